// Stand-in of the repair-service API (test support only), the base of every repair route module:
// the caller check and the job store they share, the home check-up paths, and the files (PDF
// documents, pictures, a video clip) the repair records name.
//
// Every repair-service path wants a signed-in user's JWT: the person and their units come from the
// token, never from the body or the query (the real peer trusts both). A refusal is 401 without a
// person, 403 for a unit that is not one of the caller's confirmed units (not moved out), 400 for
// a missing or unreadable value; the bodies are {"error": {"message"}}.
//
// Repair records are stored as collections of the seed (seed/repair.json) with text `_id`s and
// answered flat, as the peer does (the record grammar's id and time stamps are left out).
//
//   GET  orvanecare/findAllHomecheckjob?unit=&is_active=true -> the unit's home check-up jobs
//   POST orvanecare/createHomecheckjob {unit, property, create_by, request_by, tc, unitDetail,
//        userHasUnitID, ...} -> the stored job (status "รอดำเนินการ"); its request_by is the caller;
//        a create_by, update_by or request_by of another person, another's membership, or a file
//        field (`checklist[].pic`, `checklist[].vdo`, `approve.sign`) naming a file that is not the
//        caller's own upload, 403
//   Main API: GET home-check-up-settings/find_by_property_and_type?populate=*&property=&type=
//        -> the project's setting of the type, in the record shape or the flat one as the record
//        says (`shape`); none 404 {TH, EN}
//   GET /repair-files/<name> -> a generated one-page PDF (".pdf"), a stand-in video page (".html"),
//        or a seeded file of seed/uploads that a file field of a record names (pictures, the WebM
//        clip, signatures; an address in any other field names nothing)
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isPresentMembership } from '../access';
import type { BackendContext } from '../server';
import type { StoredRecord, Store } from '../store';
import type { TokenRegistry } from '../tokens';
import { idOf, isObject, text } from '../request_values';
import { extensionOf, mimeOf } from '../media';
import { FOREIGN_FILE, REPAIR_FILES_PATH } from '../files';

export const HOME_CHECKUP_JOBS = 'repair-homecheck-jobs';
export const HOME_CHECKUP_SETTINGS = 'home-check-up-settings';

export const repairError = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ error: { message } });

/** The caller of a repair path: the JWT's live person record. */
export function repairCallerOf(store: Store, tokens: TokenRegistry, request: FastifyRequest): StoredRecord | undefined {
  const credential = request.credential ?? tokens.check(request.headers.authorization);
  if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return undefined;
  const account = credential.payload.id;
  return store.records('user-profiles').find((p) => p.user === account && !store.isMarkedDeleted(p));
}

/** The unit ids of one unit: its own and those of its other-language entries. */
export function unitIdsOf(store: Store, unit: number): number[] {
  const record = store.byId('units', unit);
  const others = Array.isArray(record?.localizations) ? (record.localizations as unknown[]).map(idOf) : [];
  return [unit, ...others.filter((id): id is number => id !== undefined)];
}

/** The person's confirmed memberships that have not moved out. */
export function liveMembershipsOf(store: Store, person: number): StoredRecord[] {
  return store.records('user-has-units').filter((m) => m.user_profile === person && isPresentMembership(m) && !store.isMarkedDeleted(m));
}

/** The person's membership of the unit (any of its language entries), if any. */
export function membershipOfUnit(store: Store, person: number, unit: number): StoredRecord | undefined {
  const ids = unitIdsOf(store, unit);
  return liveMembershipsOf(store, person).find((m) => ids.includes(m.unit as number));
}

/**
 * Whether the membership a write names (`userHasUnitID`, when it names one) is the caller's own
 * present membership of one of these units.
 */
export function namesOwnMembership(store: Store, person: number, body: Record<string, unknown>, units: readonly number[]): boolean {
  if (body.userHasUnitID === undefined || body.userHasUnitID === null) return true;
  const id = idOf(body.userHasUnitID);
  return liveMembershipsOf(store, person).some((m) => m.id === id && units.includes(m.unit as number));
}

/** Whether each person a write names (`create_by`, `update_by`, `request_by`, by id) is the caller. */
export function namesOnlyCaller(person: number, body: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.every((key) => body[key] === undefined || body[key] === null || idOf(body[key]) === person);
}

/** A flat repair record as the peer answers it. */
export function flatRepair({ id: _id, createdAt: _c, updatedAt: _u, publishedAt: _p, ...rest }: StoredRecord): Record<string, unknown> {
  return rest;
}

export const queryOf = (request: FastifyRequest): Record<string, unknown> => (isObject(request.query) ? request.query : {});

/** A unit id of the query that must be one of the caller's units; replies itself when it is not. */
export function callerUnit(
  store: Store,
  tokens: TokenRegistry,
  request: FastifyRequest,
  reply: FastifyReply,
  raw: unknown,
): { person: StoredRecord; unit: number } | undefined {
  const person = repairCallerOf(store, tokens, request);
  if (!person) {
    void repairError(reply, 401, 'Missing or invalid credentials');
    return undefined;
  }
  const unit = idOf(text(raw) || raw);
  if (unit === undefined) {
    void repairError(reply, 400, 'unit is required');
    return undefined;
  }
  if (!membershipOfUnit(store, person.id, unit)) {
    void repairError(reply, 403, 'the unit is not one of yours');
    return undefined;
  }
  return { person, unit };
}

/** Values of a repair record that name files ("/repair-files/…") are answered absolute on the caller's origin. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/repair-files/') || value.startsWith('/uploads/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  return value;
}

/**
 * Seeded dates are written relative to the back end's clock, as {"$day": offset, "$time": "HH:mm",
 * "$form": ...} in Bangkok time: "minutes" ("yyyy-MM-dd HH:mm"), "seconds" ("yyyy-MM-dd HH:mm:ss"),
 * "local" (the API form without conversion) or "utc" (the API form of the instant, in UTC).
 */
export function resolveDates(value: unknown, now: Date): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, now));
  if (!isObject(value)) return value;
  if (typeof value.$day === 'number' && typeof value.$time === 'string') return relativeDate(value.$day, value.$time, text(value.$form) || 'minutes', now);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDates(v, now)]));
}

const BANGKOK_MS = 7 * 3600 * 1000;

function relativeDate(day: number, time: string, form: string, now: Date): string {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const bangkok = new Date(now.getTime() + BANGKOK_MS);
  // The wall-clock fields of the Bangkok day, held in a UTC date.
  const wall = new Date(Date.UTC(bangkok.getUTCFullYear(), bangkok.getUTCMonth(), bangkok.getUTCDate() + day, hour, minute));
  const iso = wall.toISOString();
  if (form === 'utc') return new Date(wall.getTime() - BANGKOK_MS).toISOString();
  if (form === 'local') return iso.slice(0, 23);
  if (form === 'seconds') return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/** A stored repair record as answered: flat, its dates resolved, its files on the caller's origin. */
export function answerOf(record: StoredRecord, request: FastifyRequest, now: Date): unknown {
  return withOrigin(resolveDates(flatRepair(record), now), `http://${request.headers.host}`);
}

/** The next text id of a repair collection. */
export function newRepairId(prefix: string): string {
  return `${prefix}-${randomUUID().slice(0, 8)}`;
}

/**
 * A project's setting of a type from a settings collection, in the record or the flat shape the
 * record names (`shape`); none 404 {TH, EN}. Documents are answered on the caller's origin.
 */
export function settingAnswer(store: Store, collection: string, request: FastifyRequest, reply: FastifyReply) {
  const query = queryOf(request);
  const property = idOf(text(query.property));
  const type = text(query.type);
  const records = store.has(collection) ? store.records(collection) : [];
  const setting = records.find((s) => s.property === property && s.type === type && !store.isMarkedDeleted(s));
  if (!setting) return reply.code(404).send({ TH: 'ไม่พบการตั้งค่า', EN: 'Setting not found' });
  const origin = `http://${request.headers.host}`;
  const hcu = withOrigin(setting.hcu_setting ?? [], origin) as Record<string, unknown>[];
  const rp = withOrigin(setting.rp_setting ?? [], origin) as Record<string, unknown>[];
  if (setting.shape === 'flat') return { name: setting.name, hcu_setting: hcu, rp_setting: rp };
  // The record shape: each document under attributes as {"data": media}.
  const recordItem = ({ id, ...documents }: Record<string, unknown>) => ({
    id,
    attributes: Object.fromEntries(Object.entries(documents).map(([k, v]) => [k, { data: v }])),
  });
  return { id: setting.id, attributes: { name: setting.name, hcu_setting: { data: hcu.map(recordItem) }, rp_setting: { data: rp.map(recordItem) } } };
}

// ---- files -----------------------------------------------------------------------------------

/** A one-page PDF with a title line and a few body lines (ASCII). */
export function onePagePdf(title: string, lines: readonly string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const content = ['BT /F1 22 Tf 56 760 Td', `(${escape(title)}) Tj`, '/F1 12 Tf', ...lines.flatMap((line) => ['0 -26 Td', `(${escape(line)}) Tj`]), 'ET'].join(
    '\n',
  );
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const UPLOADS_DIR = fileURLToPath(new URL('../seed/uploads/', import.meta.url));

/** "Home Checkup Information EN" from "home-checkup-information-en.pdf". */
const titleOf = (name: string) =>
  name
    .replace(/\.pdf$/, '')
    .split(/[-_]/)
    .map((w) => (w.length <= 2 ? w.toUpperCase() : w[0]!.toUpperCase() + w.slice(1)))
    .join(' ');

export default function register({ app, store, tokens, prefixes, control, files, scopeOf }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  // A check-up's pictures, clips and signature; they grant no reading of stored files.
  files.define({ [HOME_CHECKUP_JOBS]: { fields: ['checklist.pic', 'checklist.vdo', 'approve.sign'] } });

  app.get('/repair-files/:name', { config: { auth: false } }, async (request, reply) => {
    const name = text((request.params as Record<string, unknown>).name);
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send();
    if (name.endsWith('.html')) {
      // The stand-in of a video site's page.
      const title = titleOf(name.replace(/\.html$/, '.pdf'));
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh"><p>Stand-in video page: ${title}</p></body></html>`,
        );
    }
    if (name.endsWith('.pdf')) {
      return reply.type('application/pdf').send(onePagePdf(titleOf(name), ['NESTORA Services & Repair', 'A document made by the local back end for tests.']));
    }
    // This path takes no token: of seed/uploads it serves only what a file field of a record names.
    if (!files.isNamed(REPAIR_FILES_PATH, name)) return reply.code(404).send();
    try {
      const body = await readFile(`${UPLOADS_DIR}${name}`);
      const ext = extensionOf(name);
      return reply.type(ext === '.webm' ? 'video/webm' : mimeOf(ext, undefined)).send(body);
    } catch {
      return reply.code(404).send();
    }
  });

  app.get(`${prefixes.main}home-check-up-settings/find_by_property_and_type`, async (request, reply) =>
    settingAnswer(store, HOME_CHECKUP_SETTINGS, request, reply),
  );

  app.get(repair('findAllHomecheckjob'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const ids = unitIdsOf(store, caller.unit);
    const active = text(queryOf(request).is_active);
    return records(HOME_CHECKUP_JOBS)
      .filter((job) => ids.includes(job.unit as number) && (active !== 'true' || job.is_active === true))
      .map((job) => withOrigin(flatRepair(job), `http://${request.headers.host}`));
  });

  app.post(repair('createHomecheckjob'), async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const caller = callerUnit(store, tokens, request, reply, body.unit);
    if (!caller) return reply;
    if (!namesOnlyCaller(caller.person.id, body, ['create_by', 'update_by', 'request_by'])) return repairError(reply, 403, 'you may register only as yourself');
    if (!namesOwnMembership(store, caller.person.id, body, unitIdsOf(store, caller.unit))) return repairError(reply, 403, 'the membership is not yours');
    if (files.foreignAddresses(HOME_CHECKUP_JOBS, scopeOf(request).who, undefined, body).length > 0) return repairError(reply, 403, FOREIGN_FILE);
    const unit = store.byId('units', caller.unit);
    const job = store.create(HOME_CHECKUP_JOBS, {
      ...body,
      _id: newRepairId('HCU'),
      unit: caller.unit,
      property: unit?.property ?? body.property,
      // The person is the caller, whatever the body names.
      request_by: { id: caller.person.id, first_name: caller.person.first_name, last_name: caller.person.last_name },
      is_active: true,
      status_obj: [{ check_up_status_name: 'รอดำเนินการ', check_up_status_name_en: 'Pending' }],
      create_date: control.now().toISOString(),
    });
    return reply.code(201).send(flatRepair(job));
  });
}
