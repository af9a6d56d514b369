// Readers of request values shared by the server and the route modules.

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/** A form field or JSON member as a text ("" when it is none; the first of repeated fields). */
export function text(v: unknown): string {
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  return typeof v === 'string' ? v : '';
}

/** An http(s) origin on this machine's loopback, written exactly as an origin. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) && u.origin === origin;
  } catch {
    return false;
  }
}

/** A record id written as a number, a decimal text or {id}; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  if (isObject(value)) return idOf(value.id);
  return undefined;
}

/**
 * The fields of a record write to the collection at `path` (POST `{"data": {...}}`; the path in its
 * one spelling, paths.ts); undefined for any other request, and for a body without "data", which
 * the record grammar answers itself.
 */
export function postedRecordFields(request: { method: string; raw: { url?: string }; body: unknown }, path: string): Record<string, unknown> | undefined {
  if (request.method !== 'POST') return undefined;
  const url = (request.raw.url ?? '').split('?')[0] ?? '';
  if (url !== path) return undefined;
  const body = request.body;
  return isObject(body) && isObject(body.data) ? body.data : undefined;
}
