// The REST client of one back-end base address, on `fetch`.
//
// Plain requests (`get`, `post`, `put`, `upload`) answer every status as a response; the JSON writes
// (`postWithDIO`, `putWithDIO`) raise `HttpStatusError` for a status outside 200-299. Every request
// raises `NetworkError` when the connection fails or the time-out (config.requestTimeoutMs) ends it.
import { config } from '../config';
import { noteAnswer } from '../global_variable/sign_in_again';
import { openDatabase, readStoredJwt } from './local_store/index';

export type HeaderMap = Record<string, string>;

/** A plain answer, whatever its status. */
export interface ApiResponse {
  statusCode: number;
  /** The body as UTF-8 text. */
  body: string;
}

/** An answer of the JSON client: the body decoded as JSON where it is JSON, else its text. */
export interface JsonResponse {
  statusCode: number;
  data: unknown;
}

/** The JSON client's error for a status outside 200-299; carries the server's answer. */
export class HttpStatusError extends Error {
  readonly response: JsonResponse;

  constructor(response: JsonResponse) {
    super(`Http status error [${response.statusCode}]`);
    this.name = 'HttpStatusError';
    this.response = response;
  }
}

/** The request never got an answer: no connection, a dropped one, or the time-out. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** An answer the JSON client could not decode. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/**
 * A file handed to the upload: a picked browser `File`/`Blob`, or a platform file read into one.
 * `delete` is given only for the app's own copies (re-encoded pictures, recordings), which the
 * upload removes once the server has answered; a file the user picked has none.
 */
export interface LocalFile {
  /** The file name with its extension ("slip.jpg"). */
  name: string;
  /** The multipart part's content type; undefined sends none of our own. */
  mime: string | undefined;
  data: Blob;
  delete?: () => Promise<void> | void;
}

/** The upload's part type: exact, case-sensitive suffixes only ("photo.PNG" gets none). */
export function uploadContentType(name: string): string | undefined {
  if (name.endsWith('.jpeg') || name.endsWith('.jpg')) return 'image/jpeg';
  if (name.endsWith('.png')) return 'image/png';
  return undefined;
}

/**
 * Wraps bytes or a Blob as a `LocalFile`. The name may be a platform path: the file name is the
 * text after its last "/". The part type follows `uploadContentType`.
 */
export function localFile(pathOrName: string, data: Blob | Uint8Array, remove?: () => Promise<void> | void): LocalFile {
  const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1);
  const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
  return { name, mime: uploadContentType(name), data: blob, delete: remove };
}

type Database = Awaited<ReturnType<typeof openDatabase>>;

export interface ApiServiceOptions {
  /** The base address; empty or missing gives the main API base. */
  targetBaseApi?: string;
  /**
   * Only the process-wide main client: its `bearerToken` is the complete sign-in value
   * ("Bearer " + JWT, set at sign-in), so it does not read the stored JWT into it.
   */
  holdsSignInBearer?: boolean;
}

function hasHeader(headers: HeaderMap, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** A header's value, its name matched in any letter case. */
export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

function isJsonContentType(type: string | null): boolean {
  return type !== null && /[/+]json\b/i.test(type);
}

export class ApiService {
  /** Main client: "Bearer " + JWT or none. Other clients: the stored JWT or none. */
  bearerToken: string | undefined;
  /** The local store opening; set when the client starts opening it. */
  database: Promise<Database> | undefined;
  readonly baseApi: string;
  private readonly holdsSignInBearer: boolean;

  constructor(options: ApiServiceOptions = {}) {
    this.holdsSignInBearer = options.holdsSignInBearer === true;
    this.baseApi = options.targetBaseApi ? options.targetBaseApi : config.mainApiBase;
    void this.openDB().then(() => this.readBearerToken());
  }

  /** Opens the local store (the platform hands back the database already open). */
  async openDB(): Promise<void> {
    this.database = openDatabase();
    try {
      await this.database;
    } catch {
      // A store that cannot open leaves the client without a stored JWT.
    }
  }

  private async readBearerToken(): Promise<void> {
    if (this.holdsSignInBearer) return;
    try {
      await this.database;
      this.bearerToken = await readStoredJwt();
    } catch {
      // Keep the value we had.
    }
  }

  /** The "Authorization" value a request carries when its caller gives no headers. */
  ownAuthorization(): string {
    if (this.holdsSignInBearer) return this.bearerToken ?? `Bearer ${config.defaultToken}`;
    return `Bearer ${this.bearerToken ?? config.defaultToken}`;
  }

  /** GET; without headers it sends only "Authorization". */
  get(path: string, options: { headers?: HeaderMap } = {}): Promise<ApiResponse> {
    const headers = options.headers ?? { Authorization: this.ownAuthorization() };
    return this.plain('GET', path, headers, undefined);
  }

  /** POST of URL-encoded form fields with only the caller's headers. */
  post(path: string, body: Record<string, string>, headers: HeaderMap): Promise<ApiResponse> {
    return this.plain('POST', path, headers, new URLSearchParams(body));
  }

  /** PUT with only the caller's headers; the body, when given, as URL-encoded form fields. */
  put(path: string, headers: HeaderMap, options: { body?: Record<string, string> } = {}): Promise<ApiResponse> {
    return this.plain('PUT', path, headers, options.body ? new URLSearchParams(options.body) : undefined);
  }

  /** JSON POST; without headers: "Authorization", "Content-Type" and "Accept" for JSON. */
  postWithDIO(path: string, body: unknown, options: { headers?: HeaderMap } = {}): Promise<JsonResponse> {
    const headers = options.headers ?? {
      Authorization: this.ownAuthorization(),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    return this.json('POST', path, body, headers);
  }

  /** JSON PUT with only the caller's headers. */
  putWithDIO(path: string, body: unknown, headers: HeaderMap): Promise<JsonResponse> {
    return this.json('PUT', path, body, headers);
  }

  /**
   * Multipart POST of one file in the form field "files" to base + "upload". The app's own copy of
   * the file is deleted as soon as the answer's head has arrived, whatever the status; a request
   * that got no answer leaves it in place. A declared "Content-Length" must match the body.
   */
  async upload(file: LocalFile, headers: HeaderMap): Promise<ApiResponse> {
    const form = new FormData();
    // Re-wrapped so that a picked file's own type never replaces the part type rule.
    const part = new Blob([file.data], { type: file.mime ?? '' });
    form.append('files', part, file.name);

    const declared = headerValue(headers, 'Content-Length');
    if (declared !== undefined) {
      const size = (await new Response(form).blob()).size;
      const expected = Number(declared);
      if (size > expected) {
        throw new NetworkError(`Content size exceeds specified contentLength. ${size} bytes written while expected ${expected}. [${file.name}]`);
      }
      if (size < expected) {
        throw new NetworkError(`Content size below specified contentLength. ${size} bytes written but expected ${expected}.`);
      }
    }

    return this.send('POST', 'upload', headers, form, async (response) => {
      void Promise.resolve()
        .then(() => file.delete?.())
        .catch(() => undefined);
      return { statusCode: response.status, body: await response.text() };
    });
  }

  private plain(method: string, path: string, headers: HeaderMap, body: BodyInit | undefined): Promise<ApiResponse> {
    return this.send(method, path, headers, body, async (response) => ({
      statusCode: response.status,
      body: await response.text(),
    }));
  }

  private json(method: string, path: string, body: unknown, given: HeaderMap): Promise<JsonResponse> {
    const headers = hasHeader(given, 'Content-Type') ? { ...given } : { ...given, 'Content-Type': 'application/json; charset=utf-8' };
    return this.send(method, path, headers, JSON.stringify(body), async (response) => {
      const text = await response.text();
      let data: unknown = text;
      if (text !== '' && isJsonContentType(response.headers.get('content-type'))) {
        try {
          data = JSON.parse(text);
        } catch {
          throw new DecodeError('The answer is not valid JSON');
        }
      }
      const answer = { statusCode: response.status, data };
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(answer);
      return answer;
    });
  }

  /**
   * Sends one request and reads its answer under the time-out. A failure before the answer, and the
   * time-out at any point, raise `NetworkError`.
   */
  private async send<T>(method: string, path: string, headers: HeaderMap, body: BodyInit | undefined, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timeoutMs = config.requestTimeoutMs > 0 ? config.requestTimeoutMs : 30000;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(this.baseApi + path, { method, headers, body, signal: controller.signal });
      } catch (error) {
        throw new NetworkError(timedOut ? 'The request timed out' : 'The connection failed', { cause: error });
      }
      // Every answer of every base passes here once: a refused session is read in one place.
      if (response.status === 401)
        noteAnswer(
          headerValue(headers, 'Authorization'),
          response.status,
          await response
            .clone()
            .text()
            .catch(() => ''),
        );
      try {
        return await read(response);
      } catch (error) {
        if (timedOut) throw new NetworkError('The request timed out', { cause: error });
        if (error instanceof HttpStatusError || error instanceof DecodeError) throw error;
        throw new NetworkError('The answer could not be read', { cause: error });
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
