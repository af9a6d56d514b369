/*
 * Checks the rules for showing a pet and its community post: picture, verified badge, order, likes
 * and age. Pets and posts are built from raw JSON, so the models' reading of fields is exercised
 * together with the rules. The current time and the page's creation time are passed in as
 * arguments, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { PetCommunity } from '../../model/pet/pet_community';
import { byRegisterDate, isLikedBy, isVerifiedPet, likeCountText, petAgeText, petPictureOf, toggleLike } from './pet_rules';

describe('the picture and the verified badge', () => {
  const approved = [{ _id: petStatuses.approve.id }];
  // Serves both tables: the icon is the picture's fallback, and `is_charge` is one of the badge's
  // conditions.
  const charged = [{ _id: 't', is_charge: true, icon: { url: 'https://x/dog.svg' } }];

  it.each<[string, Record<string, unknown>, string]>([
    ['its photo', { pet_picture: { url: 'https://x/p.png' }, pet_type_obj: charged }, 'https://x/p.png'],
    ['else its type icon', { pet_type_obj: charged }, 'https://x/dog.svg'],
    ['else nothing', { pet_type_obj: [] }, ''],
  ])('%s', (_case, json, url) => {
    expect(petPictureOf(new Pet(json))).toBe(url);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['approved, a charged type, a charging project', { pet_approve_stat_obj: approved, pet_type_obj: charged }, true, true],
    ['the project does not charge', { pet_approve_stat_obj: approved, pet_type_obj: charged }, false, false],
    ['a free type', { pet_approve_stat_obj: approved, pet_type_obj: [{ is_charge: false }] }, true, false],
    ['approved by its English name', { pet_approve_stat_obj: [{ _id: 'x', status_name_en: 'approve' }], pet_type_obj: charged }, true, true],
    ['waiting', { pet_approve_stat_obj: [{ _id: petStatuses.waiting.id }], pet_type_obj: charged }, true, false],
    ['no lists', {}, true, false],
  ])('%s', (_case, json, charge, badge) => {
    // The badge needs an approved status, a charged type and a charging project together; the
    // refused rows with lists each break just one of these. Absent lists give false instead of
    // throwing.
    expect(isVerifiedPet(new Pet(json), charge, 'en')).toBe(badge);
  });
});

describe('the order of pets', () => {
  it('oldest first; a pet without a date counts as registered when the page was made, whichever side it is on', () => {
    const at = (date: string | undefined, name: string) => new Pet(date ? { pet_name: name, register_date: date } : { pet_name: name });
    const pets = [at('2026-05-01T00:00:00.000', 'May'), at(undefined, 'none'), at('2025-01-01T00:00:00.000', 'Jan'), at('2026-12-01T00:00:00.000', 'Dec')];
    // This is 1 July 2026, so the undated pet belongs between May and December.
    const created = new Date(Date.UTC(2026, 6, 1));
    expect(
      pets
        .slice()
        .sort(byRegisterDate(created))
        .map((p) => p.petName),
    ).toEqual(['Jan', 'May', 'none', 'Dec']);
    // Reversing the input puts the undated pet on the other side of comparisons, so a fallback
    // applied to one argument only would show up here. `slice` is needed because `sort` and
    // `reverse` change the array in place.
    expect(
      pets
        .slice()
        .reverse()
        .sort(byRegisterDate(created))
        .map((p) => p.petName),
    ).toEqual(['Jan', 'May', 'none', 'Dec']);
  });
});

describe('likes', () => {
  const post = (json: Record<string, unknown>) => new PetCommunity({ _id: 'c-1', ...json });
  const me = { id: 31, user_id: 31, user_name: 'Arisa W' };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['by "user_id"', { pet_commu_like_obj: [{ create_by: { user_id: 31 } }] }, true],
    ['by "id" alone', { pet_commu_like_obj: [{ create_by: { id: 31 } }] }, true],
    ['"user_id" of someone else wins over "id"', { pet_commu_like_obj: [{ create_by: { user_id: 4, id: 31 } }] }, false],
    ['the id as text', { pet_commu_like_obj: [{ create_by: { user_id: '31' } }] }, false],
    ['no list', {}, false],
  ])('liked %s: %s', (_case, json, liked) => {
    // `user_id` is preferred and `id` is used only when it is absent. The comparison is strict, so
    // the text "31" does not match the number 31.
    expect(isLikedBy(post(json), 31)).toBe(liked);
  });

  it.each<[unknown, string]>([
    ['0', ''],
    [undefined, ''],
    ['1', '1'],
    ['1234', '1.23K'],
    [1200, '1.20K'],
  ])('a count of %s shows "%s"', (total, text) => {
    // Zero and a missing count both show nothing. From the thousands on, two decimals are kept:
    // 1234 gives 1.23K and 1200 gives 1.20K.
    expect(likeCountText(post({ total_like: total }))).toBe(text);
  });

  it('a like changes the post at once, an unlike takes it back', () => {
    const p = post({ total_like: '2', pet_commu_like_obj: [{ create_by: { user_id: 4 } }] });
    expect(toggleLike(p, 31, me)).toBe('like');
    // The post's own JSON is changed in place and the count stays text, "2" to "3". The list ends
    // up with my entry alone, without user 4's, so its length must not be read as the total.
    expect([p.json.total_like, isLikedBy(p, 31), p.json.pet_commu_like_obj]).toEqual(['3', true, [{ pet_community: 'c-1', create_by: me }]]);
    expect(toggleLike(p, 31, me)).toBe('unlike');
    expect([p.json.total_like, isLikedBy(p, 31), p.json.pet_commu_like_obj]).toEqual(['2', false, []]);
  });

  it('an unreadable count changes only the heart', () => {
    // "many" can't be counted up, so it is left as it was while the like list still changes.
    const p = post({ total_like: 'many' });
    toggleLike(p, 31, me);
    expect([p.json.total_like, isLikedBy(p, 31)]).toEqual(['many', true]);
  });
});

describe('the age text', () => {
  it.each<[string, Date | undefined, Date, string]>([
    ['a year and a half', new Date(2023, 10, 15), new Date(2025, 4, 20), '1 Year 6 Month'],
    ['a day short of a year', new Date(2024, 4, 20), new Date(2025, 4, 15), '11 Month'],
    ['ten days', new Date(2025, 4, 10, 18, 0), new Date(2025, 4, 20, 9, 0), '10 Day'],
    ['born today', new Date(2025, 4, 20, 1, 0), new Date(2025, 4, 20, 9, 0), '0 Day'],
    ['born yesterday, less than a day ago', new Date(2025, 4, 19, 22, 0), new Date(2025, 4, 20, 9, 0), '1 Day'],
    ['ten March 2022, seen on 9 March 2024', new Date(2022, 2, 10), new Date(2024, 2, 9), '1 Year 11 Month'],
    ['seen on its second birthday', new Date(2022, 2, 10), new Date(2024, 2, 10), '2 Year'],
    ['twenty January, seen on 5 February', new Date(2024, 0, 20), new Date(2024, 1, 5), '16 Day'],
    ['a birthday to come', new Date(2026, 0, 1), new Date(2025, 4, 20), ''],
    ['no birthday', undefined, new Date(2025, 4, 20), ''],
  ])('%s: "%s"', (_case, birthday, now, text) => {
    // Only full months count: 20 May to 15 May next year is 11, and the spare days are not shown.
    // Under a month, calendar days are counted and not 24-hour spans, so 22:00 to 09:00 next
    // morning is 1 Day, and 20 January to 5 February is 11 + 5 = 16. A zero month part is left
    // out, as in "2 Year". Born today gives "0 Day", but a future or missing birthday gives an
    // empty text.
    expect(petAgeText(birthday, now)).toBe(text);
  });
});
