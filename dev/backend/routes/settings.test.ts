// The settings pages' records against the seed world: the help text and the phone book asked by
// the app's own operations, the suggestion paths of the pet API.
import { describe, expect, it } from 'vitest';
import { staticApiService } from '../../../src/global_variable/api';
import { getHelpAndSupportList } from '../../../src/service/call_api_service/chat';
import polyline from '@mapbox/polyline';
import { getPhoneBookList, getProjectInfoList } from '../../../src/service/call_api_service/settings';
import { defaultBearer, developmentBearer, useAppOperations, useTestBackend } from '../test_backend';

/**
 * The help text, phone book and project catalogue are read through the app's own call functions,
 * while the suggestion paths, map tiles and directions are fetched directly from the test server.
 * The app functions take their credential from the shared staticApiService, so tests set
 * bearerToken there before calling them. Direct requests carry their own header, or none for the
 * map hosts. Suggestions are checked in the backend's store as well as in the answer.
 */
const server = useTestBackend();
useAppOperations(server);

describe('help and support', () => {
  it('answers the newest record to a signed-in person, and refuses a request without a credential', async () => {
    // Collecting the rest proves that exactly one record comes back.
    const [help, ...rest] = await getHelpAndSupportList();
    expect(rest).toEqual([]);
    expect([help!.errorOnCallApi, help!.name, help!.link]).toEqual(['', 'Frequently asked questions', 'https://help.nestora.test/faq']);
    expect(help!.content).toContain('How do I add a family member?');

    // The app's function does not throw on a refusal: it returns one record whose errorOnCallApi
    // holds the server's message, and an empty string there means success.
    staticApiService().bearerToken = 'Bearer not-a-token';
    const [refused] = await getHelpAndSupportList();
    expect(refused!.errorOnCallApi).toBe('Missing or invalid credentials');
  });
});

describe('the phone book', () => {
  it("lists a project's live entries with their types in both languages", async () => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    const list = await getPhoneBookList(1);
    // An entry without an English name falls back to its own name, which is why one Thai name
    // stands in the list.
    expect(list.map((e) => e.nameEN || e.name)).toEqual([
      'Thonglor Police Station',
      'Sukhumvit Hospital',
      'Fire brigade',
      'Juristic office',
      'ร้านกาแฟบ้านสวน',
      'Laundry Express',
      'Plumber',
    ]);
    const police = list[0]!.phoneBookType!;
    // The type's main name is the English one, and the Thai name comes as a localization.
    expect([police.name, police.localizations?.map((t) => [t.locale, t.name])]).toEqual(['Government', [['th', 'หน่วยงานราชการ']]]);
    expect((await getPhoneBookList(2)).map((e) => e.nameEN)).toEqual(['Phuping Police Station', 'Project office']);
  });
});

describe('suggestions', () => {
  const pet = (path: string, init: RequestInit = {}) => fetch(`${server.base}/pet/api/ntrpet/${path}`, init);
  const userBearer = (account: number) => `Bearer ${server.backend.backend.tokens.issue(account)}`;
  // Leaving authorization out signs the request as account 1, while null sends no Authorization
  // header at all; a default parameter applies to undefined but not to null.
  const post = (body: unknown, authorization: string | null = userBearer(1)) =>
    pet('createSuggestion', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(authorization === null ? {} : { Authorization: authorization }) },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as unknown }));
  // A suggestion the route accepts from account 1. Overrides replace whole top-level keys, so a
  // case can break one rule and leave the others satisfied. The spaces around the description
  // check that it is kept as sent.
  const body = (overrides: Record<string, unknown> = {}) => ({
    property: { id: 1 },
    unit: { id: 1 },
    suggestion_category: '65a000000000000000019301',
    suggestion_description: ' more shade ',
    create_by: { id: 1, user_id: 1 },
    ...overrides,
  });
  const stored = () => server.backend.backend.store.records('suggestions');

  it('lists the active categories to a signed-in person only', async () => {
    expect((await pet('findAllSuggestionCate')).status).toBe(401);
    const answer = await pet('findAllSuggestionCate', { headers: { Authorization: userBearer(1) } });
    const list = (await answer.json()) as Record<string, unknown>[];
    expect(list.map((c) => [c._id, c.suggest_cat_name_en])).toEqual([
      ['65a000000000000000019301', 'Cleanliness'],
      ['65a000000000000000019302', 'Security'],
      ['65a000000000000000019303', undefined],
    ]);
  });

  it('stores what it gets from a resident of the unit, the sender as the token names them', async () => {
    // The ids are the caller's own, so the request passes, but the name and phone number are made
    // up. The stored sender must come from the person behind the token.
    const answer = await post(body({ create_by: { id: 1, user_id: 1, user_name: 'Somebody Else', tel: '0800000000' } }));
    expect(answer.body).toMatchObject({ suggestion_description: ' more shade ', suggestion_category: '65a000000000000000019301', unit: { id: 1 } });
    expect(stored()).toHaveLength(1);
    expect(stored()[0]!.create_by).toMatchObject({ id: 1, user_name: 'Arisa Wongsakul' });
    expect((await post(body({ suggestion_category: null }))).body).toMatchObject({ suggestion_category: null });
    // These three refusals break one rule each: a unit the person does not live in, a project the
    // unit is not part of, and an unknown category. They answer 200 with an error body.
    expect((await post(body({ unit: { id: 3 } }))).body).toEqual({ error: { message: 'The person does not live in this unit' } });
    expect((await post(body({ property: { id: 2 } }))).body).toEqual({ error: { message: 'The unit is not in this project' } });
    expect((await post(body({ suggestion_category: 'nope' }))).body).toEqual({ error: { message: 'Suggestion category not found' } });
    // Two records remain, from the full suggestion and the one with a null category; the refusals
    // return before anything is stored.
    expect(stored()).toHaveLength(2);
  });

  // 88/12 of Nestora Ville (unit 2, project 2): the demo owner (1) and the renter (2); account 4
  // lives in A-0907 and in the 88/12 of Siam Garden (unit 7, project 3).
  type Caller = 'owner' | 'mate' | 'other' | 'none' | 'default' | 'development';
  const callers: Caller[] = ['owner', 'mate', 'other', 'none', 'default', 'development'];
  // These numbers serve both as the account a token is issued for and as the person named in
  // create_by. Callers missing here have no person of their own.
  const accounts: Partial<Record<Caller, number>> = { owner: 1, mate: 2, other: 4 };
  const authorizationOf = (caller: Caller) =>
    caller === 'none' ? null : caller === 'default' ? defaultBearer : caller === 'development' ? developmentBearer : userBearer(accounts[caller]!);
  const named = (person: number) => ({ id: person, user_id: person });
  // Callers without an account send the body of person 1, so their 401 comes from the credential
  // and not from what they name.
  const sent = (caller: Caller) => accounts[caller] ?? 1;
  const fixed = { none: 401, default: 401, development: 401 };

  // Naming someone else is checked before membership, so account 4 gets 403 when naming the owner
  // but a plain refusal when naming itself for the same unit. In the last row the owner does live
  // in unit 2 and fails on the project instead. Units 2 and 7 share the number 88/12, so the ids
  // must decide.
  it.each<[string, (self: number) => Record<string, unknown>, Record<Caller, unknown>]>([
    [
      'for 88/12 of Nestora Ville, naming oneself',
      (self) => body({ property: { id: 2 }, unit: { id: 2 }, create_by: named(self) }),
      { owner: 'stored', mate: 'stored', other: 'refused', ...fixed },
    ],
    [
      'for 88/12 of Nestora Ville, naming the owner',
      () => body({ property: { id: 2 }, unit: { id: 2 }, create_by: named(1) }),
      { owner: 'stored', mate: 403, other: 403, ...fixed },
    ],
    [
      'for the 88/12 of Siam Garden, naming oneself',
      (self) => body({ property: { id: 3 }, unit: { id: 7 }, create_by: named(self) }),
      { owner: 'refused', mate: 'refused', other: 'stored', ...fixed },
    ],
    [
      'for 88/12 of Nestora Ville under Siam Garden',
      (self) => body({ property: { id: 3 }, unit: { id: 2 }, create_by: named(self) }),
      { owner: 'refused', mate: 'refused', other: 'refused', ...fixed },
    ],
  ])('a suggestion %s', async (_label, make, expected) => {
    const got: Partial<Record<Caller, unknown>> = {};
    for (const caller of callers) {
      // Without a reset, a record stored for an earlier caller would be counted for the next one,
      // and the length of 1 below would mean nothing.
      server.backend.backend.reset();
      const answer = await post(make(sent(caller)), authorizationOf(caller));
      // Status 200 covers both outcomes, so the store tells a stored suggestion from a refused
      // one.
      got[caller] = answer.status !== 200 ? answer.status : stored().length === 1 ? 'stored' : 'refused';
    }
    expect(got).toEqual(expected);
  });
});

describe('the project map', () => {
  it('lists the catalogue highest id first, with tags and places', async () => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    const list = await getProjectInfoList();
    // Tags are compared exactly as they come, including the trailing space of "Sold Out ". Project
    // 5604 shows that a missing place arrives as an empty latitude.
    expect(list.map((p) => [p.id, p.projectTag, p.lat !== ''])).toEqual([
      [5606, '', true],
      [5605, 'In Progress', true],
      [5604, 'New Project', false],
      [5603, 'Sold Out ', true],
      [5602, 'SOLD OUT', true],
      [5601, 'Ready to move in', true],
    ]);
    expect(list[5]!.projectImage?.[0]?.url).toMatch(/^http/);
    expect(list[5]!.projectType?.ptName).toBe('Condominium');
  });

  it('serves a tile for any place and routes between two places', async () => {
    // The route checks just that the last part is digits followed by .png, so these coordinates
    // are arbitrary. No token is sent.
    const tile = await fetch(`${server.base}/__hosts/tiles/13/6380/3780.png`);
    expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png']);
    const ask = (query: string) =>
      fetch(`${server.base}/__hosts/directions/json?${query}`).then(
        (r) => r.json() as Promise<{ status: string; routes: Array<{ overview_polyline: { points: string } }> }>,
      );
    const near = await ask('origin=13.7,100.55&destination=13.731,100.569&mode=driving&key=dev-directions-key');
    expect(near.status).toBe('OK');
    // The line runs from the origin through a middle point to the destination, so its last decoded
    // point is the destination. Three decimals survive the polyline encoding, which keeps five, so
    // exact equality holds.
    expect(polyline.decode(near.routes[0]!.overview_polyline.points).at(-1)).toEqual([13.731, 100.569]);
    // The second place is thousands of kilometres away, well past the 1500 km limit. The key is
    // checked before the places, so the wrong key below is denied even for a route that would
    // succeed.
    expect((await ask('origin=13.7,100.55&destination=51.5,-0.12&key=dev-directions-key')).status).toBe('ZERO_RESULTS');
    expect((await ask('origin=13.7,100.55&destination=13.731,100.569&key=other')).status).toBe('REQUEST_DENIED');
  });
});
