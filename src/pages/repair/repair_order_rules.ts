// The repair request form's rules: which zones a unit is offered, which name a record shows, and
// what the checks of "Next" ask for.
import type { JsonMap } from '../../model/fields';

export type SelectionKind = 'zone' | 'category' | 'category detail';

/** The failure text of a repair list's first item; undefined when the list did not fail. */
export function firstItemOf(list: readonly JsonMap[]): string | undefined {
  const error = list[0]?.errorOnCallApi;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Active zones with a property type named as the project's (a name missing on both sides counts as equal). */
export function filterZones(zones: readonly JsonMap[], propertyTypeName: string | undefined): JsonMap[] {
  return zones.filter((zone) => {
    if (zone.is_active !== true || !Array.isArray(zone.property_type)) return false;
    return zone.property_type.some((type: unknown) => {
      const raw = typeof type === 'object' && type !== null ? (type as JsonMap).property_type_name_en : undefined;
      return (raw === null ? undefined : raw) === propertyTypeName;
    });
  });
}

const nameKeys: Record<SelectionKind, string> = { zone: 'zone_name', category: 'category_name', 'category detail': 'category_detail_name' };

/** The record's name in the language: Thai then English in Thai, English then Thai otherwise. */
export function nameOf(kind: SelectionKind, record: JsonMap, languageCode: string): string {
  const key = nameKeys[kind];
  const thai = record[key];
  const english = record[`${key}_en`];
  const [first, second] = languageCode === 'th' ? [thai, english] : [english, thai];
  const chosen = first === undefined || first === null ? second : first;
  return chosen === undefined || chosen === null ? '' : String(chosen);
}

export interface FormFacts {
  hasZone: boolean;
  hasCategory: boolean;
  needsDetail: boolean;
  tel: string;
  hasMedia: boolean;
}

/** The keys of the failed checks, in the order they are told. */
export function validationMessage({ hasZone, hasCategory, needsDetail, tel, hasMedia }: FormFacts): string[] {
  const failed: string[] = [];
  if (!hasZone || !hasCategory) failed.push('Please select zone / category');
  if (needsDetail) failed.push('Please select detail');
  if (tel.trim() === '') failed.push('Please fill in your phone number');
  if (!hasMedia) failed.push('Please add at least one image or video');
  return failed;
}
