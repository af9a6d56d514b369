// The pet stand-in's vaccinations, at the seed's own moment: the lists by key, the recommendations
// by age group, and the two writes, which carry no token and so are checked against the person named.
import { beforeEach, describe, expect, it } from 'vitest';
import { petCaller } from '../pet_test_calls';
import { useTestBackend } from '../test_backend';
import { VACCINATIONS } from './pet_vaccine';

/**
 * Checks the vaccination routes against seeded records: which ones each list holds and in what
 * order, which vaccines are recommended for an age, and what the two writes leave in the store.
 * The clock is set before each test, since upcoming dates and ages are counted from it. Reads are
 * compared through their answers, while updates are also looked up in the store, because their
 * answer gives only a count.
 */
const server = useTestBackend();
const call = petCaller(server);
const store = () => server.backend.backend.store;

// The offset is written out so that the moment is the same in whatever time zone the tests run.
// Ages follow from it: a dog born on 2022-03-10 is 4 and a cat born on 2023-08-20 is 3. Moving
// this date can shift both the age groups and the upcoming lists.
beforeEach(() => server.backend.backend.control.setNow(new Date('2026-12-27T10:00:00+07:00')));

const ids = (body: unknown) => (body as { _id: string }[]).map((r) => r._id);
/**
 * Fixes the pet, the sort key and the account, so a case gives only the filter, the direction and
 * the page.
 */
const vaccinations = (query: string) =>
  call(`findVaccineListByQuery?pet_regis=pet-12501&sortBy=pet_vac_eject_date&${query}&isRemoveDeleteItem=true`, { account: 1 });

describe('the vaccination lists', () => {
  // The first two cases differ only in `eject_status=false`, which drops vac-13732. The upcoming
  // and history lists are not exclusive: vac-13723 stands in both. The history holds seven
  // records, so the second page has the remaining two.
  it.each<[string, string, string[]]>([
    [
      'coming, not done: overdue and undated ones too, the inactive one never',
      'eject_status=false&isUpcoming=true&sort=asc',
      ['vac-13723', 'vac-13722', 'vac-13721', 'vac-13724'],
    ],
    ['coming, done or not, from today on', 'isUpcoming=true&sort=asc', ['vac-13723', 'vac-13722', 'vac-13721', 'vac-13732', 'vac-13724']],
    ['history, latest first, five a page', 'isHistory=true&sort=desc&page=1', ['vac-13723', 'vac-13726', 'vac-13727', 'vac-13728', 'vac-13729']],
    ['history, its second page', 'isHistory=true&sort=desc&page=2', ['vac-13730', 'vac-13731']],
  ])('%s', async (_case, query, expected) => {
    const answer = await vaccinations(query);
    expect([answer.status, ids(answer.body)]).toEqual([200, expected]);
  });

  it("writes the dates as local times, expands the catalogue vaccine, and lists only the caller's pets", async () => {
    const { body } = await vaccinations('eject_status=false&isUpcoming=true&sort=asc');
    // The expected date carries no offset or Z, so a change to UTC output would fail here.
    expect((body as Record<string, unknown>[]).find((r) => r._id === 'vac-13721')).toMatchObject({
      pet_vac_eject_date: '2027-01-10T09:30:00.000',
      pet_vac_obj: [{ _id: 'vaccine-rabies', vaccine_name_en: 'Rabies' }],
    });
    // Another person's pet gives an empty list rather than a refusal; only a missing token gives
    // 401.
    expect((await call('findVaccineListByQuery?pet_regis=pet-12501', { account: 2 })).body).toEqual([]);
    expect((await call('findVaccineListByQuery?pet_regis=pet-12501')).status).toBe(401);
  });
});

describe('the recommended vaccines', () => {
  // Turns the object into label and id pairs, because `toEqual` ignores the key order of objects
  // but not the order of an array. This way the sequence of the age groups is checked too.
  const labels = (body: unknown) => Object.entries(body as Record<string, { _id: string }[]>).map(([label, list]) => [label, list.map((v) => v._id)]);

  // `isClosest` starts at the group the age falls in and keeps the later ones, so age 4 gives "4 -
  // 6 years" and then "7 years and over". Rabies appears twice in one group and must not be
  // merged, and a group without vaccines stays as an empty list. Without a birthday the count
  // starts at the first group, so page 2, at two a page, holds the third and fourth.
  it.each<[string, string, unknown[]]>([
    [
      'a dog of 4, from its age group on, a repeated vaccine as it is',
      'pet_type=type-dog&birthday=2022-03-10T00:00:00.000&isClosest=true&language=en',
      [
        ['4 - 6 years', ['vaccine-rabies', 'vaccine-dhpp', 'vaccine-rabies', 'vaccine-lepto', 'vaccine-heartworm']],
        ['7 years and over', ['vaccine-rabies', 'vaccine-kennel']],
      ],
    ],
    [
      'a cat of 3: its first label has no vaccine; in Thai',
      'pet_type=type-cat&birthday=2023-08-20T00:00:00.000&isClosest=true&language=th',
      [
        ['3 ปี', []],
        ['4 ปีขึ้นไป', ['vaccine-fvrcp']],
      ],
    ],
    [
      'no birthday counts as a newborn; two groups a page',
      'pet_type=type-dog&page=2&language=en',
      [
        ['4 - 6 years', ['vaccine-rabies', 'vaccine-dhpp', 'vaccine-rabies', 'vaccine-lepto', 'vaccine-heartworm']],
        ['7 years and over', ['vaccine-rabies', 'vaccine-kennel']],
      ],
    ],
    ['a type without recommendations', 'pet_type=type-rabbit&isClosest=true&language=en', []],
  ])('%s', async (_case, query, expected) => {
    const answer = await call(`findReccomendPetVaccine?${query}&isRemoveDeleteItem=true`, { account: 1 });
    expect([answer.status, labels(answer.body)]).toEqual([200, expected]);
  });
});

describe('the writes', () => {
  const owner = { id: 1, user_id: 1 };
  // Searches by the text `_id` and gives undefined when there is no such record.
  const stored = (id: string) =>
    store()
      .records(VACCINATIONS)
      .find((r) => r._id === id);

  it("marks a record done for a person of the pet's unit, and refuses another person", async () => {
    // The refused call has to come first: the record must still be false after it, which could not
    // be seen once the owner has set it to true.
    expect(
      (
        await call('updatePetVacList?id=vac-13722', {
          account: 2,
          method: 'PUT',
          body: { _id: 'vac-13722', eject_status: true, update_by: { id: 2, user_id: 2 } },
        })
      ).body,
    ).toEqual({ error: { message: 'The person may not change this record' } });
    expect(stored('vac-13722')?.eject_status).toBe(false);
    expect(
      (await call('updatePetVacList?id=vac-13722', { account: 1, method: 'PUT', body: { _id: 'vac-13722', eject_status: true, update_by: owner } })).body,
    ).toMatchObject({ acknowledged: true, matchedCount: 1 });
    expect(stored('vac-13722')?.eject_status).toBe(true);
    // An unknown id is answered as an update that matched nothing, not as an error.
    expect((await call('updatePetVacList?id=vac-none', { account: 1, method: 'PUT', body: { eject_status: true, update_by: owner } })).body).toMatchObject({
      matchedCount: 0,
    });
  });

  it('stores a new record as sent and lists it', async () => {
    // `eject_status` is left out on purpose of the case: the new record must get false by itself,
    // which also lets it pass the `eject_status=false` filter. Its date is three days after the
    // set clock, so it counts as upcoming.
    const body = {
      pet_regis: 'pet-12501',
      pet_vac_data_from: false,
      pet_vac_name: 'Booster',
      pet_vac_eject_place: 'Clinic',
      pet_vac_detail: '',
      create_by: owner,
      update_by: owner,
      is_active: true,
      pet_vac_eject_date: '2026-12-30T09:00:00.000',
      is_remind: true,
      remind_in: '2',
    };
    const answer = await call('createPetVacList', { account: 1, method: 'POST', body });
    expect(answer.body).toMatchObject({ pet_vac_name: 'Booster', remind_in: '2', eject_status: false, _id: expect.stringMatching(/^vac-/) });
    expect(ids((await vaccinations('eject_status=false&isUpcoming=true&sort=asc')).body)).toContain((answer.body as { _id: string })._id);
    // Each variant breaks one thing in a body that was just accepted: a creator other than the
    // owner, a name of only a space, and no date.
    for (const refused of [
      { ...body, create_by: { id: 2 } },
      { ...body, pet_vac_name: ' ' },
      { ...body, pet_vac_eject_date: undefined },
    ]) {
      expect((await call('createPetVacList', { account: 1, method: 'POST', body: refused })).body).toHaveProperty('error');
    }
  });
});
