/*
 * Checks the shared request layer end to end: each case runs a real operation against a fake
 * fetch, then compares the result with the exact requests recorded. The signed-in token lives in
 * one process-wide client, so hooks set it before each case and clear it after, and cases about
 * signed-out behaviour clear it themselves first. Fake answers are queued before the call that
 * uses them and are taken in call order. Failures are expected as data, in a model, a map or
 * undefined, so no case expects a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { petApiService, staticApiService } from '../../global_variable/api';
import { Model } from '../../model/fields';
import { ApiService, localFile } from '../api_service';
import { readStoredJwt } from '../local_store/index';
import {
  authorizationHeaders,
  getMap,
  getMapList,
  getModel,
  getModelList,
  jsonContextHeaders,
  nameAndMessageFailureText,
  petJsonHeaders,
  postUploadFile,
  query,
  signInHeaders,
  thEnFailureText,
  writeMap,
  writeModel,
} from './core';

vi.mock('../local_store/index', () => ({
  openDatabase: vi.fn(async () => ({})),
  readStoredJwt: vi.fn(async () => undefined),
}));

/**
 * The smallest model that can show a list or record being wrapped. A name that is missing or not
 * text reads as an empty string.
 */
class Rec extends Model {
  get name(): string {
    return typeof this.json.name === 'string' ? this.json.name : '';
  }
}

/**
 * Cases compare the whole call list or index it from 0, so they depend on the record being empty
 * when each one starts.
 */
const net = useFakeFetch();
const main = config.mainApiBase;
/**
 * Must match the text core builds from the same token, because a request is refused when its
 * "Authorization" value is exactly equal to that text.
 */
const defaultBearer = `Bearer ${config.defaultToken}`;
const userBearer = 'Bearer user.jwt';
/**
 * Written out rather than imported from core, so changing the constant's wording there makes these
 * cases fail.
 */
const unreachable = 'Network is unreachable';

// The outlines are shown for a signed-in user; the session rule has its own cases below.
beforeEach(() => {
  // The value includes the "Bearer " prefix because core sends it unchanged. Without it, every
  // request not marked `beforeSignIn` would be refused before reaching the fake.
  staticApiService().bearerToken = userBearer;
});

afterEach(() => {
  // The client is shared by the whole process, so a token left here would carry over into whatever
  // runs next.
  staticApiService().bearerToken = undefined;
});

describe('header sets', () => {
  it('carry the default token before sign-in and the sign-in value after it; sign-in headers never change', () => {
    staticApiService().bearerToken = undefined;
    // A function, not an array, because header sets take the token at the moment they are built.
    // Calling it again after the token changes is what shows the new value.
    const sets = () => [authorizationHeaders(), jsonContextHeaders(), petJsonHeaders(), signInHeaders()];
    expect(sets()).toEqual([
      { Authorization: defaultBearer },
      { Authorization: defaultBearer, 'Context-Type': 'application/json; charset=UTF-8' },
      { Authorization: defaultBearer, 'Content-Type': 'application/json' },
      { Authorization: defaultBearer },
    ]);
    staticApiService().bearerToken = userBearer;
    // The fourth set still has the default token: sign-in headers read the configuration directly
    // and ignore the signed-in user.
    expect(sets()).toEqual([
      { Authorization: userBearer },
      { Authorization: userBearer, 'Context-Type': 'application/json; charset=UTF-8' },
      { Authorization: userBearer, 'Content-Type': 'application/json' },
      { Authorization: defaultBearer },
    ]);
  });
});

describe('a request without the signed-in user', () => {
  // `as const` keeps the method and style as literal types, so the spread fits a write request.
  // The headers are left out because they must be built inside each case, after the token is
  // cleared.
  const json = { method: 'PUT', style: 'json', path: 'vehicles/3?populate=*', body: { data: {} } } as const;
  const form = { method: 'POST', style: 'form', path: 'users', body: { a: 'b' } } as const;
  // Each entry holds a label, a deferred request and the expected result. The refusal is shaped
  // like a 401 answer, so it passes through the usual failure texts, and `only401Fails` keeps it
  // rather than giving an empty list. For JSON writes it also carries the client's error, which is
  // why that case reads "Http status error [401]". With null headers on a JSON POST, the check
  // looks at the client's own authorization instead.
  const cases: Array<[string, () => Promise<unknown>, unknown]> = [
    ['a list', () => getModelList(Rec, 'units?populate=*').then((l) => l.map((r) => r.json)), [{ errorOnCallApi: 'Missing or invalid credentials' }]],
    [
      'a list failing on 401 only',
      () => getModelList(Rec, 'vehicles', { only401Fails: true }).then((l) => l.map((r) => r.errorOnCallApi)),
      ['Missing or invalid credentials'],
    ],
    ['a record', () => getModel(Rec, 'units/5').then((r) => r.errorOnCallApi), 'Missing or invalid credentials'],
    ['a custom map', () => getMap('user-profiles/mobile_home2'), { errorOnCallApi: 'Missing or invalid credentials' }],
    [
      'a read with its own text',
      () => getModelList(Rec, 'user-profiles', { failureText: nameAndMessageFailureText }).then((l) => l[0]!.errorOnCallApi),
      'UnauthorizedError : Missing or invalid credentials',
    ],
    ['a JSON write', () => writeMap({ ...json, headers: jsonContextHeaders() }), { errorOnCallApi: 'Missing or invalid credentials' }],
    [
      'a JSON write reading the client error',
      () => writeMap({ ...json, headers: jsonContextHeaders(), failureText: (a) => a.error?.message ?? '' }),
      { errorOnCallApi: 'Http status error [401]' },
    ],
    ['a form write', () => writeMap({ ...form, headers: authorizationHeaders() }), { errorOnCallApi: 'Missing or invalid credentials' }],
    [
      "a JSON post with the client's own headers",
      () => writeMap({ method: 'POST', style: 'json', path: 'x', body: {}, headers: null }),
      { errorOnCallApi: 'Missing or invalid credentials' },
    ],
    ['an upload', () => postUploadFile(localFile('/cache/slip.jpg', new Uint8Array(4))), undefined],
  ];

  it.each(cases)('%s is not sent and fails as the back end refuses it', async (_label, run, failure) => {
    // Overrides the hook's token before `run` builds its headers; in the other order the request
    // would count as signed in.
    staticApiService().bearerToken = undefined;
    expect(await run()).toEqual(failure);
    // An empty call list shows that the 401 text was produced on the device and not by an answer.
    expect(net.calls).toEqual([]);
  });

  it("a request made before sign-in carries the default token; with a user signed in, every request carries the user's", async () => {
    // One standing answer serves all four requests. Its body suits only the list reads: `writeMap`
    // and `getMapList` turn it into failure maps, which does not matter here because only the
    // recorded calls are compared.
    net.always({}, answer.json(200, { data: [] }));
    staticApiService().bearerToken = undefined;
    // `beforeSignIn` lets the request skip the refusal even though its header equals the default
    // bearer text.
    await getModelList(Rec, 'term-and-conditions', { beforeSignIn: true });
    await writeMap({ ...form, headers: authorizationHeaders(), beforeSignIn: true });
    staticApiService().bearerToken = userBearer;
    // The flag only permits the default token and does not force it: with a user signed in, the
    // same call sends the user's token.
    await getModelList(Rec, 'term-and-conditions', { beforeSignIn: true });
    // Passing another client changes the base address only. The headers still come from
    // `authorizationHeaders()`, since `headers` was not set to null.
    await getMapList('ntrpet/findPetList', { client: petApiService() });
    expect(net.calls.map((c) => [c.url, c.header('authorization')])).toEqual([
      [`${main}term-and-conditions`, defaultBearer],
      [`${main}users`, defaultBearer],
      [`${main}term-and-conditions`, userBearer],
      [`${config.petApiBase}ntrpet/findPetList`, userBearer],
    ]);
  });

  it("a pet-API JSON write goes out only with the user's token", async () => {
    // Deferred so that `petJsonHeaders()` runs again for each call and picks up the token of that
    // moment.
    const like = () => writeMap({ method: 'POST', style: 'json', path: 'ntrpet/like', body: {}, headers: petJsonHeaders(), client: petApiService() });
    staticApiService().bearerToken = undefined;
    expect(await like()).toEqual({ errorOnCallApi: 'Missing or invalid credentials' });
    expect(net.calls).toHaveLength(0);
    staticApiService().bearerToken = userBearer;
    // Queued only now because the refused call above takes no answer.
    net.queue(answer.json(200, { data: {} }));
    await like();
    // The given Content-Type goes out as it is, with no charset added. Compare the
    // `jsonContextHeaders()` write further down, where the client adds its own Content-Type.
    expect(net.only().headers).toEqual({ Authorization: userBearer, 'Content-Type': 'application/json' });
  });
});

describe('query builder', () => {
  // Keys keep their brackets while values are encoded, so "id:desc" becomes "id%3Adesc".
  // Parameters stay in the order they were added. Only undefined and null are dropped, so false is
  // still sent. Segments after the first are encoded too, so an id containing "/" or "?" cannot
  // add path segments or start a query.
  it.each([
    ['no parameters', query('units'), 'units'],
    ['populate all', query('parcel-lists').add('populate', '*'), 'parcel-lists?populate=*'],
    [
      'repeated and nested populate',
      query('user-has-units').addAll('populate', ['unit.property.pp_type', 'user_profile']),
      'user-has-units?populate=unit.property.pp_type&populate=user_profile',
    ],
    ['relation filter, e-mail encoded', query('user-profiles').filter(['user', 'email'], 'a+b@x.co'), 'user-profiles?filters[user][email]=a%2Bb%40x.co'],
    ['operator', query('facility-bookings').filter(['user', 'id', '$eq'], 7), 'facility-bookings?filters[user][id][$eq]=7'],
    [
      'alternatives',
      query('x').filter(['$or', '0', 'unit', 'id'], 1).filter(['$or', '1', 'unit', 'id'], 2),
      'x?filters[$or][0][unit][id]=1&filters[$or][1][unit][id]=2',
    ],
    [
      'paging and order',
      query('content-news').add('pagination[page]', 2).add('pagination[pageSize]', 10).add('sort[0]', 'id:desc').add('populate[0]', 'cover'),
      'content-news?pagination[page]=2&pagination[pageSize]=10&sort[0]=id%3Adesc&populate[0]=cover',
    ],
    [
      'date and blanks',
      query('x').filter(['start', '$lte'], '2024-01-31T23:59:59.000Z').add('q', 'a b&c'),
      'x?filters[start][$lte]=2024-01-31T23%3A59%3A59.000Z&q=a%20b%26c',
    ],
    ['left-out optional values', query('x').add('a', undefined).add('b', null).add('c', false), 'x?c=false'],
    ['ids in the path are encoded', query('units', '12/../users?x=1').add('populate', '*'), 'units/12%2F..%2Fusers%3Fx%3D1?populate=*'],
    ['a numeric id', query('user-has-units', 42), 'user-has-units/42'],
  ])('%s', (_label, builder, expected) => {
    expect(builder.build()).toBe(expected);
  });
});

describe('GET outline', () => {
  it('wraps the records of "data" in models and sends the path and headers as given', async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        meta: {},
      }),
    );
    const list = await getModelList(Rec, query('units').add('populate', '*').build());
    net.expectOnly({ method: 'GET', url: `${main}units?populate=*`, headers: { Authorization: userBearer }, noBody: true });
    // An empty `errorOnCallApi` is how a caller tells a real record from a failure model.
    expect(list.map((r) => [r.json.id, r.name, r.errorOnCallApi])).toEqual([
      [1, 'A', ''],
      [2, 'B', ''],
    ]);
  });

  // The text is the first non-empty one of the error message, the older validation messages and
  // the status. In the validation case the blank text is skipped, so three messages give two
  // lines. Decoding comes before the status check, so the HTML page on 502 gives the network text
  // and not "Http status error [502]". Wrong shapes on a 200 end in the network text as well.
  const failures: Array<[string, FakeAnswer, string]> = [
    ['403 with an error message', answer.json(403, { error: { status: 403, message: 'Forbidden' } }), 'Forbidden'],
    ['404 without a message', answer.json(404, {}), 'Http status error [404]'],
    [
      'the older validation answer',
      answer.json(400, { message: [{ messages: [{ message: 'Email is taken' }, { message: '' }] }, { messages: [{ message: 'Too short' }] }] }),
      'Email is taken\nToo short',
    ],
    ['the older single message', answer.json(400, { message: 'Bad request' }), 'Bad request'],
    ['201 is not a GET success', answer.json(201, { data: [] }), 'Http status error [201]'],
    ['a failed connection', answer.networkFailure(), unreachable],
    ['an HTML error page', answer.text(502, '<html>Bad gateway</html>', 'text/html'), unreachable],
    ['broken JSON on 200', answer.text(200, '{"data": [', 'application/json'), unreachable],
    ['a map where the list should be', answer.json(200, { data: { id: 1 } }), unreachable],
    ['a record that is not a map', answer.json(200, { data: [1] }), unreachable],
  ];

  it.each(failures)('%s gives one model carrying the text', async (_label, fake, text) => {
    net.queue(fake);
    const list = await getModelList(Rec, 'units');
    expect(list).toHaveLength(1);
    // Comparing the whole map shows that nothing from the refused answer leaks into the model: it
    // starts from an empty map and gains only the text.
    expect(list[0]!.json).toEqual({ errorOnCallApi: text });
  });

  it('options: success statuses, records member, only-401 failures, map as empty list', async () => {
    // The order matters: each answer belongs to the read at the same position below.
    net.queue(
      answer.json(201, { docs: [{ _id: 'p1' }] }),
      answer.json(403, { error: { message: 'Forbidden' } }),
      answer.json(401, { error: { message: 'Missing or invalid credentials' } }),
      answer.json(200, { data: { id: 1 } }),
    );
    // Both options are needed here: 201 is refused by default, and the records are under "docs"
    // instead of "data".
    const pet = await getModelList(Rec, 'ntrpet/check', { success: [200, 201], records: (d) => (d as { docs: unknown }).docs });
    // A 403 becomes an empty list here, although the same status gives a one-model failure without
    // the option.
    const forbidden = await getModelList(Rec, 'vehicles', { only401Fails: true });
    const expired = await getModelList(Rec, 'vehicles', { only401Fails: true });
    // The same body without `mapGivesEmpty` is the "map where the list should be" failure in the
    // table above.
    const receipts = await getModelList(Rec, 'receipts', { mapGivesEmpty: true });
    expect(pet.map((r) => r.json)).toEqual([{ _id: 'p1' }]);
    expect(forbidden).toEqual([]);
    expect(expired.map((r) => r.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
    expect(receipts).toEqual([]);
  });

  it('one-record and custom-endpoint reads carry failures in the model or map', async () => {
    net.queue(
      answer.json(200, { data: { id: 5, name: 'Five' } }),
      answer.json(200, { data: null }),
      answer.json(200, { total: 3 }),
      answer.networkFailure(),
      answer.json(200, [{ a: 1 }]),
      answer.json(500, { error: { message: 'Oops' } }),
    );
    expect((await getModel(Rec, 'units/5')).name).toBe('Five');
    // Status 200 is not enough: "data" is null, not a map, so the model carries the network text.
    expect((await getModel(Rec, 'units/6')).errorOnCallApi).toBe(unreachable);
    // Custom endpoints default to the whole answer, so no "data" member is expected.
    expect(await getMap('user-profiles/mobile_home2')).toEqual({ total: 3 });
    expect(await getMap('user-profiles/mobile_home2')).toEqual({ errorOnCallApi: unreachable });
    expect(await getMapList('calendar_me')).toEqual([{ a: 1 }]);
    expect(await getMapList('calendar_me')).toEqual([{ errorOnCallApi: 'Oops' }]);
  });

  it("null headers send the client's own default set", async () => {
    net.queue(answer.json(200, [{ id: 1 }]), answer.json(201, { id: 2 }));
    // A client reads the stored JWT into its own value once it has opened the local store.
    vi.mocked(readStoredJwt).mockResolvedValueOnce('stored.jwt');
    // The one-time JWT must be set up before this line, because constructing the client is what
    // starts the read.
    const client = new ApiService({ targetBaseApi: config.orvaneCareApiBase });
    // The token arrives asynchronously. A request sent earlier could leave without it, so the case
    // waits until it is visible.
    await vi.waitFor(() => expect(client.bearerToken).toBe('stored.jwt'));
    await getMapList('orvanecare/repairZone', { client, headers: null });
    await writeMap({ method: 'POST', style: 'json', path: 'orvanecare/job', body: {}, headers: null, client });
    // The signed-in user's token from the hook appears in neither call, which shows that null
    // headers bypass `authorizationHeaders()`. The JSON POST also gets the client's Content-Type
    // and Accept.
    expect(net.calls.map((c) => [c.url, c.headers])).toEqual([
      [`${config.orvaneCareApiBase}orvanecare/repairZone`, { Authorization: 'Bearer stored.jwt' }],
      [`${config.orvaneCareApiBase}orvanecare/job`, { Authorization: 'Bearer stored.jwt', 'Content-Type': 'application/json', Accept: 'application/json' }],
    ]);
  });

  describe('time-out', () => {
    // Runs even when the case fails. Later cases wait on `setImmediate`, which would never fire
    // under fake timers.
    afterEach(() => vi.useRealTimers());

    it('ends in the same text as a failed connection', async () => {
      // Must come before the request, so that the client's time-out is set on the fake clock.
      vi.useFakeTimers();
      net.queue(answer.hang());
      // Not awaited yet: the answer never comes, so the promise settles only after the clock is
      // moved on.
      const pending = getModelList(Rec, 'units');
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
      expect((await pending)[0]!.errorOnCallApi).toBe(unreachable);
    });
  });
});

describe('failure texts of their own', () => {
  // All four checks must pass: numeric status, text name, text message and a details map. There is
  // no fallback to the bare message, so "Invalid" without details still gives the network text.
  it.each([
    [
      'name and message',
      { error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } },
      'UnauthorizedError : Missing or invalid credentials',
    ],
    ['name and message without details', { error: { status: 400, name: 'ValidationError', message: 'Invalid' } }, unreachable],
    // Members of the wrong kind are not the back end's refusal, whatever they say.
    [
      'the status written as text',
      { error: { status: '401', name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } },
      unreachable,
    ],
    ['a null status', { error: { status: null, name: 'UnauthorizedError', message: 'Invalid credentials', details: {} } }, unreachable],
    ['details that are not a map', { error: { status: 400, name: 'ValidationError', message: 'Invalid', details: 'none' } }, unreachable],
    ['a name that is not text', { error: { status: 400, name: 7, message: 'Invalid', details: {} } }, unreachable],
    ['a message that is not text', { error: { status: 400, name: 'ValidationError', message: ['Invalid'], details: {} } }, unreachable],
    ['no error member', { message: 'x' }, unreachable],
  ])('sign-in form: %s', async (_label, body, text) => {
    // The HTTP status is 400 in every case; the 401 in the first body is only a member that gets
    // checked for being a number.
    net.queue(answer.json(400, body));
    const [only] = await getModelList(Rec, 'user-profiles', { failureText: nameAndMessageFailureText });
    expect(only!.errorOnCallApi).toBe(text);
  });

  // A line appears only when its text is not empty, and each ends in a line feed. Either line is
  // enough to hide the error message, so "m" is not shown; with neither, the usual failure text
  // applies.
  it.each([
    ['both lines, Thai first', { TH: 'เต็มแล้ว', EN: 'Full', error: { message: 'm' } }, 'TH :เต็มแล้ว\nEN :Full\n'],
    ['English only', { TH: '', EN: 'Full' }, 'EN :Full\n'],
    ['neither: the error message', { error: { message: 'Closed' } }, 'Closed'],
  ])('Thai and English lines: %s', async (_label, body, text) => {
    net.queue(answer.json(400, body));
    const [only] = await getModelList(Rec, 'facility-bookings', { failureText: thEnFailureText });
    expect(only!.errorOnCallApi).toBe(text);
  });
});

describe('write outline', () => {
  it('JSON writes: 200 and 201 succeed, reading "data" or else the whole answer', async () => {
    // The first answer nests the record under "data" and the second is the record itself; both
    // must be read the same way.
    net.queue(answer.json(201, { data: { id: 9, name: 'new' } }), answer.json(200, { id: 3, name: 'flat' }));
    const request = { method: 'POST', style: 'json', path: 'vehicles?populate=*', body: { data: { a: 1 } }, headers: jsonContextHeaders() } as const;
    expect((await writeModel(Rec, request)).json).toEqual({ id: 9, name: 'new' });
    expect(await writeMap({ ...request, method: 'PUT', path: 'vehicles/3' })).toEqual({ id: 3, name: 'flat' });
    // A partial match, so further headers would not fail it. It shows the client adding a real
    // Content-Type next to the "Context-Type" key.
    expect(net.call(0)).toMatchObject({
      method: 'POST',
      url: `${main}vehicles?populate=*`,
      headers: { Authorization: userBearer, 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' },
    });
    // The body goes out exactly as given: wrapping the fields under "data" is left to the caller.
    expect(net.call(0).json()).toEqual({ data: { a: 1 } });
    expect(net.call(1).method).toBe('PUT');
  });

  it('JSON writes: a refusal gives the server message, else "Network is unreachable"; the client error is at hand', async () => {
    net.queue(answer.json(400, { error: { message: 'Plate exists' } }), answer.json(500, {}), answer.json(400, {}));
    const request = { method: 'POST', style: 'json', path: 'vehicles', body: {}, headers: jsonContextHeaders() } as const;
    expect((await writeModel(Rec, request)).errorOnCallApi).toBe('Plate exists');
    // With no message to show, a JSON write falls back to the network text, whereas a GET or form
    // write would name the status.
    expect((await writeModel(Rec, request)).errorOnCallApi).toBe(unreachable);
    // For a JSON write the refusal also holds the client's `HttpStatusError`, so a custom text can
    // use its message even when the body is empty.
    const own = await writeMap({ ...request, failureText: (a) => a.error?.message ?? '' });
    expect(own).toEqual({ errorOnCallApi: 'Http status error [400]' });
  });

  it('form writes send fields and take 200 unless told otherwise', async () => {
    net.queue(answer.json(201, { id: 1 }), answer.json(201, { id: 2 }));
    const request = { method: 'POST', style: 'form', path: 'users', body: { username: 'a', age: 3 }, headers: authorizationHeaders() } as const;
    // Form writes accept only 200 by default, so this 201 is a refusal and its text comes from the
    // status.
    expect(await writeMap(request)).toEqual({ errorOnCallApi: 'Http status error [201]' });
    expect(await writeMap({ ...request, success: [200, 201] })).toEqual({ id: 2 });
    // The number 3 arrives as "3" because every form field is turned into text before sending.
    expect(net.call(0).form()).toEqual({ username: 'a', age: '3' });
    expect(net.call(0).headers).toEqual({ Authorization: userBearer });
  });
});

describe('postUploadFile', () => {
  // Each call gives a new file with its own `remove` spy, so deletion counts start at zero. The
  // length cases depend on the content being 10 bytes.
  function ownCopy(name = 'slip.jpg') {
    const remove = vi.fn();
    return { file: localFile(`/cache/${name}`, new Uint8Array(10), remove), remove };
  }
  const stored = { id: 4, name: 'slip.jpg', url: '/uploads/slip.jpg', ext: '.jpg' };

  it('answers the first stored file of a 200 list', async () => {
    const { file } = ownCopy();
    net.queue(answer.json(200, [stored, { id: 5 }]));
    const media = await postUploadFile(file);
    net.expectOnly({ method: 'POST', url: `${main}upload`, headers: { Authorization: userBearer } });
    expect(media?.id).toBe(4);
    expect(media?.url).toBe('/uploads/slip.jpg');
  });

  // Deletion follows from having received an answer, not from its success: a 413 or a wrong shape
  // still removes the file, while a failed connection keeps it. An empty list gives undefined
  // because its first element is not a map.
  it.each([
    ['an empty list', true, answer.json(200, [])],
    ['a map instead of a list', true, answer.json(200, stored)],
    ['status 413', true, answer.json(413, { error: { message: 'too large' } })],
    ['a failed connection', false, answer.networkFailure()],
  ])('%s gives no result (file deleted: %s)', async (_label, deleted, fake) => {
    const { file, remove } = ownCopy();
    net.queue(fake);
    expect(await postUploadFile(file)).toBeUndefined();
    // The upload's result does not wait for the deletion, so one turn of the event loop passes
    // before counting. This also gives the zero count its meaning.
    await new Promise((resolve) => setImmediate(resolve));
    expect(remove).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('a declared length shorter than the body is sent again with the bytes written', async () => {
    const { file, remove } = ownCopy();
    // Two answers are enough for three attempts, because the one declaring 5 bytes fails before it
    // is recorded as a call.
    net.queue(answer.json(200, [stored]), answer.json(200, [stored]));
    // The transport's error names the bytes written; that number is above 5, so the upload repeats
    // with it as the declared length.
    expect((await postUploadFile(file, { contentLength: 5 }))?.id).toBe(4);
    // Zero counts as undeclared: no Content-Length header is set and the first attempt goes
    // through.
    expect((await postUploadFile(file, { contentLength: 0 }))?.id).toBe(4);
    // The multipart size of what went up, measured the way the transport encodes it.
    const sent = new FormData();
    const [entry] = net.call(0).multipart();
    sent.append('files', entry!.file!, entry!.fileName);
    const size = (await new Response(sent).blob()).size;
    // The first call carries the corrected size, which is more than the file's 10 bytes because it
    // includes the multipart framing. The second has no length at all.
    expect(net.calls.map((c) => c.headers)).toEqual([{ Authorization: userBearer, 'Content-Length': String(size) }, { Authorization: userBearer }]);
    // One deletion for each completed upload. The attempt that was too short must not delete the
    // file, since the repeat still has to read it.
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('a declared length longer than the body gives no result and sends nothing', async () => {
    const { file } = ownCopy();
    // A repeat needs a reported size above the declared one, which a 10-byte file cannot reach
    // against 100,000, so the error ends in undefined.
    expect(await postUploadFile(file, { contentLength: 100_000 })).toBeUndefined();
    expect(net.calls).toEqual([]);
  });
});
