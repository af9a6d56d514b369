// A condition of use of a facility: a small picture with a caption, in several languages.
import { currentLanguageCode } from '../../toolkit/localization';
import { AttachMedia } from '../attach_media';
import { findLocalization, textLocalization } from '../content_post_extension';
import { Model, readLocalizations, readRelation, readText } from '../fields';

export class FacilityCondition extends Model {
  get description(): string {
    return readText(this.json, 'description', 'topThenAttributes');
  }

  get locale(): string {
    return readText(this.json, 'locale', 'topThenAttributes');
  }

  get conditionPix(): AttachMedia | undefined {
    return readRelation(this.json, 'condition_pix', AttachMedia);
  }

  /** The same condition in the other languages. */
  get localizations(): FacilityCondition[] | undefined {
    return readLocalizations(this.json, FacilityCondition, 'attributes');
  }

  /** The caption of the entry in the app's language (even an empty one), else its own. */
  descriptionLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization<FacilityCondition>(this, (entry) => entry.description, languageCode);
  }

  /** The picture of the entry in the app's language (none when that entry has none), else its own. */
  conditionPixLocalization(languageCode: string = currentLanguageCode()): AttachMedia | undefined {
    const entry = findLocalization(this.localizations, languageCode);
    return entry ? entry.conditionPix : this.conditionPix;
  }
}
