// What every request operation shares: header sets, the query builder, the GET and write outlines,
// the failure texts, and the one file upload. Operations return failures as data and never throw.
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { AttachMedia } from '../../model/attach_media';
import { isMap, type JsonMap, type ModelClass } from '../../model/fields';
import { log } from '../../toolkit/log';
import { ApiService, HttpStatusError, headerValue, type HeaderMap, type LocalFile } from '../api_service';

export type { LocalFile } from '../api_service';

/** The failure text of every error raised while sending, reading or decoding. */
export const networkUnreachable = 'Network is unreachable';

// ---------------------------------------------------------------------------------------------
// Header sets: built when an operation is called, from the sign-in bearer value of that moment.

/** The signed-in user's "Authorization" value ("Bearer " + JWT); none before sign-in and after sign-out. */
export function userBearerValue(): string | undefined {
  return staticApiService().bearerToken;
}

function defaultBearerValue(): string {
  return `Bearer ${config.defaultToken}`;
}

/** The sign-in bearer value, or "Bearer " + the default token when nobody has signed in. */
export function bearerValue(): string {
  return userBearerValue() ?? defaultBearerValue();
}

export function authorizationHeaders(): HeaderMap {
  return { Authorization: bearerValue() };
}

/** The key "Context-Type" is what the back end has always received; keep it as written. */
export function jsonContextHeaders(): HeaderMap {
  return { Authorization: bearerValue(), 'Context-Type': 'application/json; charset=UTF-8' };
}

/**
 * Pet-API JSON writes and its check requests: JSON, with the user's "Authorization" as every
 * request after sign-in (a peer that does not read it is not hurt by it).
 */
export function petJsonHeaders(): HeaderMap {
  return { Authorization: bearerValue(), 'Content-Type': 'application/json' };
}

/** Sign-in requests always carry the default token. */
export function signInHeaders(): HeaderMap {
  return { Authorization: defaultBearerValue() };
}

// ---------------------------------------------------------------------------------------------
// The default token belongs to the requests made before sign-in (sign-in, registration, e-mail
// codes, forgotten and reset passwords, terms); each marks itself `beforeSignIn`. Every other
// request works on a signed-in user's data: without that user's token it is not sent, and fails on
// the device as the back end fails a request without a valid credential.

/** The back end's answer to a request without a valid credential. */
const missingCredentialAnswer = {
  data: null,
  error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} },
};

function authorizationOf(headers: HeaderMap | undefined, client: ApiService): string | undefined {
  return headers === undefined ? client.ownAuthorization() : headerValue(headers, 'Authorization');
}

/**
 * The refusal of a user-data request that would carry the default token (no user is signed in);
 * undefined when the request may go out.
 */
function refusedWithoutUser(
  method: string,
  path: string,
  authorization: string | undefined,
  beforeSignIn: boolean | undefined,
  json = false,
): FailedAnswer | undefined {
  if (beforeSignIn === true || authorization !== defaultBearerValue()) return undefined;
  log.d('request not sent, nobody is signed in : ', `${method} ${path.split('?')[0]}`);
  const answer: FailedAnswer = { status: 401, decoded: missingCredentialAnswer };
  if (json) answer.error = new HttpStatusError({ statusCode: 401, data: missingCredentialAnswer });
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Paths and queries.

export type QueryValue = string | number | boolean;

/**
 * Builds "path[/id...]?key=value&...". Keys are written as given, brackets included
 * ("filters[user][id][$eq]", "populate[0]", "pagination[page]", "sort[0]"); values are
 * percent-encoded; path segments after the first are encoded with encodeURIComponent.
 * Parameters whose value is undefined or null are left out, so optional arguments read naturally.
 */
export class Query {
  private readonly path: string;
  private readonly params: string[] = [];

  constructor(path: string, ...segments: QueryValue[]) {
    this.path = [path, ...segments.map((segment) => encodeURIComponent(String(segment)))].join('/');
  }

  add(key: string, value: QueryValue | undefined | null): this {
    if (value !== undefined && value !== null) this.params.push(`${key}=${encodeURIComponent(String(value))}`);
    return this;
  }

  /** The key repeated once per value ("populate=a&populate=b"). */
  addAll(key: string, values: readonly QueryValue[]): this {
    for (const value of values) this.add(key, value);
    return this;
  }

  /** "filters[a][b]...=value"; the last name may be an operator such as "$ne" or "$contains". */
  filter(fields: readonly string[], value: QueryValue | undefined | null): this {
    return this.add(`filters${fields.map((field) => `[${field}]`).join('')}`, value);
  }

  build(): string {
    return this.params.length === 0 ? this.path : `${this.path}?${this.params.join('&')}`;
  }

  toString(): string {
    return this.build();
  }
}

/** `query("user-profiles", id).add("populate", "*").build()` gives "user-profiles/<id>?populate=*". */
export function query(path: string, ...segments: QueryValue[]): Query {
  return new Query(path, ...segments);
}

// ---------------------------------------------------------------------------------------------
// Answers.

/** The "data" member of a decoded answer; undefined when missing. */
export function readObjectFromData(map: unknown): unknown {
  return isMap(map) ? map.data : undefined;
}

/** A main-API write body: the fields under "data". */
export function wrapDataToObject(map: JsonMap): JsonMap {
  return { data: map };
}

/** "error" → "message"; empty when missing. */
export function errorMessageOf(decoded: unknown): string {
  const error = isMap(decoded) ? decoded.error : undefined;
  const message = isMap(error) ? error.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The older validation answer {"message": [{"messages": [{"message": text}, ...]}, ...]} or
 * {"message": text}: its non-empty texts joined with a line feed; empty for any other shape.
 */
export function validationMessagesOf(decoded: unknown): string {
  if (!isMap(decoded)) return '';
  const message = decoded.message;
  if (typeof message === 'string') return message;
  if (!Array.isArray(message)) return '';
  const texts: string[] = [];
  for (const group of message) {
    const messages = isMap(group) ? group.messages : undefined;
    if (!Array.isArray(messages)) continue;
    for (const item of messages) {
      const text = isMap(item) ? item.message : undefined;
      if (typeof text === 'string' && text !== '') texts.push(text);
    }
  }
  return texts.join('\n');
}

/**
 * "name : message" when the answer's "error" is the back end's refusal: a numeric status, a text
 * name and message, and a details map. Anything else (a status written as text, say) is none.
 */
export function nameAndMessageOf(decoded: unknown): string | undefined {
  const error = isMap(decoded) ? decoded.error : undefined;
  if (!isMap(error)) return undefined;
  if (typeof error.status !== 'number' || !isMap(error.details)) return undefined;
  if (typeof error.name !== 'string' || typeof error.message !== 'string') return undefined;
  return `${error.name} : ${error.message}`;
}

/** "TH :" + Thai + "\n" then "EN :" + English + "\n", each only when not empty. */
export function thEnTextOf(decoded: unknown): string {
  if (!isMap(decoded)) return '';
  const th = typeof decoded.TH === 'string' ? decoded.TH : '';
  const en = typeof decoded.EN === 'string' ? decoded.EN : '';
  return `${th !== '' ? `TH :${th}\n` : ''}${en !== '' ? `EN :${en}\n` : ''}`;
}

/**
 * The part of a failure text with "TH :" and "EN :" lines in the app's language: the text after
 * the last "TH :" (or "EN :") of a line, a later line replacing an earlier one; Thai when the
 * language code is "th", English otherwise, and the whole text when that part is empty.
 */
export function failureTextInLanguage(text: string, languageCode: string): string {
  let th = '';
  let en = '';
  for (const line of text.split('\n')) {
    const thAt = line.lastIndexOf('TH :');
    if (thAt >= 0) th = line.slice(thAt + 4);
    const enAt = line.lastIndexOf('EN :');
    if (enAt >= 0) en = line.slice(enAt + 4);
  }
  const part = languageCode === 'th' ? th : en;
  return part !== '' ? part : text.replace(/\n+$/, '');
}

/** An answer that is no JSON, kept as its text (an HTML error page shows as it came). */
export class PlainText {
  constructor(readonly text: string) {}
}

/** A `decode` that keeps a body that is no JSON as `PlainText`. */
export function jsonOrPlainText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return new PlainText(body);
  }
}

/** A refusal's Thai and English texts, else its error message, else its plain text, else "Network is unreachable". */
export function thEnOrPlainFailureText(answer: FailedAnswer): string {
  if (answer.decoded instanceof PlainText) return answer.decoded.text || networkUnreachable;
  return thEnTextOf(answer.decoded) || errorMessageOf(answer.decoded) || networkUnreachable;
}

/** An answer that did not count as success. `error` is the JSON client's error for JSON writes. */
export interface FailedAnswer {
  status: number;
  decoded: unknown;
  error?: HttpStatusError;
}

export type FailureText = (answer: FailedAnswer) => string;

/**
 * The usual text of a refused GET or form write: the server's error message, else the older
 * validation messages, else "Http status error [status]" so that a failure never reads as success.
 */
export function defaultFailureText(answer: FailedAnswer): string {
  return errorMessageOf(answer.decoded) || validationMessagesOf(answer.decoded) || `Http status error [${answer.status}]`;
}

/** A refused JSON write: the server's error message (or older validation messages), else "Network is unreachable". */
export function jsonWriteFailureText(answer: FailedAnswer): string {
  return errorMessageOf(answer.decoded) || validationMessagesOf(answer.decoded) || networkUnreachable;
}

/** Sign-in and the profile by e-mail: "name : message", else "Network is unreachable". */
export function nameAndMessageFailureText(answer: FailedAnswer): string {
  return nameAndMessageOf(answer.decoded) ?? networkUnreachable;
}

/** Custom answers with Thai and English lines; the usual text when both are empty. */
export function thEnFailureText(answer: FailedAnswer): string {
  return thEnTextOf(answer.decoded) || defaultFailureText(answer);
}

/** The failure model: a model of the operation's kind over an empty map, carrying the text. */
export function failureModel<M extends { errorOnCallApi: string }>(model: ModelClass<M>, text: string): M {
  const failure = new model({});
  failure.errorOnCallApi = text;
  return failure;
}

export function failureMap(text: string): JsonMap {
  return { errorOnCallApi: text };
}

// ---------------------------------------------------------------------------------------------
// The GET outline.

export interface GetOptions {
  /** Default: a new client of the main API. Pet and repair operations pass their process-wide client. */
  client?: ApiService;
  /** Default: `authorizationHeaders()`; null sends the client's own default headers. */
  headers?: HeaderMap | null;
  /** Statuses taken as success; default [200]. */
  success?: readonly number[];
  /** Where the records are in the decoded answer; default its "data" member. */
  records?: (decoded: unknown) => unknown;
  failureText?: FailureText;
  /** A request made before sign-in, which carries the default token while nobody is signed in. */
  beforeSignIn?: boolean;
  /** Only 401 fails (with its text); every other refused status gives an empty list. */
  only401Fails?: boolean;
  /** A map where the list should be gives an empty list (instead of "Network is unreachable"). */
  mapGivesEmpty?: boolean;
  /** Reads the answer's text; default JSON (an answer that is not JSON fails). */
  decode?: (body: string) => unknown;
  /**
   * A map where the list should be is read as the older validation answer: its messages fail the
   * list, and none give an empty list.
   */
  mapGivesValidation?: boolean;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string; answer?: FailedAnswer };

class ShapeError extends Error {
  constructor(what: string) {
    super(`unexpected answer shape: ${what}`);
    this.name = 'ShapeError';
  }
}

function logFailure(method: string, path: string, error: unknown): void {
  // The path without its query: queries may hold e-mail addresses or identity numbers.
  const name = error instanceof Error ? error.name : typeof error;
  log.d('request failed : ', `${method} ${path.split('?')[0]} ${name}`);
}

function decodeJson(body: string): unknown {
  return JSON.parse(body);
}

/** Sends a GET and decodes the answer; success gives the selected records, refusal its failure text. */
export async function getAnswer(path: string, options: GetOptions = {}): Promise<Outcome<unknown>> {
  try {
    const client = options.client ?? new ApiService();
    const headers = options.headers === null ? undefined : (options.headers ?? authorizationHeaders());
    const refused = refusedWithoutUser('GET', path, authorizationOf(headers, client), options.beforeSignIn);
    if (refused) return { ok: false, text: (options.failureText ?? defaultFailureText)(refused), answer: refused };
    const response = await client.get(path, { headers });
    const decoded = (options.decode ?? decodeJson)(response.body);
    if ((options.success ?? [200]).includes(response.statusCode)) {
      return { ok: true, value: (options.records ?? readObjectFromData)(decoded) };
    }
    const answer = { status: response.statusCode, decoded };
    return { ok: false, text: (options.failureText ?? defaultFailureText)(answer), answer };
  } catch (error) {
    logFailure('GET', path, error);
    return { ok: false, text: networkUnreachable };
  }
}

function toModelList<M>(model: ModelClass<M>, records: unknown, options: GetOptions): M[] {
  if (!Array.isArray(records)) {
    if (options.mapGivesEmpty && isMap(records)) return [];
    throw new ShapeError('records are not a list');
  }
  return records.map((record) => {
    if (!isMap(record)) throw new ShapeError('a record is not a map');
    return new model(record);
  });
}

/** A list GET: the records as models, or (on failure) a list of one model carrying the text. */
export async function getModelList<M extends { errorOnCallApi: string }>(model: ModelClass<M>, path: string, options: GetOptions = {}): Promise<M[]> {
  const outcome = await fetchModelList(model, path, options);
  return outcome.ok ? outcome.value : [failureModel(model, outcome.text)];
}

/** As `getModelList`, keeping success and failure apart for operations that pick among the records. */
export async function fetchModelList<M>(model: ModelClass<M>, path: string, options: GetOptions = {}): Promise<Outcome<M[]>> {
  const outcome = await getAnswer(path, { ...options, records: (decoded) => decoded });
  if (!outcome.ok) {
    if (options.only401Fails && outcome.answer && outcome.answer.status !== 401) return { ok: true, value: [] };
    return outcome;
  }
  const records = (options.records ?? readObjectFromData)(outcome.value);
  if (options.mapGivesValidation && isMap(records)) {
    const text = validationMessagesOf(outcome.value);
    return text === '' ? { ok: true, value: [] } : { ok: false, text };
  }
  try {
    return { ok: true, value: toModelList(model, records, options) };
  } catch (error) {
    logFailure('GET', path, error);
    return { ok: false, text: networkUnreachable };
  }
}

/** A one-record GET: the model, or a model carrying the failure text. */
export async function getModel<M extends { errorOnCallApi: string }>(model: ModelClass<M>, path: string, options: GetOptions = {}): Promise<M> {
  const outcome = await getAnswer(path, options);
  if (!outcome.ok) return failureModel(model, outcome.text);
  if (!isMap(outcome.value)) {
    logFailure('GET', path, new ShapeError('the record is not a map'));
    return failureModel(model, networkUnreachable);
  }
  return new model(outcome.value);
}

/** A custom endpoint answering a map (records default to the whole answer). */
export async function getMap(path: string, options: GetOptions = {}): Promise<JsonMap> {
  const outcome = await getAnswer(path, { records: (decoded) => decoded, ...options });
  if (!outcome.ok) return failureMap(outcome.text);
  if (!isMap(outcome.value)) {
    logFailure('GET', path, new ShapeError('the answer is not a map'));
    return failureMap(networkUnreachable);
  }
  return outcome.value;
}

/** A custom endpoint answering a list of maps; on failure a one-element list holding the text. */
export async function getMapList(path: string, options: GetOptions = {}): Promise<JsonMap[]> {
  const outcome = await getAnswer(path, { records: (decoded) => decoded, ...options });
  if (!outcome.ok) {
    if (options.only401Fails && outcome.answer && outcome.answer.status !== 401) return [];
    return [failureMap(outcome.text)];
  }
  const list = outcome.value;
  if (options.mapGivesValidation && isMap(list)) {
    const text = validationMessagesOf(list);
    return text === '' ? [] : [failureMap(text)];
  }
  if (!Array.isArray(list) || !list.every(isMap)) {
    if (options.mapGivesEmpty && isMap(list)) return [];
    logFailure('GET', path, new ShapeError('the answer is not a list of maps'));
    return [failureMap(networkUnreachable)];
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// The write outline.

export interface WriteRequest {
  method: 'POST' | 'PUT';
  path: string;
  /** 'json' goes through postWithDIO/putWithDIO; 'form' sends URL-encoded fields through post/put. */
  style: 'json' | 'form';
  body: unknown;
  /** null: the client's own default headers (JSON POST only). */
  headers: HeaderMap | null;
  /** Default: a new client of the main API. */
  client?: ApiService;
  /** Default [200, 201] for JSON writes, [200] for form writes. */
  success?: readonly number[];
  /** Default: `jsonWriteFailureText` for JSON writes, `defaultFailureText` for form writes. */
  failureText?: FailureText;
  /** A request made before sign-in, which carries the default token while nobody is signed in. */
  beforeSignIn?: boolean;
}

function formBody(body: unknown): Record<string, string> {
  if (!isMap(body)) throw new ShapeError('form body is not a map');
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) fields[key] = String(value);
  return fields;
}

/** Sends a write; success gives the decoded answer, refusal its failure text. */
export async function writeAnswer(request: WriteRequest): Promise<Outcome<unknown>> {
  const client = request.client ?? new ApiService();
  const json = request.style === 'json';
  const success = request.success ?? (json ? [200, 201] : [200]);
  const failureText = request.failureText ?? (json ? jsonWriteFailureText : defaultFailureText);
  const headers = request.headers ?? (json && request.method === 'POST' ? undefined : {});
  const refused = refusedWithoutUser(request.method, request.path, authorizationOf(headers, client), request.beforeSignIn, json);
  if (refused) return { ok: false, text: failureText(refused), answer: refused };
  try {
    let status: number;
    let decoded: unknown;
    if (json) {
      const response =
        request.method === 'POST'
          ? await client.postWithDIO(request.path, request.body, { headers: request.headers ?? undefined })
          : await client.putWithDIO(request.path, request.body, request.headers ?? {});
      status = response.statusCode;
      decoded = response.data;
    } else {
      const fields = formBody(request.body);
      const response =
        request.method === 'POST'
          ? await client.post(request.path, fields, request.headers ?? {})
          : await client.put(request.path, request.headers ?? {}, { body: fields });
      status = response.statusCode;
      decoded = decodeJson(response.body);
    }
    if (success.includes(status)) return { ok: true, value: decoded };
    const answer = { status, decoded };
    return { ok: false, text: failureText(answer), answer };
  } catch (error) {
    if (error instanceof HttpStatusError) {
      const answer = { status: error.response.statusCode, decoded: error.response.data, error };
      return { ok: false, text: failureText(answer), answer };
    }
    logFailure(request.method, request.path, error);
    return { ok: false, text: networkUnreachable };
  }
}

/** The written record: the answer's "data" member, else the whole answer. */
function writtenRecord(decoded: unknown): unknown {
  const data = readObjectFromData(decoded);
  return data !== undefined && data !== null ? data : decoded;
}

/** A write returning the written record as a model, or a model carrying the failure text. */
export async function writeModel<M extends { errorOnCallApi: string }>(model: ModelClass<M>, request: WriteRequest): Promise<M> {
  const outcome = await writeAnswer(request);
  if (!outcome.ok) return failureModel(model, outcome.text);
  const record = writtenRecord(outcome.value);
  if (!isMap(record)) {
    logFailure(request.method, request.path, new ShapeError('the written record is not a map'));
    return failureModel(model, networkUnreachable);
  }
  return new model(record);
}

/** A write returning the written record's map, or a map holding "errorOnCallApi". */
export async function writeMap(request: WriteRequest): Promise<JsonMap> {
  const outcome = await writeAnswer(request);
  if (!outcome.ok) return failureMap(outcome.text);
  const record = writtenRecord(outcome.value);
  if (!isMap(record)) {
    logFailure(request.method, request.path, new ShapeError('the written record is not a map'));
    return failureMap(networkUnreachable);
  }
  return record;
}

// ---------------------------------------------------------------------------------------------
// The shared upload.

const sizeExceeded = /Content size exceeds specified contentLength\. (\d+) bytes /;

/**
 * Uploads one file and answers the stored file, or undefined on any failure. A body longer than
 * the declared length is sent again with the length the transport reported.
 */
export async function postUploadFile(file: LocalFile, options: { contentLength?: number } = {}): Promise<AttachMedia | undefined> {
  const headers = authorizationHeaders();
  if (refusedWithoutUser('POST', 'upload', headers.Authorization, false)) return undefined;
  const declared = options.contentLength;
  if (declared !== undefined && declared > 0) headers['Content-Length'] = String(declared);

  let response;
  try {
    response = await new ApiService().upload(file, headers);
  } catch (error) {
    const match = error instanceof Error ? sizeExceeded.exec(error.message) : null;
    const written = match ? Number(match[1]) : 0;
    // Each retry declares more bytes than the last, so this ends.
    if (written >= 1 && (declared === undefined || written > declared)) return postUploadFile(file, { contentLength: written });
    logFailure('POST', 'upload', error);
    return undefined;
  }
  try {
    const decoded = decodeJson(response.body);
    if (!Array.isArray(decoded) || response.statusCode !== 200) return undefined;
    const first: unknown = decoded[0];
    return isMap(first) ? new AttachMedia(first) : undefined;
  } catch (error) {
    logFailure('POST', 'upload', error);
    return undefined;
  }
}
