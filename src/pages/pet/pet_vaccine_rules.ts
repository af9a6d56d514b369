// The pure rules of a pet's vaccinations: the order of the records, the merge of a list page, the
// recommended vaccines by age label, the vaccine card's texts and its overdue test, and the record
// form's age choices, reminder choices, suggestion count and the record it sends.
import { startOfDay } from 'date-fns';
import { formatInLocale } from '../../global_variable/date_format';
import { isMap, type JsonMap } from '../../model/fields';
import type { Pet } from '../../model/pet/pet';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { tr } from '../../toolkit/localization';
import { petAge, petAgeText, uniqueById } from './pet_rules';

// ---- order and merge ------------------------------------------------------------------------------

/**
 * Records by injection date, earliest first (`ascending`) or latest first. A record without a
 * (readable) date counts as `missingAs` on either side, so the order does not depend on the sort.
 */
export function byInjectionDate(missingAs: Date, ascending: boolean): (a: PetVaccineList, b: PetVaccineList) => number {
  const time = (record: PetVaccineList) => (record.petVaccineEjectDate ?? missingAs).getTime();
  return (a, b) => (ascending ? time(a) - time(b) : time(b) - time(a));
}

/** A list page's records with a further page appended: each id once (the first seen), then sorted. */
export function mergeVaccinations(held: readonly PetVaccineList[], page: readonly PetVaccineList[], missingAs: Date, ascending: boolean): PetVaccineList[] {
  return uniqueById([...held, ...page]).sort(byInjectionDate(missingAs, ascending));
}

/** The two tabs of a pet's vaccination list. */
export type VaccinationTab = 1 | 2;
export const comingTab: VaccinationTab = 1;
export const historyTab: VaccinationTab = 2;

export interface VaccinationListQuery {
  ascending: boolean;
  upcoming: boolean | undefined;
  petId: string;
  isHistory: boolean | undefined;
  page: number;
}

/** "Coming" asks the upcoming records earliest first; "History" the past ones latest first. */
export function vaccinationListQuery(tab: VaccinationTab, petId: string, page: number): VaccinationListQuery {
  const coming = tab === comingTab;
  return { ascending: coming, upcoming: coming ? true : undefined, petId, isHistory: coming ? undefined : true, page };
}

// ---- the recommended vaccines ----------------------------------------------------------------------

/**
 * A page of the answer merged into the vaccines by age label: a label's vaccines each id once, a
 * new label at the end. A value that is not a list keeps nothing; an item that is not a map ends
 * its label's list there.
 */
export function mergeRecommendPage(held: ReadonlyMap<string, PetVaccine[]>, answer: JsonMap): Map<string, PetVaccine[]> {
  const out = new Map(held);
  for (const [label, value] of Object.entries(answer)) {
    if (label === 'errorOnCallApi') continue;
    const vaccines: PetVaccine[] = [];
    if (Array.isArray(value)) {
      for (const item of value) {
        if (!isMap(item)) break;
        vaccines.push(new PetVaccine(item));
      }
    }
    out.set(label, uniqueById([...(out.get(label) ?? []), ...vaccines]));
  }
  return out;
}

/** The answer's vaccines by age label, in the answer's order. */
export function recommendVaccinesOf(answer: JsonMap): Map<string, PetVaccine[]> {
  return mergeRecommendPage(new Map(), answer);
}

/** The first label and its vaccines, when it has any (the detail page shows only that one). */
export function firstRecommendation(vaccines: Map<string, PetVaccine[]>): { label: string; vaccines: PetVaccine[] } | undefined {
  const first = vaccines.entries().next();
  if (first.done || first.value[1].length === 0) return undefined;
  return { label: first.value[0], vaccines: first.value[1] };
}

/** Core vaccines (`vaccineType` true) and the others, each in list order. */
export function vaccinesByType(vaccines: readonly PetVaccine[]): { core: PetVaccine[]; optional: PetVaccine[] } {
  return { core: vaccines.filter((v) => v.vaccineType === true), optional: vaccines.filter((v) => v.vaccineType !== true) };
}

// ---- the vaccine card --------------------------------------------------------------------------------

/** A record dated on an earlier day than `now`'s: any time before its midnight. */
export function isOverdue(date: Date | undefined, now: Date): boolean {
  return date !== undefined && date.getTime() < startOfDay(now).getTime();
}

export interface VaccineCardTexts {
  date: string;
  time: string;
  name: string;
  place: string;
  isOverdue: boolean;
}

/** Thai writes the Buddhist-era year and a 24-hour time; English adds AM or PM. */
export function vaccinationDateTexts(date: Date, languageCode: string, datePattern: string): { date: string; time: string } {
  const thai = languageCode === 'th';
  return {
    date: formatInLocale(date, datePattern, languageCode, { buddhistEra: thai }),
    time: formatInLocale(date, thai ? 'HH:mm' : 'HH:mm a', languageCode),
  };
}

/** A card's texts as made on `now`: the catalogue vaccine's name when the record has one. */
export function vaccineCardTexts(record: PetVaccineList, now: Date, languageCode: string): VaccineCardTexts {
  const vaccine = record.petVaccineList?.[0];
  const name = vaccine ? vaccine.nameLocalization(languageCode) : record.petVaccineName;
  const date = record.petVaccineEjectDate;
  const texts = date ? vaccinationDateTexts(date, languageCode, 'dd MMM yyyy') : { date: '', time: '' };
  return { ...texts, name, place: record.petVaccineEjectPlace, isOverdue: isOverdue(date, now) };
}

// ---- the record form -----------------------------------------------------------------------------------

export interface Choice {
  key: string;
  value: string;
}

/** The reminder choices: the key is shown translated, the value sent as "remind_in". */
export const reminderChoices: readonly Choice[] = [
  { key: 'None', value: '0' },
  { key: '1 day before', value: '1' },
  { key: '1 week before', value: '2' },
  { key: '1 month before', value: '3' },
];

export interface VaccineAge {
  ageText: string;
  ageList: Choice[];
  selectedAge: string | undefined;
}

/**
 * The pet block's age text and the seven age choices, from one year below the pet's age (from 0
 * under a year), with its age chosen. Without a birthday: nothing; a birthday after `now`: no text
 * and the choices 0 to 6.
 */
export function vaccineAge(birthday: Date | undefined, now: Date): VaccineAge {
  if (!birthday) return { ageText: '', ageList: [], selectedAge: undefined };
  const years = birthday.getTime() > now.getTime() ? 0 : petAge(birthday, now).years;
  const first = years > 0 ? years - 1 : 0;
  const ageList = Array.from({ length: 7 }, (_, i) => ({ key: `${first + i} ${tr('Year')}`, value: String(first + i) }));
  return { ageText: petAgeText(birthday, now), ageList, selectedAge: String(years) };
}

export interface VaccineRecordInput {
  pet: Pet;
  petVaccine: PetVaccine | undefined;
  name: string;
  place: string;
  remark: string;
  person: JsonMap;
  date: Date;
  reminder: string;
}

/** Whether the typed name is still one of the catalogue vaccine's names, in any letter case. */
export function isFromCatalogue(petVaccine: PetVaccine | undefined, name: string): boolean {
  if (!petVaccine) return false;
  const typed = name.toLowerCase();
  return typed === petVaccine.vaccineName.toLowerCase() || typed === petVaccine.vaccineNameEN.toLowerCase();
}

/** The record the form sends, its keys in the peer's order. */
export function vaccineRecord({ pet, petVaccine, name, place, remark, person, date, reminder }: VaccineRecordInput): PetVaccineList {
  const fromCatalogue = isFromCatalogue(petVaccine, name);
  const record = new PetVaccineList({
    pet_regis: pet.id,
    pet_vac_data_from: fromCatalogue,
    pet_vac_name: name,
    pet_vac_eject_place: place,
    pet_vac_detail: remark,
    create_by: person,
    update_by: person,
    is_active: true,
  });
  if (fromCatalogue) record.petVaccine = petVaccine?.id ?? '';
  record.petVaccineEjectDate = date;
  const remind = ['1', '2', '3'].includes(reminder);
  record.isRemind = remind;
  if (remind) record.remindIn = reminder;
  return record;
}
