/*
 * Pins down the vaccination rules with fixed moments instead of the clock: the form's age choices,
 * the JSON record it sends, the card's texts and overdue test, the order and merging of records,
 * and the recommendations by label. Small builders turn a text into a moment or an id into a
 * record; the cases hand these to the pure functions and compare plain values. Days and times are
 * read back in local time, so the expected values need a process whose zone is seven hours ahead
 * of UTC.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../model/pet/pet';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import {
  byInjectionDate,
  firstRecommendation,
  isOverdue,
  mergeVaccinations,
  recommendVaccinesOf,
  vaccinationListQuery,
  vaccineAge,
  vaccineCardTexts,
  vaccineRecord,
} from './pet_vaccine_rules';

const at = (text: string) => new Date(`${text}+07:00`);
/**
 * Without a date the key is left out altogether, so the undated cases build from JSON that lacks
 * it. `more` is spread last and can therefore replace the id or the date as well.
 */
const record = (id: string, date?: string, more: Record<string, unknown> = {}) =>
  new PetVaccineList({ _id: id, ...(date ? { pet_vac_eject_date: date } : {}), ...more });
const idsOf = (list: { id: string }[]) => list.map((r) => r.id);

describe('the age block of the record form', () => {
  const years = (from: number) => Array.from({ length: 7 }, (_, i) => String(from + i));
  // The choices start one year below the age, but not below 0. The day before the second birthday
  // the age is 1, so they run 0 to 6; on the birthday it is 2, so they run 1 to 7. A birthday
  // after `now` takes the age as 0 without calculating it.
  it.each<[string, string | undefined, string, string, string[], string | undefined]>([
    ['one day before the second birthday', '2022-03-10T00:00:00', '2024-03-09T12:00:00', '1 Year 11 Month', years(0), '1'],
    ['on the second birthday', '2022-03-10T00:00:00', '2024-03-10T08:00:00', '2 Year', years(1), '2'],
    ['sixteen days old', '2024-01-20T00:00:00', '2024-02-05T09:00:00', '16 Day', years(0), '0'],
    ['born earlier today', '2026-12-27T06:00:00', '2026-12-27T10:00:00', '0 Day', years(0), '0'],
    ['a birthday after the opening moment', '2027-01-02T00:00:00', '2026-12-27T10:00:00', '', years(0), '0'],
    ['no birthday', undefined, '2026-12-27T10:00:00', '', [], undefined],
  ])('%s', (_case, born, now, ageText, values, selected) => {
    const age = vaccineAge(born ? at(born) : undefined, at(now));
    expect([age.ageText, age.ageList.map((c) => c.value), age.selectedAge]).toEqual([ageText, values, selected]);
    // The list is empty without a birthday, so there is no first key to look at in that case.
    if (values.length > 0) expect(age.ageList[0]!.key).toBe(`${values[0]} Year`);
  });
});

describe('the record sent', () => {
  const pet = new Pet({ _id: 'pet-1' });
  const rabies = new PetVaccine({ _id: 'vaccine-rabies', vaccine_name: 'พิษสุนัขบ้า', vaccine_name_en: 'Rabies' });
  const person = { id: 1, user_id: 1 };
  // Everything but the vaccine, the name and the reminder is held fixed, and the result is the
  // record's JSON, so a case shows what its own input changes.
  const send = (petVaccine: PetVaccine | undefined, name: string, reminder = '0') =>
    vaccineRecord({ pet, petVaccine, name, place: 'Clinic', remark: '', person, date: at('2026-12-27T10:00:00.123'), reminder }).json;

  // Entries are compared because toEqual on two objects ignores key order. The date and the
  // reminder flag come last: they are set after the record has been built from the other keys.
  it('writes the keys in order, the date as local time to the millisecond', () => {
    expect(Object.entries(send(undefined, 'Deworming'))).toEqual([
      ['pet_regis', 'pet-1'],
      ['pet_vac_data_from', false],
      ['pet_vac_name', 'Deworming'],
      ['pet_vac_eject_place', 'Clinic'],
      ['pet_vac_detail', ''],
      ['create_by', person],
      ['update_by', person],
      ['is_active', true],
      ['pet_vac_eject_date', '2026-12-27T10:00:00.123'],
      ['is_remind', false],
    ]);
  });

  // A name that matches in lower case keeps the link to the catalogue: "RABIES" does, "Rabies
  // booster" does not. A matching vaccine without an id still sends the key, with an empty text.
  it.each<[string, PetVaccine | undefined, string, boolean, string | undefined]>([
    ['a free name', undefined, 'Rabies', false, undefined],
    ['a recommended vaccine unchanged', rabies, 'Rabies', true, 'vaccine-rabies'],
    ['its other name in another letter case', rabies, 'พิษสุนัขบ้า', true, 'vaccine-rabies'],
    ['its English name in capitals', rabies, 'RABIES', true, 'vaccine-rabies'],
    ['renamed', rabies, 'Rabies booster', false, undefined],
    ['a catalogue vaccine without an id', new PetVaccine({ vaccine_name_en: 'FeLV' }), 'felv', true, ''],
  ])('%s', (_case, vaccine, name, fromCatalogue, vaccineId) => {
    const body = send(vaccine, name);
    // The `in` check tells a key that is absent from one that is present but undefined, which the
    // value alone cannot show.
    expect([body.pet_vac_data_from, body.pet_vaccine, 'pet_vaccine' in body]).toEqual([fromCatalogue, vaccineId, vaccineId !== undefined]);
  });

  // The flag is written in either case, but "remind_in" only for '1', '2' or '3'; '0' leaves that
  // key out.
  it.each<[string, boolean, string | undefined]>([
    ['0', false, undefined],
    ['1', true, '1'],
    ['2', true, '2'],
    ['3', true, '3'],
  ])('reminder "%s"', (reminder, isRemind, remindIn) => {
    const body = send(undefined, 'Rabies', reminder);
    expect([body.is_remind, body.remind_in, 'remind_in' in body]).toEqual([isRemind, remindIn, remindIn !== undefined]);
  });
});

describe('the vaccine card', () => {
  const now = at('2026-12-27T10:00:00');
  // The limit is local midnight of `now`'s day and the comparison is strict: 23:59:59.999 is one
  // millisecond before it and overdue, 00:00 is equal to it and not.
  it.each<[string, string | undefined, boolean]>([
    ['yesterday 23:59', '2026-12-26T23:59:59.999', true],
    ['today 00:00', '2026-12-27T00:00:00.000', false],
    ['later today', '2026-12-27T20:00:00.000', false],
    ['no date', undefined, false],
  ])('a record dated %s: overdue %s', (_case, date, overdue) => {
    const card = record('v', date);
    expect([isOverdue(card.petVaccineEjectDate, now), vaccineCardTexts(card, now, 'en').isOverdue]).toEqual([overdue, overdue]);
  });

  // The Thai year is the common one plus 543, so 2027 becomes 2570. These records name no
  // catalogue vaccine, so the typed name is shown.
  it.each<[string, string, string]>([
    ['en', '10 Jan 2027', '09:30 AM'],
    ['th', '10 ม.ค. 2570', '09:30'],
  ])('in "%s": %s, %s', (language, date, time) => {
    const texts = vaccineCardTexts(record('v', '2027-01-10T09:30:00.000', { pet_vac_name: 'Typed', pet_vac_eject_place: 'Clinic' }), now, language);
    expect(texts).toEqual({ date, time, name: 'Typed', place: 'Clinic', isOverdue: false });
  });

  // The catalogue name wins over "Typed", and a missing date never counts as overdue.
  it('names the catalogue vaccine in the language, and leaves an undated card without date and time', () => {
    const card = record('v', undefined, { pet_vac_name: 'Typed', pet_vac_obj: [{ _id: 'x', vaccine_name: 'พิษสุนัขบ้า', vaccine_name_en: 'Rabies' }] });
    expect([vaccineCardTexts(card, now, 'en'), vaccineCardTexts(card, now, 'th').name]).toEqual([
      { date: '', time: '', name: 'Rabies', place: '', isOverdue: false },
      'พิษสุนัขบ้า',
    ]);
  });
});

describe('the order of vaccinations', () => {
  const opened = at('2026-06-07T10:00:00');
  it('earliest first; a record without a date counts as the opening moment on either side', () => {
    // The undated record counts as 7 June and so falls between 5 and 10 June. Sorting works in
    // place, so copies are sorted and `list[0]` stays the 10 June record for the loop below.
    const list = [record('june-10', '2026-06-10T09:00:00.000'), record('undated'), record('june-5', '2026-06-05T09:00:00.000')];
    expect(idsOf([...list].sort(byInjectionDate(opened, true)))).toEqual(['june-5', 'undated', 'june-10']);
    expect(idsOf([...list].reverse().sort(byInjectionDate(opened, true)))).toEqual(['june-5', 'undated', 'june-10']);
    for (const ascending of [true, false]) {
      const compare = byInjectionDate(opened, ascending);
      // Swapping the two records must flip the sign. The dates have to differ, since toBe tells 0
      // from -0 and equal dates would fail here.
      expect(Math.sign(compare(record('undated'), list[0]!))).toBe(-Math.sign(compare(list[0]!, record('undated'))));
    }
  });

  it('a second History page is appended without repeats, the latest first', () => {
    const first = [record('c', '2026-05-01T09:00:00.000'), record('b', '2026-04-01T09:00:00.000')];
    const second = [record('b', '2026-04-01T09:00:00.000'), record('d', '2026-05-20T09:00:00.000'), record('a', '2026-01-01T09:00:00.000')];
    // Joined, the ids are c, b, b, d, a; the second b is dropped, and the sort then puts d (20
    // May) before c (1 May), b and a.
    expect(idsOf(mergeVaccinations(first, second, opened, false))).toEqual(['d', 'c', 'b', 'a']);
  });

  it.each<[1 | 2, unknown]>([
    [1, { ascending: true, upcoming: true, petId: 'pet-1', isHistory: undefined, page: 3 }],
    [2, { ascending: false, upcoming: undefined, petId: 'pet-1', isHistory: true, page: 3 }],
  ])('tab %s asks %o', (tab, query) => {
    expect(vaccinationListQuery(tab, 'pet-1', 3)).toEqual(query);
  });
});

describe('the recommended vaccines', () => {
  const vaccine = (id: string) => ({ _id: id, vaccine_name: id });
  // Turning the map into pairs makes the order of the labels part of the comparison.
  const labels = (answer: Record<string, unknown>) => [...recommendVaccinesOf(answer)].map(([label, list]) => [label, idsOf(list)]);

  // An item that is no map stops the reading of its label, so the "b" after "x" is lost. An empty
  // first label is not skipped in favour of the next: nothing is shown, although "4 years" has a
  // vaccine.
  it.each<[string, Record<string, unknown>, unknown[], string | undefined]>([
    [
      'two labels, a repeated id',
      { '4 - 6 years': [vaccine('a'), vaccine('b'), vaccine('a')], '7 years': [vaccine('c')] },
      [
        ['4 - 6 years', ['a', 'b']],
        ['7 years', ['c']],
      ],
      '4 - 6 years',
    ],
    [
      'an empty first label',
      { '3 years': [], '4 years': [vaccine('a')] },
      [
        ['3 years', []],
        ['4 years', ['a']],
      ],
      undefined,
    ],
    [
      'a value that is no list',
      { A: 'none', B: [vaccine('b')] },
      [
        ['A', []],
        ['B', ['b']],
      ],
      undefined,
    ],
    ['an item that is no map ends its label', { A: [vaccine('a'), 'x', vaccine('b')] }, [['A', ['a']]], 'A'],
    ['nothing', {}, [], undefined],
  ])('%s', (_case, answer, expected, shown) => {
    expect(labels(answer)).toEqual(expected);
    expect(firstRecommendation(recommendVaccinesOf(answer))?.label).toBe(shown);
  });
});
