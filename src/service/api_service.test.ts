/*
 * Runs ApiService against a fake fetch: a test queues the answers first, makes its calls, then
 * checks both the requests that went out and the results or errors that came back. The local store
 * module is mocked, so each test decides which stored JWT the client finds. The constructor opens
 * that store and reads the JWT in the background, so a test that depends on the outcome waits with
 * settle() before it looks. The time-out tests run on fake timers instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { config } from '../config';
import { ApiService, HttpStatusError, localFile, NetworkError, type LocalFile } from './api_service';

/**
 * Hoisted because vitest moves vi.mock above the imports; a plain constant would not exist yet
 * when the mock factory needs it.
 */
const store = vi.hoisted(() => ({
  openDatabase: vi.fn(async () => ({ name: 'nestora.db' })),
  readStoredJwt: vi.fn(async (): Promise<string | undefined> => undefined),
}));
vi.mock('./local_store/index', () => store);

const net = useFakeFetch();
const main = config.mainApiBase;
const defaultBearer = `Bearer ${config.defaultToken}`;
const storedJwt = store.readStoredJwt;

/** Lets the client's background store opening and JWT read finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The mocks are shared by the whole file. Without this reset, a JWT or a rejection set by one test
// would reach the clients built in later ones.
beforeEach(() => {
  storedJwt.mockReset();
  storedJwt.mockResolvedValue(undefined);
});

describe('base address', () => {
  // Empty text and a missing base both fall back to the main base, since the constructor tests for
  // a truthy value. The path is appended to the base with nothing put between them.
  it.each([
    ['empty text', '', main],
    ['no argument', undefined, main],
    ['the pet base', config.petApiBase, config.petApiBase],
  ])('%s gives requests under the right base', async (_label, target, base) => {
    net.queue(answer.json(200, {}));
    await new ApiService({ targetBaseApi: target }).get('units?populate=*', { headers: {} });
    expect(net.only().url).toBe(`${base}units?populate=*`);
  });
});

describe('own "Authorization" (calls without headers)', () => {
  // get() works out its header synchronously, before the background read can finish, so the first
  // call carries the default token. After settle() the stored JWT is in bearerToken, and the
  // client puts "Bearer " before it.
  it('sends the default token until the stored JWT is read, then the JWT', async () => {
    storedJwt.mockResolvedValue('stored.jwt');
    const client = new ApiService({ targetBaseApi: config.orvaneCareApiBase });
    net.queue(answer.json(200, {}), answer.json(200, {}));
    await client.get('orvanecare/repairZone');
    await settle();
    await client.postWithDIO('orvanecare/job', { a: 1 });
    expect(net.call(0).headers).toEqual({ Authorization: defaultBearer });
    expect(net.call(1).headers).toEqual({
      Authorization: 'Bearer stored.jwt',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // The local store it opened answers.
    expect(await client.database).toEqual({ name: 'nestora.db' });
  });

  // The value is assigned in the same turn as the constructor, so it is in place before the read
  // fails. The failed read is swallowed and must not clear it.
  it('keeps its value when the stored JWT cannot be read', async () => {
    storedJwt.mockRejectedValue(new Error('locked'));
    const client = new ApiService();
    client.bearerToken = 'earlier';
    await settle();
    expect(client.bearerToken).toBe('earlier');
  });

  // With holdsSignInBearer the read returns before touching the stored JWT. The value is sent as
  // it stands, so it must already include "Bearer "; a second prefix here would give "Bearer
  // Bearer signed.in".
  it('on the main client sends its complete sign-in value and never the stored JWT', async () => {
    storedJwt.mockResolvedValue('stored.jwt');
    const client = new ApiService({ holdsSignInBearer: true });
    await settle();
    expect(client.bearerToken).toBeUndefined();
    net.queue(answer.json(200, {}), answer.json(200, {}));
    await client.get('users/me');
    client.bearerToken = 'Bearer signed.in';
    await client.get('users/me');
    expect(net.calls.map((c) => c.header('Authorization'))).toEqual([defaultBearer, 'Bearer signed.in']);
  });
});

describe('plain requests', () => {
  // Plain requests do not judge the status: a 400 resolves like a 200, and the body stays unparsed
  // text. Callers have to check statusCode themselves.
  it('get with given headers sends exactly those, and returns a refused answer as a response', async () => {
    net.queue(answer.json(400, { error: { message: 'bad' } }));
    const response = await new ApiService().get('units', { headers: { Accept: 'text/plain' } });
    net.expectOnly({ method: 'GET', url: `${main}units`, headers: { Accept: 'text/plain' }, noBody: true });
    expect(response).toEqual({ statusCode: 400, body: '{"error":{"message":"bad"}}' });
  });

  // The password holds "&" and "=", which separate form fields. They must be escaped on the way
  // out, or "p&ss=1" would arrive as two fields.
  it('post sends URL-encoded form fields with only the caller headers', async () => {
    net.queue(answer.json(200, { jwt: 'x' }));
    await new ApiService().post('auth/local', { identifier: 'a@b.co', password: 'p&ss=1' }, { Authorization: 'Bearer t' });
    net.expectOnly({
      method: 'POST',
      url: `${main}auth/local`,
      headers: { Authorization: 'Bearer t' },
      form: { identifier: 'a@b.co', password: 'p&ss=1' },
    });
  });

  it('put sends form fields when given a body, and nothing otherwise', async () => {
    net.queue(answer.json(200, {}), answer.json(200, {}));
    const client = new ApiService();
    await client.put('users/3', { Authorization: 'Bearer t' }, { body: { username: 'n' } });
    await client.put('users/3', { Authorization: 'Bearer t' });
    expect(net.call(0).form()).toEqual({ username: 'n' });
    expect(net.call(1).body).toEqual({ kind: 'none' });
  });

  it('raises NetworkError when the connection fails', async () => {
    net.queue(answer.networkFailure());
    await expect(new ApiService().get('units', { headers: {} })).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('JSON writes', () => {
  // "Context-Type" is a different header name, so it goes out untouched and the JSON type is still
  // added. The second call's lower-case "content-type" does count as given, because names are
  // compared without regard to case, so no second one is added.
  it('given headers replace the default set; a JSON content type is added unless one is given', async () => {
    net.queue(answer.json(201, { data: { id: 1 } }), answer.json(200, {}));
    const client = new ApiService();
    const created = await client.postWithDIO('vehicles', { data: { plate: 'กข 1' } }, { headers: { Authorization: 'Bearer t', 'Context-Type': 'x' } });
    await client.putWithDIO('pets/1', [1, 2], { authorization: 'Bearer t', 'content-type': 'application/json' });
    net.verify();
    expect(net.call(0).headers).toEqual({
      Authorization: 'Bearer t',
      'Context-Type': 'x',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(net.call(0).json()).toEqual({ data: { plate: 'กข 1' } });
    expect(created).toEqual({ statusCode: 201, data: { data: { id: 1 } } });
    expect(net.call(1)).toMatchObject({ method: 'PUT', headers: { authorization: 'Bearer t', 'content-type': 'application/json' } });
    expect(net.call(1).json()).toEqual([1, 2]);
  });

  // The error is thrown while the answer is being read, inside send(), which passes
  // HttpStatusError on unchanged rather than wrapping it in NetworkError. The decoded body travels
  // in its response field.
  it('status 400 raises "Http status error [400]" carrying the answer', async () => {
    net.queue(answer.json(400, { error: { message: 'Invalid' } }));
    const error = await new ApiService().postWithDIO('user-profiles', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).message).toContain('Http status error [400]');
    expect((error as HttpStatusError).response).toEqual({ statusCode: 400, data: { error: { message: 'Invalid' } } });
  });

  // Only an answer with a JSON content type is parsed. "OK" therefore comes back as a string,
  // while "{broken" under application/json is rejected instead of being handed over as text.
  it('a text answer stays text; broken JSON under a JSON type is a decoding error', async () => {
    net.queue(answer.text(200, 'OK'), answer.text(200, '{broken', 'application/json'));
    const client = new ApiService();
    expect((await client.putWithDIO('a', {}, {})).data).toBe('OK');
    await expect(client.putWithDIO('a', {}, {})).rejects.toThrow(/not valid JSON/);
  });
});

describe('time-out', () => {
  // Done in a hook so that real timers return even when an assertion fails; settle() in later
  // tests relies on a real setImmediate.
  afterEach(() => vi.useRealTimers());

  // Both handlers are attached before the clock moves, so the rejection is already handled when
  // the timer fires.
  it('ends a request that gets no answer after 30 s with NetworkError', async () => {
    vi.useFakeTimers();
    net.queue(answer.hang());
    const outcome = new ApiService().get('units', { headers: {} }).then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One millisecond short of the limit the signal must still be open; the next millisecond
    // aborts it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(net.only().signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('The request timed out');
  });

  // The length is read from config at each send, so changing it affects requests made afterwards.
  // config is shared by all tests here, hence the restore in finally.
  it('follows the configured length for JSON writes and uploads', async () => {
    vi.useFakeTimers();
    const saved = config.requestTimeoutMs;
    config.requestTimeoutMs = 5000;
    try {
      net.queue(answer.hang(), answer.hang());
      const client = new ApiService();
      const write = client.postWithDIO('a', {}).catch((e: unknown) => e);
      const upload = client.upload(localFile('a.jpg', new Uint8Array([1])), {}).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await write).toBeInstanceOf(NetworkError);
      expect(await upload).toBeInstanceOf(NetworkError);
    } finally {
      config.requestTimeoutMs = saved;
    }
  });
});

describe('upload', () => {
  // Stands for a file the app owns: a full path, which localFile cuts down to the name, and a
  // delete callback that counts its runs. The count is exposed as a function because Object.assign
  // would copy a plain number once, at 0.
  function ownCopy(name: string, bytes = new Uint8Array([1, 2, 3])): LocalFile & { deleted: () => number } {
    let deleted = 0;
    const file = localFile(`/data/app/cache/${name}`, bytes, () => void deleted++);
    return Object.assign(file, { deleted: () => deleted });
  }

  // The suffix match is case-sensitive, so "photo.PNG" gets no type, just like the PDF, and its
  // part goes out with an empty one.
  it.each([
    ['slip.jpg', 'image/jpeg'],
    ['slip.jpeg', 'image/jpeg'],
    ['slip.png', 'image/png'],
    ['photo.PNG', ''],
    ['contract.pdf', ''],
  ])('%s goes up in the field "files" with type "%s"', async (name, type) => {
    net.queue(answer.json(200, []));
    await new ApiService().upload(ownCopy(name), { Authorization: 'Bearer t' });
    const call = net.expectOnly({ method: 'POST', url: `${main}upload`, headers: { Authorization: 'Bearer t' } });
    const [entry, ...rest] = call.multipart();
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ name: 'files', fileName: name, type, size: 3 });
    expect(new Uint8Array(await entry!.file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The File says image/png, yet the part's type is empty: upload() wraps the data in a new Blob
  // typed by the name rule alone.
  it('a picked file keeps to the name rule, not its own type, and has nothing to delete', async () => {
    net.queue(answer.json(200, []));
    const picked = localFile('photo.PNG', new File([new Uint8Array(4)], 'photo.PNG', { type: 'image/png' }));
    await new ApiService().upload(picked, {});
    expect(net.only().multipart()[0]).toMatchObject({ fileName: 'photo.PNG', type: '', size: 4 });
  });

  // Deletion hangs on an answer having arrived, not on success: the 413 removes a.jpg, while the
  // failed connection leaves b.jpg in place.
  it('deletes the app copy once answered, whatever the status; keeps it when nothing answered', async () => {
    const answered = ownCopy('a.jpg');
    const failed = ownCopy('b.jpg');
    net.queue(answer.json(413, { error: { message: 'too big' } }), answer.networkFailure());
    const client = new ApiService();
    expect((await client.upload(answered, {})).statusCode).toBe(413);
    await expect(client.upload(failed, {})).rejects.toBeInstanceOf(NetworkError);
    // upload() starts the deletion without waiting for it, so the counts are read only after
    // pending work has run.
    await settle();
    expect([answered.deleted(), failed.deleted()]).toEqual([1, 0]);
  });

  // The size compared is that of the whole multipart body, framing included, so it exceeds the
  // file's 3 bytes and the pattern leaves the number open. The check comes before sending: nothing
  // reaches fetch and the file is kept.
  it('refuses a declared length shorter than the body, telling the bytes written', async () => {
    const file = ownCopy('a.jpg');
    const error = await new ApiService().upload(file, { 'Content-Length': '1' }).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^Content size exceeds specified contentLength\. (\d+) bytes /);
    expect(net.calls).toEqual([]);
    expect(file.deleted()).toBe(0);
  });
});
