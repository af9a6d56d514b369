/*
 * Checks the card and history rules on hand-built records, with no page mounted. One group turns a
 * pet into a card and compares its look, text and flags, then checks the card's date text. The
 * other passes merged lists into the grouping and hands the returned set of unfolded months to the
 * next grouping, the way the page carries it from load to load.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { cardDateText, groupHistory, mergeHistory, petCard } from './pet_in_unit_rules';

/**
 * A verified card needs an approved status and a charged type together. Pets here are of a charged
 * type unless a case swaps in the free one, so a case that expects "other" must say why it is not
 * verified.
 */
const charged = [{ _id: 'dog', is_charge: true }];
const free = [{ _id: 'cat', is_charge: false }];
const pet = (statuses: Record<string, unknown>[] | undefined, extra: Record<string, unknown> = {}) =>
  new Pet({ _id: 'p', pet_approve_stat_obj: statuses, pet_type_obj: charged, ...extra });
/**
 * Looks the English name up by id, so an entry matches by either; an id outside petStatuses gets
 * an undefined name.
 */
const byId = (...ids: string[]) => ids.map((id) => ({ _id: id, status_name_en: Object.values(petStatuses).find((s) => s.id === id)?.english }));

describe('a card', () => {
  // The rows follow the order of the look rules. The verified flag is worked out apart from the
  // look, so the first row is pending and verified at once. The closed account uses a free type
  // because verified is tested before stopped.
  it.each<[string, Pet, boolean, [string, string, boolean, boolean]]>([
    ['approved and waiting: pending wins', pet(byId(petStatuses.approve.id, petStatuses.waiting.id)), true, ['pending', 'approve', true, true]],
    ['approved of a charged type in a charging project', pet(byId(petStatuses.approve.id)), true, ['verified', 'approve', true, true]],
    ['approved of a free type', pet(byId(petStatuses.approve.id), { pet_type_obj: free }), true, ['other', 'approve', true, false]],
    ['approved outside property-charge mode', pet(byId(petStatuses.approve.id)), false, ['other', 'approve', true, false]],
    ['expired: red, still opens', pet(byId(petStatuses.expire.id)), true, ['stopped', 'expire', true, false]],
    [
      'not approved: red, still opens',
      pet([{ _id: 'x', status_name: 'ไม่อนุมัติ', status_name_en: 'not approve' }]),
      true,
      ['stopped', 'not approve', true, false],
    ],
    ['cancelled: red, does not open', pet(byId(petStatuses.cancelRegister.id)), true, ['stopped', 'cancel register', false, false]],
    ['a closed account', pet(byId(petStatuses.approve.id), { is_active: false, pet_type_obj: free }), true, ['stopped', 'Account closed', false, false]],
    ['is_active null is active', pet(byId(petStatuses.approve.id), { is_active: null, pet_type_obj: free }), true, ['other', 'approve', true, false]],
    ['no statuses', pet(undefined, { pet_type_obj: free }), true, ['other', '', true, false]],
  ])('%s', (_case, p, isPropertyCharge, [look, text, opens, verified]) => {
    const card = petCard(p, isPropertyCharge, 'en');
    expect([card.look, card.statusText, card.opens, card.isVerified]).toEqual([look, text, opens, verified]);
  });

  // Months count from 0, so 2 is March. For Thai, 2024 + 543 = 2567 and 2567 % 100 gives 67; 2005
  // % 100 gives a bare 5, without a leading zero. The month name stays English in both languages.
  it.each<[Date | undefined, string, string]>([
    [new Date(2024, 2, 5), 'en', '05 Mar 24'],
    [new Date(2024, 2, 5), 'th', '05 Mar 67'],
    [new Date(2005, 0, 9), 'en', '09 Jan 5'],
    [undefined, 'en', ''],
  ])('the date %s in %s reads %s', (date, language, text) => {
    expect(cardDateText(date, language)).toBe(text);
  });
});

describe('the history', () => {
  const at = (id: string, date: string | undefined, status: string = petStatuses.approve.id) =>
    new Pet({ _id: id, register_date: date, pet_approve_stat_obj: byId(status) });
  // Later than the dated records, so a pet without a date sorts last.
  const created = new Date(2026, 11, 27);
  const shape = (years: ReturnType<typeof groupHistory>['years']) =>
    years.map((y) => [y.year, y.months.map((m) => [m.month, m.isExpand, m.pets.map((p) => p.id)])]);

  // Grouping reads the local year: 03:00 UTC on 1 January is still 31 December in a zone more than
  // three hours behind UTC, so the expected groups hold from UTC-3 eastwards.
  it("groups by local year (newest first) and month; the first load unfolds the newest year's first month", () => {
    const pets = mergeHistory(
      [],
      [
        at('b', '2024-01-01T03:00:00.000Z'),
        at('a', '2023-12-31T03:00:00.000Z'),
        at('c', '2024-03-02T03:00:00.000Z'),
        at('d', '2024-01-20T03:00:00.000Z'),
        at('x', undefined),
      ],
      created,
    );
    // 2024 is the newest year and its months are 1 and 3, so only "2024-1" is unfolded. The
    // undated "x" is in no group.
    expect(shape(groupHistory(pets, undefined).years)).toEqual([
      [
        2024,
        [
          [1, true, ['b', 'd']],
          [3, false, ['c']],
        ],
      ],
      [2023, [[12, false, ['a']]]],
    ]);
  });

  it("keeps each month's folding across loads, and the newest record of a pet wins", () => {
    const first = mergeHistory([], [at('a', '2023-12-31T03:00:00.000Z'), at('b', '2024-01-01T03:00:00.000Z')], created);
    const { expanded } = groupHistory(first, undefined);
    // Reverses the default folding, so a grouping that ignored the set it was given would fail
    // below.
    expanded.delete('2024-1');
    expanded.add('2023-12');
    // The answer is placed before the old list, so its cancelled "b" replaces the approved one,
    // while "a" stays although the answer lacks it.
    const again = mergeHistory(first, [at('b', '2024-01-01T03:00:00.000Z', petStatuses.cancelRegister.id)], created);
    const { years } = groupHistory(again, expanded);
    expect(shape(years)).toEqual([
      [2024, [[1, false, ['b']]]],
      [2023, [[12, true, ['a']]]],
    ]);
    // The shape shows ids only, so the status is what tells which record of "b" was kept.
    expect(years[0]!.months[0]!.pets[0]!.petApproveStatusList![0]!.id).toBe(petStatuses.cancelRegister.id);
  });
});
