// Test control state: the recorded calls and the faults waiting for their requests.

/** `path` is a prefix of the path (no query); `pathRegex` is tested on the path with its query. */
export interface CallMatch {
  method?: string;
  path?: string;
  pathRegex?: string;
}

/** `contentType` goes with `notJson` (text/html by default, like a proxy's error page). */
export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  notJson?: boolean;
  contentType?: string;
  drop?: boolean;
}

export interface PendingFault {
  id: number;
  match: CallMatch;
  regex: RegExp | null;
  fault: Fault;
  times: number;
  /** Matching requests still let through before the fault applies (the second of two alike fails). */
  after: number;
}

export interface RecordedCall {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
  fault: Fault | null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a match given over the control path; throws a readable message when it is wrong. */
export function readMatch(raw: unknown): { match: CallMatch; regex: RegExp | null } {
  if (raw === undefined) return { match: {}, regex: null };
  if (!isObject(raw)) throw new Error('match must be an object');
  const match: CallMatch = {};
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') throw new Error('match.method must be a text');
    match.method = raw.method.toUpperCase();
  }
  if (raw.path !== undefined) {
    if (typeof raw.path !== 'string') throw new Error('match.path must be a text');
    match.path = raw.path;
  }
  let regex: RegExp | null = null;
  if (raw.pathRegex !== undefined) {
    if (typeof raw.pathRegex !== 'string') throw new Error('match.pathRegex must be a text');
    regex = new RegExp(raw.pathRegex);
    match.pathRegex = raw.pathRegex;
  }
  return { match, regex };
}

/** `url` is the path with its query. */
export function callMatches(match: CallMatch, regex: RegExp | null, method: string, url: string): boolean {
  if (match.method && match.method !== method.toUpperCase()) return false;
  const path = url.split('?')[0] ?? '';
  if (match.path !== undefined && !path.startsWith(match.path)) return false;
  if (regex && !regex.test(url)) return false;
  return true;
}

function readFault(raw: unknown): Fault {
  if (!isObject(raw)) throw new Error('fault must be an object');
  const fault: Fault = {};
  if (raw.status !== undefined) {
    if (typeof raw.status !== 'number' || !Number.isInteger(raw.status) || raw.status < 100 || raw.status > 599) {
      throw new Error('fault.status must be an HTTP status');
    }
    fault.status = raw.status;
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || raw.delayMs < 0 || raw.delayMs > 120_000) throw new Error('fault.delayMs must be 0..120000');
    fault.delayMs = raw.delayMs;
  }
  if (raw.body !== undefined) fault.body = raw.body;
  if (raw.notJson !== undefined) fault.notJson = raw.notJson === true;
  if (raw.drop !== undefined) fault.drop = raw.drop === true;
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string' || /[\r\n]/.test(raw.contentType)) throw new Error('fault.contentType must be one line of text');
    fault.contentType = raw.contentType;
  }
  if (Object.keys(fault).length === 0) throw new Error('fault needs status, body, delayMs, notJson or drop');
  return fault;
}

/** How many characters of a credential the recorded calls keep: enough to tell a JWT ("eyJhbG") from the default token. */
const SHOWN_CREDENTIAL = 6;
export const MASK = '****';

/**
 * An "Authorization" value as the recorded calls keep it: its scheme and the first characters of
 * the credential ("Bearer eyJhbG****"), never the whole of it.
 */
export function maskedAuthorization(value: string): string {
  const m = /^(\S+)\s+(\S*)/.exec(value);
  if (!m) return MASK;
  return `${m[1]} ${(m[2] ?? '').slice(0, SHOWN_CREDENTIAL)}${MASK}`;
}

/** Request headers as recorded: the credentials masked. */
export function maskedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[] | undefined> {
  const out = { ...headers };
  const authorization = out.authorization;
  if (typeof authorization === 'string') out.authorization = maskedAuthorization(authorization);
  if (out.cookie !== undefined) out.cookie = MASK;
  return out;
}

/** A request body as recorded: the value of every field named like a password masked, at any depth. */
export function maskedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskedBody);
  if (!isObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, /password/i.test(key) && value !== null && value !== '' ? MASK : maskedBody(value)]),
  );
}

/** Calls kept; older ones are dropped so a long `npm start` session stays small. */
const MAX_CALLS = 5000;

export function createControl() {
  let calls: RecordedCall[] = [];
  let faults: PendingFault[] = [];
  let seq = 0;
  let faultSeq = 0;
  /** The moment set through the control path; undefined: the machine's own time. */
  let fixedNow: Date | undefined;

  return {
    /** The back end's present moment: the one tests set, else the machine's time. */
    now(): Date {
      return fixedNow ? new Date(fixedNow.getTime()) : new Date();
    },

    /** Holds the clock at a moment (none: back to the machine's time). */
    setNow(at: Date | undefined): void {
      fixedNow = at;
    },

    record(call: Omit<RecordedCall, 'seq' | 'time' | 'status' | 'body' | 'fault'>): RecordedCall {
      const entry: RecordedCall = { seq: ++seq, time: new Date().toISOString(), ...call, body: undefined, status: null, fault: null };
      calls.push(entry);
      if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
      return entry;
    },

    calls(match: CallMatch = {}, regex: RegExp | null = null): RecordedCall[] {
      return calls.filter((c) => callMatches(match, regex, c.method, c.url));
    },

    clearCalls(): void {
      calls = [];
    },

    /** `body` is {match, fault, times?, after?}. */
    addFault(body: unknown): PendingFault {
      if (!isObject(body)) throw new Error('body must be {match, fault, times?, after?}');
      const { match, regex } = readMatch(body.match);
      const fault = readFault(body.fault);
      const times = body.times === undefined ? 1 : body.times;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new Error('times must be a whole number from 1');
      const after = body.after === undefined ? 0 : body.after;
      if (typeof after !== 'number' || !Number.isInteger(after) || after < 0) throw new Error('after must be a whole number from 0');
      const pending = { id: ++faultSeq, match, regex, fault, times, after };
      faults.push(pending);
      return pending;
    },

    /** Takes the first fault that matches a request, counting one use of it (or one request let through first). */
    takeFault(method: string, url: string): Fault | null {
      const hit = faults.find((f) => callMatches(f.match, f.regex, method, url));
      if (!hit) return null;
      if (hit.after > 0) {
        hit.after -= 1;
        return null;
      }
      hit.times -= 1;
      if (hit.times <= 0) faults = faults.filter((f) => f !== hit);
      return hit.fault;
    },

    pendingFaults() {
      return faults.map(({ id, match, fault, times, after }) => ({ id, match, fault, times, after }));
    },

    clearFaults(): void {
      faults = [];
    },
  };
}

export type Control = ReturnType<typeof createControl>;
