import type { Property } from '../../model/property';
import { currentLanguageCode } from '../../toolkit/localization';

/** A project's name in the app's language (the Thai name when no English one is given). */
export function projectName(property: Property | undefined): string {
  if (!property) return '';
  if (currentLanguageCode() === 'en' && property.propertyNameEN) return property.propertyNameEN;
  return property.propertyName;
}
