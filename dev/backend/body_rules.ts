// What a client may send in a body, checked once for every way in (JSON, form fields and multipart
// fields, socket events; the record grammar and the custom routes of the main, pet and repair
// bases) before any route sees it:
//
// - a value nested deeper than BODY_DEPTH_LIMIT levels is refused (JSON before it is parsed), so
//   nothing stored can be too deep to read back;
// - a text longer than its field allows: the fields the app's own forms limit (FIELD_LIMITS,
//   counted as the form counts: UTF-16 code units as a field's maxLength, or characters as users
//   see them where the app counts those) and TEXT_LIMIT for every other text at any depth;
// - a name (any field whose key holds "name") with a control character (C0, DEL, C1) or a
//   bidirectional override or isolate;
// - an amount of a payment, a slip, an advance payment or its lines that is not positive money
//   (at most ten whole digits and two decimals, as the app's amount field takes it).
//
// The back office's development token is not held to the app's forms (it writes what the office
// does); the depth limit holds for everyone, the control path included.
import { isObject } from './request_values';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** The characters of a text as users see them (an emoji or a Thai letter with its marks is one). */
function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** Deeper than any body the app sends (a home check-up job with its checklist is 8 levels, 11 seeded). */
export const BODY_DEPTH_LIMIT = 32;

/**
 * Every text the app sends fits: its longest free texts are 500 characters as users see them
 * (a suggestion), a few thousand code units at the very most; tokens and addresses are far shorter.
 */
export const TEXT_LIMIT = 10_000;

export const DEPTH_REFUSAL = `The body is nested deeper than ${BODY_DEPTH_LIMIT} levels`;

/** A field's limit: code units (as an input's maxLength counts), or characters as users see them. */
interface Limit {
  max: number;
  perceived?: boolean;
}

const units = (max: number): Limit => ({ max });
const perceived = (max: number): Limit => ({ max, perceived: true });

const PERSON_FIELDS: Record<string, Limit> = {
  first_name: units(50),
  last_name: units(50),
  nick_name: units(50),
  address1_road: units(50),
  address1_soi: units(50),
  address1_addr_no: units(50),
  address2_road: units(50),
  address2_soi: units(50),
  address2_addr_no: units(50),
  identity_no: units(50),
  identity_passport: units(50),
};

/**
 * The fields the app's forms limit, by where they are written: a collection of the main base (its
 * record grammar and its own routes), or the last segment of a pet or repair path.
 */
export const FIELD_LIMITS: {
  main: Record<string, Record<string, Limit>>;
  pet: Record<string, Record<string, Limit>>;
  repair: Record<string, Record<string, Limit>>;
} = {
  main: {
    'user-profiles': PERSON_FIELDS,
    'user-has-units': { rejection_owner: units(250) },
    comments: { content: units(250) },
    appointments: { customerFirstName: units(50), customerLastName: units(50), customerEmail: units(50), detail: units(250) },
    'billing-payment-notis': { remark: units(50) },
    'billing-payments': { remark: units(50) },
    vehicles: { license_plate: units(50) },
  },
  pet: {
    mobileCheckRegis: { pet_name: units(50), pet_color: units(50), pet_microchip_code: units(15), pet_special_detail: perceived(255) },
    updatePetRegis: { pet_name: units(50), pet_color: units(50), pet_microchip_code: units(15), pet_special_detail: perceived(255) },
    createPetVacList: { pet_vac_name: units(50), pet_vac_eject_place: units(255), pet_vac_detail: perceived(255) },
    updatePetVacList: { pet_vac_name: units(50), pet_vac_eject_place: units(255), pet_vac_detail: perceived(255) },
    createSuggestion: { suggestion_description: perceived(500) },
  },
  repair: {
    repairJob: { remark: units(250) },
    repairJobKEST: { remark: units(250) },
    createServiceRequest: { remark: units(250) },
    repairJobFacility: { remark: units(250) },
    repairJobDetail: { detail: units(250) },
    repairJobDetailKest: { detail: units(250) },
    repairJobDetailFacility: { detail: units(250) },
  },
};

/** The chat's socket events and the fields their composer limits (by whole characters, as the composer cuts). */
export const SOCKET_FIELD_LIMITS: Record<string, Record<string, Limit>> = {
  'chat message': { message: perceived(250) },
};

/** Where amounts are written: a collection of the main base, or the last segment of a pet path. */
const AMOUNTS: { main: Record<string, string[]>; pet: Record<string, string[]> } = {
  main: { 'billing-payment-notis': ['amount'], 'billing-payments': ['amount'], 'biiling-payment-items': ['amount'] },
  pet: { payPetRegister: ['paid_net'] },
};

// C0 and C1 controls, DEL, the bidirectional embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex
const NAME_REFUSED = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
/** Positive money as the app's amount field takes it: at most ten whole digits and two decimals. */
const MONEY = /^\d{1,10}(?:\.\d{1,2})?$/;

/** Whether a JSON text opens more than `limit` objects or arrays inside each other (read without parsing it). */
export function jsonDeeperThan(text: string, limit: number = BODY_DEPTH_LIMIT): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** Whether a value holds objects or arrays more than `limit` levels inside each other (walked without recursion). */
export function deeperThan(value: unknown, limit: number = BODY_DEPTH_LIMIT): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null || Buffer.isBuffer(v)) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

function isMoney(value: unknown): boolean {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : undefined;
  return text !== undefined && MONEY.test(text) && Number(text) > 0;
}

/** The first text of a value (any depth) that breaks the general rules: a reason, or undefined. */
function textRefusal(value: unknown): string | undefined {
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length > 0) {
    const [v, key] = stack.pop()!;
    if (typeof v === 'string') {
      if (v.length > TEXT_LIMIT) return `${key || 'A text'} may hold at most ${TEXT_LIMIT} characters`;
      if (/name/i.test(key) && NAME_REFUSED.test(v)) return `${key} may not hold control or direction characters`;
    } else if (Array.isArray(v)) {
      for (const child of v) stack.push([child, key]);
    } else if (typeof v === 'object' && v !== null && !Buffer.isBuffer(v)) {
      for (const [k, child] of Object.entries(v)) stack.push([child, k]);
    }
  }
  return undefined;
}

/** The written fields of a body: its own, and those under "data" (the record grammar's). */
function writtenFields(body: Record<string, unknown>): Record<string, unknown>[] {
  return isObject(body.data) ? [body, body.data] : [body];
}

function limitRefusal(levels: Record<string, unknown>[], limits: Record<string, Limit> | undefined): string | undefined {
  if (!limits) return undefined;
  for (const fields of levels) {
    for (const [key, limit] of Object.entries(limits)) {
      const value = fields[key];
      if (typeof value !== 'string') continue;
      const length = limit.perceived ? perceivedLength(value) : value.length;
      if (length > limit.max) return `${key} may hold at most ${limit.max} characters`;
    }
  }
  return undefined;
}

function amountRefusal(levels: Record<string, unknown>[], keys: string[] | undefined): string | undefined {
  for (const fields of levels) {
    for (const key of keys ?? []) {
      if (key in fields && !isMoney(fields[key])) return `${key} must be a positive amount of money with at most two decimals`;
    }
  }
  return undefined;
}

export interface Bases {
  main: string;
  pet: string;
  repair: string;
}

/**
 * Why the body of a request to `path` (its one spelling, without query) is refused, or undefined.
 * `fields` are the parsed JSON, the form fields or the multipart fields.
 */
export function bodyRefusal(bases: Bases, path: string, fields: unknown): string | undefined {
  const base = path.startsWith(bases.main) ? 'main' : path.startsWith(bases.pet) ? 'pet' : path.startsWith(bases.repair) ? 'repair' : undefined;
  if (!base) return undefined;
  if (deeperThan(fields)) return DEPTH_REFUSAL;
  const general = textRefusal(fields);
  if (general) return general;
  if (!isObject(fields)) return undefined;
  const rest = path.slice(bases[base].length).split('/');
  // The main base's collection is the first segment; a pet or repair path's operation the last.
  const where = base === 'main' ? (rest[0] ?? '') : (rest[rest.length - 1] ?? '');
  const levels = writtenFields(fields);
  return limitRefusal(levels, FIELD_LIMITS[base][where]) ?? (base === 'repair' ? undefined : amountRefusal(levels, AMOUNTS[base][where]));
}

/** Why the payload of a socket event is refused, or undefined. */
export function socketRefusal(event: string, payload: unknown[]): string | undefined {
  if (deeperThan(payload, BODY_DEPTH_LIMIT + 1)) return DEPTH_REFUSAL;
  const general = textRefusal(payload);
  if (general) return general;
  const first = payload[0];
  return isObject(first) ? limitRefusal([first], SOCKET_FIELD_LIMITS[event]) : undefined;
}
