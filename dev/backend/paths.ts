// The one spelling of a request's path. Every route, hook and rule reads the path only in this
// spelling, so a route cannot be reached around its checks by another way of writing it:
//
// - doubled and trailing slashes go ("/api//units/" is "/api/units");
// - every percent-escape is decoded, and what must stay escaped is escaped again one way
//   (upper-case hex): "/api/user%2Dhas%2Dunits" is "/api/user-has-units", "%e0%b8%81" is "%E0%B8%81";
// - case is kept: the paths are the app's own, each written one way, and another case names no
//   route (it answers 404 wherever it lands);
// - a segment that is or decodes to ".", "..", a slash, a backslash or a control character, a
//   broken escape, a path that does not start with "/" and raw non-ASCII text have no spelling:
//   `canonicalUrl` answers undefined and the request answers 404.
//
// The query is kept as it came.

/** The path a request without a spelling is routed to: no route answers it but with 404. */
export const NOT_A_PATH = '/__not-a-path';

/** Characters a path segment carries unescaped (RFC 3986 pchar without "%"). */
const PLAIN = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
// C0 and C1 controls and DEL.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function canonicalSegment(segment: string): string | undefined {
  if (/[^\u0021-\u007e]/.test(segment)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (decoded === '.' || decoded === '..' || decoded.includes('/') || decoded.includes('\\') || CONTROL.test(decoded)) return undefined;
  let out = '';
  for (const char of decoded) {
    if (PLAIN.test(char)) out += char;
    else for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The request target (path and query) in the one spelling of its path; undefined when it has none. */
export function canonicalUrl(url: string): string | undefined {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query = mark < 0 ? '' : url.slice(mark);
  if (!path.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '') continue;
    const canonical = canonicalSegment(segment);
    if (canonical === undefined) return undefined;
    segments.push(canonical);
  }
  return `/${segments.join('/')}${query}`;
}
