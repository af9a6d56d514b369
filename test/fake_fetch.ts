// A recording fake `fetch` for request-operation tests.
//
//   const net = useFakeFetch();                  // installs before each test, removes after it
//   net.queue(answer.json(200, { data: [] }));   // answers in call order ...
//   net.when({ method: 'GET', path: /^\/api\/units/ }, answer.json(200, { data: [] })); // ... or by request
//   await CallApiService.getSomething();
//   net.expectOnly({ method: 'GET', url: base + 'units?populate=*', headers: { Authorization: 'Bearer x' } });
//
// Recorded headers keep the exact names the code gave (so "Context-Type" shows as written);
// `call.header(name)` looks a name up ignoring case. A `Headers` object given to fetch is recorded
// with the lower-cased names it holds.
//
// After each test (with `useFakeFetch`) the fake fails the test when a request found no answer or
// an answer was left unused; pass `{ verify: false }` to turn that off.
import { afterEach, beforeEach, expect } from 'vitest';

export type FakeAnswer =
  | { kind: 'response'; status: number; body: string | null; headers: Record<string, string> }
  | { kind: 'networkFailure'; message: string }
  | { kind: 'hang' }
  | DeferredAnswer;

/** An answer held back until the test releases it (a slow back end, without a clock). */
export interface DeferredAnswer {
  kind: 'deferred';
  answered: Promise<FakeAnswer>;
  release(answer: FakeAnswer): void;
}

export const answer = {
  /** A JSON answer ("application/json; charset=utf-8"). */
  json(status: number, body: unknown, headers: Record<string, string> = {}): FakeAnswer {
    return { kind: 'response', status, body: JSON.stringify(body), headers: { 'content-type': 'application/json; charset=utf-8', ...headers } };
  },
  /** A text answer (an HTML error page, broken JSON ...). */
  text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): FakeAnswer {
    return { kind: 'response', status, body, headers: { 'content-type': contentType } };
  },
  /** An answer without a body (204 and the like). */
  empty(status: number): FakeAnswer {
    return { kind: 'response', status, body: null, headers: {} };
  },
  /** The connection fails: fetch rejects with a TypeError, as a real one does. */
  networkFailure(message = 'fetch failed'): FakeAnswer {
    return { kind: 'networkFailure', message };
  },
  /** Never answers; rejects with an AbortError once the request's signal aborts (time-outs). */
  hang(): FakeAnswer {
    return { kind: 'hang' };
  },
  /** Answers with what `release` is given, once it is called. */
  deferred(): DeferredAnswer {
    let release!: (answer: FakeAnswer) => void;
    const answered = new Promise<FakeAnswer>((resolve) => (release = resolve));
    return { kind: 'deferred', answered, release };
  },
};

export interface FakeFormEntry {
  name: string;
  /** The value of a text field. */
  value?: string;
  /** A file part: its file name, content type ("" when none was given), size and contents. */
  fileName?: string;
  type?: string;
  size?: number;
  file?: Blob;
}

export type RecordedBody =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; entries: FakeFormEntry[] }
  | { kind: 'blob'; blob: Blob };

export interface RecordedCall {
  method: string;
  /** The full address as sent. */
  url: string;
  /** The address's path ("/api/user-profiles"). */
  path: string;
  /** The query as sent, without "?" (still percent-encoded). */
  rawQuery: string;
  /** The query's pairs in order, decoded; keys keep their brackets ("filters[user][email]"). */
  query: Array<[string, string]>;
  /** Header names exactly as given. */
  headers: Record<string, string>;
  header(name: string): string | undefined;
  body: RecordedBody;
  /** The body decoded as JSON; throws when it is not a JSON text. */
  json(): unknown;
  /** The URL-encoded form fields; throws for another kind of body. */
  form(): Record<string, string>;
  /** The multipart entries; throws for another kind of body. */
  multipart(): FakeFormEntry[];
  signal: AbortSignal | undefined;
}

export interface RequestMatch {
  method?: string;
  /** Tested against the full address. */
  url?: string | RegExp;
  /** Tested against the path (without the query). */
  path?: string | RegExp;
}

export interface ExpectedCall {
  method?: string;
  url?: string;
  path?: string;
  query?: Array<[string, string]>;
  /** Compared exactly: every header the request carried, names as given. */
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  /** No body at all. */
  noBody?: boolean;
}

function matches(pattern: string | RegExp | undefined, value: string): boolean {
  if (pattern === undefined) return true;
  return typeof pattern === 'string' ? pattern === value : pattern.test(value);
}

function recordHeaders(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (init === undefined) return out;
  if (init instanceof Headers) {
    init.forEach((value, key) => (out[key] = value));
  } else if (Array.isArray(init)) {
    for (const [key, value] of init) out[key as string] = value as string;
  } else {
    Object.assign(out, init);
  }
  return out;
}

function recordBody(body: BodyInit | null | undefined): RecordedBody {
  if (body === undefined || body === null) return { kind: 'none' };
  if (typeof body === 'string') return { kind: 'text', text: body };
  if (body instanceof URLSearchParams) return { kind: 'form', fields: Object.fromEntries(body.entries()) };
  if (body instanceof FormData) {
    const entries: FakeFormEntry[] = [];
    body.forEach((value, name) => {
      if (typeof value === 'string') entries.push({ name, value });
      else entries.push({ name, fileName: (value as File).name, type: value.type, size: value.size, file: value });
    });
    return { kind: 'multipart', entries };
  }
  if (body instanceof Blob) return { kind: 'blob', blob: body };
  return { kind: 'text', text: String(body) };
}

function parseQuery(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    return [decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' '))];
  });
}

function makeCall(input: RequestInfo | URL, init: RequestInit | undefined): RecordedCall {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const headers = recordHeaders(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  const body = recordBody(init?.body);
  // Split by hand so the query is kept exactly as written.
  const hash = url.indexOf('#');
  const withoutHash = hash < 0 ? url : url.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const beforeQuery = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const rawQuery = mark < 0 ? '' : withoutHash.slice(mark + 1);
  const path = beforeQuery.replace(/^[a-z]+:\/\/[^/]*/i, '') || '/';
  return {
    method,
    url,
    path,
    rawQuery,
    query: parseQuery(rawQuery),
    headers,
    header(name) {
      const lower = name.toLowerCase();
      const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
      return key === undefined ? undefined : headers[key];
    },
    body,
    json() {
      if (body.kind !== 'text') throw new Error(`the body is ${body.kind}, not JSON text`);
      return JSON.parse(body.text);
    },
    form() {
      if (body.kind !== 'form') throw new Error(`the body is ${body.kind}, not form fields`);
      return body.fields;
    },
    multipart() {
      if (body.kind !== 'multipart') throw new Error(`the body is ${body.kind}, not multipart`);
      return body.entries;
    },
    signal: init?.signal ?? undefined,
  };
}

function abortError(): Error {
  return new DOMException('This operation was aborted', 'AbortError');
}

function play(fake: FakeAnswer, signal: AbortSignal | undefined): Promise<Response> {
  if (signal?.aborted) return Promise.reject(abortError());
  switch (fake.kind) {
    case 'networkFailure':
      return Promise.reject(new TypeError(fake.message));
    case 'hang':
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(abortError()), { once: true }));
    case 'deferred':
      return fake.answered.then((given) => play(given, signal));
    case 'response': {
      const nullBody = [101, 204, 205, 304].includes(fake.status);
      return Promise.resolve(new Response(nullBody ? null : fake.body, { status: fake.status, headers: fake.headers }));
    }
  }
}

export class FakeFetch {
  /** Every request, in the order sent. */
  readonly calls: RecordedCall[] = [];
  /** Requests that found no answer (they were rejected). */
  readonly unexpected: RecordedCall[] = [];
  private fifo: FakeAnswer[] = [];
  private routes: Array<{ match: RequestMatch; answers: FakeAnswer[]; repeat: boolean }> = [];
  private previous: typeof fetch | undefined;

  /** The fake itself, for code that takes a fetch function. */
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const call = makeCall(input, init);
    this.calls.push(call);
    const next = this.take(call);
    if (next === undefined) {
      this.unexpected.push(call);
      return Promise.reject(new Error(`fake fetch: no answer queued for ${call.method} ${call.url}`));
    }
    return play(next, call.signal);
  };

  install(): this {
    this.previous = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.previous) globalThis.fetch = this.previous;
    this.previous = undefined;
  }

  /** Forgets calls and answers. */
  reset(): void {
    this.calls.length = 0;
    this.unexpected.length = 0;
    this.fifo = [];
    this.routes = [];
  }

  /** Answers for the next requests, in order (used when no `when` route matches). */
  queue(...answers: FakeAnswer[]): this {
    this.fifo.push(...answers);
    return this;
  }

  /** Answers for requests that match, in order; each is used once. */
  when(match: RequestMatch, ...answers: FakeAnswer[]): this {
    this.routes.push({ match, answers, repeat: false });
    return this;
  }

  /** One answer for every request that matches. */
  always(match: RequestMatch, fake: FakeAnswer): this {
    this.routes.push({ match, answers: [fake], repeat: true });
    return this;
  }

  private take(call: RecordedCall): FakeAnswer | undefined {
    for (const route of this.routes) {
      const { method, url, path } = route.match;
      if (method !== undefined && method.toUpperCase() !== call.method) continue;
      if (!matches(url, call.url) || !matches(path, call.path)) continue;
      if (route.answers.length === 0) continue;
      return route.repeat ? route.answers[0] : route.answers.shift();
    }
    return this.fifo.shift();
  }

  /** Answers not yet used (repeating routes excluded). */
  get pending(): number {
    return this.fifo.length + this.routes.filter((r) => !r.repeat).reduce((n, r) => n + r.answers.length, 0);
  }

  call(index: number): RecordedCall {
    const call = this.calls[index];
    if (!call) throw new Error(`fake fetch: no call #${index} (${this.calls.length} made)`);
    return call;
  }

  /** The one request made; fails when there were none or several. */
  only(): RecordedCall {
    expect(
      this.calls.map((c) => `${c.method} ${c.url}`),
      'requests made',
    ).toHaveLength(1);
    return this.call(0);
  }

  last(): RecordedCall {
    return this.call(this.calls.length - 1);
  }

  /** Asserts the one request made. */
  expectOnly(expected: ExpectedCall): RecordedCall {
    const call = this.only();
    expectCall(call, expected);
    return call;
  }

  /** Fails when a request found no answer or an answer was left unused. */
  verify(): void {
    expect(
      this.unexpected.map((c) => `${c.method} ${c.url}`),
      'requests without an answer',
    ).toEqual([]);
    expect(this.pending, 'answers left unused').toBe(0);
  }
}

/** Asserts the given parts of a recorded request. */
export function expectCall(call: RecordedCall, expected: ExpectedCall): void {
  if (expected.method !== undefined) expect(call.method, 'method').toBe(expected.method);
  if (expected.url !== undefined) expect(call.url, 'url').toBe(expected.url);
  if (expected.path !== undefined) expect(call.path, 'path').toBe(expected.path);
  if (expected.query !== undefined) expect(call.query, 'query').toEqual(expected.query);
  if (expected.headers !== undefined) expect(call.headers, 'headers').toEqual(expected.headers);
  if (expected.json !== undefined) expect(call.json(), 'JSON body').toEqual(expected.json);
  if (expected.form !== undefined) expect(call.form(), 'form body').toEqual(expected.form);
  if (expected.noBody) expect(call.body, 'body').toEqual({ kind: 'none' });
}

export function installFakeFetch(): FakeFetch {
  return new FakeFetch().install();
}

/** One fake for a test file: fresh and installed before each test, verified and removed after. */
export function useFakeFetch(options: { verify?: boolean } = {}): FakeFetch {
  const fake = new FakeFetch();
  beforeEach(() => {
    fake.reset();
    fake.install();
  });
  afterEach(() => {
    try {
      if (options.verify !== false) fake.verify();
    } finally {
      fake.uninstall();
    }
  });
  return fake;
}
