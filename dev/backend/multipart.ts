// Minimal multipart/form-data reader for the upload paths (whole body in memory; test support).

export interface FilePart {
  field: string;
  filename: string;
  contentType: string | undefined;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: FilePart[];
}

/**
 * The quoted form is tried first, so a quoted boundary may hold spaces or semicolons, while a bare
 * one ends at the first of either. Null covers an absent header and one with no boundary.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/** A parameter of a Content-Disposition value. */
function dispositionParam(header: string, name: string): string | undefined {
  // The name must stand at the start or after a semicolon, so asking for "name" does not match
  // inside "filename=".
  const quoted = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return (quoted[1] ?? '').replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? (bare[1] ?? '').trim() : undefined;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartBody {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const out: MultipartBody = { fields: {}, files: [] };
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without parts');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('multipart part without head');
    // The line break before the delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the data. Starting at headEnd + 4 lets an empty part match at once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('multipart body not closed');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Names are lower-cased for the lookups below; a line without a colon, or starting with one,
      // is skipped.
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const data = body.subarray(headEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const field = dispositionParam(disposition, 'name') ?? '';
    const filename = dispositionParam(disposition, 'filename');
    if (filename !== undefined) {
      // Buffer.from copies the bytes, so a file does not share memory with the request body.
      out.files.push({ field, filename, contentType: headers['content-type'], data: Buffer.from(data) });
    } else {
      // A repeated field name keeps its last value.
      out.fields[field] = data.toString('utf8');
    }
    // Steps over the line break to the delimiter itself, which the top of the loop then skips.
    pos = next + 2;
  }
  return out;
}
