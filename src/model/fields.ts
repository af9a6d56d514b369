// The shared field readers and writers of every record model.
//
// A model wraps one decoded JSON map (`json`) and reads each field through these helpers on every
// call, so the map stays the one source of truth: it goes back to the back end or the local store
// exactly as received plus whatever setters wrote. Readers never throw: a missing key or a value of
// the wrong kind gives the kind's default (empty text, -1, or undefined for "none").
//
// Two record shapes reach the app:
//   record-service records {"id": 1, "attributes": {...}} with relations as {"data": ...};
//   flat maps {"id": 1, field: value, ...} from custom answers, with relations embedded as they are.
// This file imports no model, so every model may import it without an import cycle.

export type JsonMap = Record<string, unknown>;

/** A model class: made from one map. */
export type ModelClass<T> = new (json: JsonMap) => T;

/**
 * Where a field is read:
 * - 'attributes': only "attributes" → key (a flat map gives the default);
 * - 'either': "attributes" → key when the map has "attributes", else the top-level key;
 * - 'top': only the top-level key;
 * - 'attributesThenTop': "attributes" → key, and the top-level key when that one is missing or null;
 * - 'topThenAttributes': the top-level key, and "attributes" → key when that one is missing or null.
 * A value that is there (not missing, not null) is the one read: of the wrong kind it gives the
 * default, never the other place's value. A map whose "attributes" is there but no object is a
 * record whose fields all read as their defaults (only 'top' still reads the top level).
 */
export type Place = 'attributes' | 'either' | 'top' | 'attributesThenTop' | 'topThenAttributes';

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEmptyMap(json: JsonMap): boolean {
  return Object.keys(json).length === 0;
}

/** The "attributes" member when it is a map; undefined when it is missing, null or no object. */
export function attributesOf(json: JsonMap): JsonMap | undefined {
  const attributes = json.attributes;
  return isMap(attributes) ? attributes : undefined;
}

/** Whether the map is in the record shape: it has an "attributes" member (not missing, not null). */
export function hasAttributes(json: JsonMap): boolean {
  return json.attributes !== undefined && json.attributes !== null;
}

/**
 * The map the shape rule reads a field from: "attributes" when the map has that member, else the
 * map itself; an empty map when "attributes" is there but no object, so every field gives its default.
 */
export function shapeFields(json: JsonMap): JsonMap {
  if (!hasAttributes(json)) return json;
  return attributesOf(json) ?? {};
}

/** A record-shaped map whose "attributes" is no object: none of its fields can be read. */
export function hasUnreadableAttributes(json: JsonMap): boolean {
  return hasAttributes(json) && !attributesOf(json);
}

const isThere = (value: unknown): boolean => value !== undefined && value !== null;

/** The raw value of a key at a place. */
function rawAt(json: JsonMap, key: string, place: Place): unknown {
  const fields = shapeFields(json);
  const inAttributes = hasAttributes(json) ? fields[key] : undefined;
  switch (place) {
    case 'attributes':
      return inAttributes;
    case 'either':
      return fields[key];
    case 'top':
      return json[key];
    case 'attributesThenTop':
      if (hasUnreadableAttributes(json)) return undefined;
      return isThere(inAttributes) ? inAttributes : json[key];
    case 'topThenAttributes':
      return isThere(json[key]) ? json[key] : inAttributes;
  }
}

/** The value at the place, as `read` takes it; undefined when missing or of the wrong kind. */
function readAt<T>(json: JsonMap, key: string, place: Place, read: (raw: unknown) => T | undefined): T | undefined {
  return read(rawAt(json, key, place));
}

const asText = (raw: unknown): string | undefined => (typeof raw === 'string' ? raw : undefined);
const asInt = (raw: unknown): number | undefined => (typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined);
const asNumber = (raw: unknown): number | undefined => (typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined);
const asBool = (raw: unknown): boolean | undefined => (typeof raw === 'boolean' ? raw : undefined);

// A plain decimal number: "12", "-3", "12.5", ".5", "1e3", surrounding blanks allowed.
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that holds a plain decimal number. */
export function parseNumberText(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (!numberText.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

// ---- readers -------------------------------------------------------------------------------------

/** A text field; "" when missing or not a text. */
export function readText(json: JsonMap, key: string, place: Place = 'attributes'): string {
  return readAt(json, key, place, asText) ?? '';
}

/** A text field whose absence matters; undefined when missing or not a text. */
export function readOptionalText(json: JsonMap, key: string, place: Place = 'attributes'): string | undefined {
  return readAt(json, key, place, asText);
}

/** A whole number (ids); -1 when missing or not a whole number. */
export function readInt(json: JsonMap, key: string, place: Place = 'attributes'): number {
  return readAt(json, key, place, asInt) ?? -1;
}

/** A whole number whose absence matters; undefined when missing or not a whole number. */
export function readOptionalInt(json: JsonMap, key: string, place: Place = 'attributes'): number | undefined {
  return readAt(json, key, place, asInt);
}

/** A number (whole or with a fraction); -1 when missing or not a number. */
export function readNumber(json: JsonMap, key: string, place: Place = 'attributes'): number {
  return readAt(json, key, place, asNumber) ?? -1;
}

/** A number whose absence matters; undefined when missing or not a number. */
export function readOptionalNumber(json: JsonMap, key: string, place: Place = 'attributes'): number | undefined {
  return readAt(json, key, place, asNumber);
}

/** A number that may also arrive written as text; -1 when missing or when the text is no number. */
export function readNumberFromText(json: JsonMap, key: string, place: Place = 'attributes'): number {
  return readAt(json, key, place, parseNumberText) ?? -1;
}

/** A truth value; undefined when missing or not a truth value (the text "true" is not one). */
export function readBool(json: JsonMap, key: string, place: Place = 'attributes'): boolean | undefined {
  return readAt(json, key, place, asBool);
}

/** The record id: the top-level "id" as a whole number, -1 when missing. */
export function readId(json: JsonMap): number {
  return readInt(json, 'id', 'top');
}

/** The record id of the pet API: the top-level "_id" text, "" when missing. */
export function readPetId(json: JsonMap): string {
  return readText(json, '_id', 'top');
}

// ---- dates ---------------------------------------------------------------------------------------

/** The back end's date-time pattern, "yyyy-MM-dd'T'HH:mm:ss.SSS". */
export const apiDateTimePattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";
/** The back end's date pattern, "yyyy-MM-dd". */
export const apiDatePattern = 'yyyy-MM-dd';

// Anything after the milliseconds (a zone letter such as "Z", more digits) is ignored.
const dateTimeText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{1,9})/;
const dateText = /^(\d{4})-(\d{2})-(\d{2})/;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function validParts(p: DateParts): DateParts | undefined {
  const daysInMonth = new Date(Date.UTC(p.year, p.month, 0)).getUTCDate();
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth) return undefined;
  if (p.hour > 23 || p.minute > 59 || p.second > 59) return undefined;
  return p;
}

function dateTimeParts(raw: unknown): DateParts | undefined {
  if (typeof raw !== 'string') return undefined;
  const m = dateTimeText.exec(raw);
  if (!m) return undefined;
  return validParts({
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
    millisecond: Number((m[7] ?? '').slice(0, 3).padEnd(3, '0')),
  });
}

function localDate(p: DateParts): Date {
  const date = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  date.setFullYear(p.year); // years below 100 are not shifted into the 1900s
  return date;
}

/** A back-end date-time text read as UTC; the Date shows local time. */
export function parseApiDateTimeUtc(raw: unknown): Date | undefined {
  const p = dateTimeParts(raw);
  if (!p) return undefined;
  const date = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond));
  date.setUTCFullYear(p.year);
  return date;
}

/** A back-end date-time text taken as the local date-time written, without conversion. */
export function parseApiDateTimeLocal(raw: unknown): Date | undefined {
  const p = dateTimeParts(raw);
  return p ? localDate(p) : undefined;
}

/** A back-end date text ("yyyy-MM-dd", anything after ignored) as local midnight. */
export function parseApiDate(raw: unknown): Date | undefined {
  if (typeof raw !== 'string') return undefined;
  const m = dateText.exec(raw);
  if (!m) return undefined;
  const p = validParts({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: 0, minute: 0, second: 0, millisecond: 0 });
  return p ? localDate(p) : undefined;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The local date-time of `date` in the back end's pattern, without conversion to UTC. */
export function formatApiDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local date of `date` as "yyyy-MM-dd". */
export function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const isValidDate = (date: Date | undefined): date is Date => date !== undefined && !Number.isNaN(date.getTime());

/** A date-time field read as UTC and returned in local time; undefined when missing or unparsable. */
export function readDate(json: JsonMap, key: string, place: Place = 'attributes'): Date | undefined {
  return readAt(json, key, place, parseApiDateTimeUtc);
}

/** A date-time field taken as the local time written; undefined when missing or unparsable. */
export function readLocalDateTime(json: JsonMap, key: string, place: Place = 'attributes'): Date | undefined {
  return readAt(json, key, place, parseApiDateTimeLocal);
}

/** A date-only field as local midnight; undefined when missing or unparsable. */
export function readOnlyDate(json: JsonMap, key: string, place: Place = 'attributes'): Date | undefined {
  return readAt(json, key, place, parseApiDate);
}

// ---- relations -----------------------------------------------------------------------------------

/** Relations are read under "attributes" as {"data": ...}, or (flat shape) as the top-level entry itself. */
export type RelationPlace = 'attributes' | 'either' | 'top';

function relationRaw(json: JsonMap, key: string, place: RelationPlace): unknown {
  if (place === 'top' || (place === 'either' && !hasAttributes(json))) return json[key];
  const entry = attributesOf(json)?.[key];
  return isMap(entry) ? entry.data : undefined;
}

/** A relation to one record, wrapping the related map itself (shared, not copied); undefined when missing. */
export function readRelation<T>(json: JsonMap, key: string, model: ModelClass<T>, place: RelationPlace = 'attributes'): T | undefined {
  const raw = relationRaw(json, key, place);
  return isMap(raw) ? new model(raw) : undefined;
}

/** Wraps each map of a list; undefined when the value is no list or an item is no map. */
export function wrapList<T>(raw: unknown, model: ModelClass<T>): T[] | undefined {
  if (!Array.isArray(raw) || !raw.every(isMap)) return undefined;
  return raw.map((item) => new model(item));
}

/** A relation to many records, in answer order; undefined when missing or malformed. */
export function readRelationList<T>(json: JsonMap, key: string, model: ModelClass<T>, place: RelationPlace = 'attributes'): T[] | undefined {
  return wrapList(relationRaw(json, key, place), model);
}

/** The record's other-language entries: "attributes" → "localizations" → "data", or the top-level list. */
export function readLocalizations<T>(json: JsonMap, model: ModelClass<T>, place: RelationPlace = 'either'): T[] | undefined {
  return readRelationList(json, 'localizations', model, place);
}

// ---- writers -------------------------------------------------------------------------------------

/**
 * Where a setter writes:
 * - 'attributes': into "attributes"; a map without one gets a new "attributes" holding only the key;
 * - 'attributesAndTop': as 'attributes', and a map without "attributes" also gets the top-level key;
 * - 'top': the top-level key (flat models, failure texts).
 */
export type WritePlace = 'attributes' | 'attributesAndTop' | 'top';

/** Writes a field value; `undefined` changes nothing. */
export function writeField(json: JsonMap, key: string, value: unknown, place: WritePlace = 'attributes'): void {
  if (value === undefined) return;
  if (place === 'top') {
    json[key] = value;
    return;
  }
  const attributes = attributesOf(json);
  if (attributes) {
    attributes[key] = value;
    return;
  }
  json.attributes = { [key]: value };
  if (place === 'attributesAndTop') json[key] = value;
}

/** Removes a key from "attributes"; nothing happens without "attributes". */
export function removeAttribute(json: JsonMap, key: string): void {
  const attributes = attributesOf(json);
  if (attributes) delete attributes[key];
}

/** Writes a date-time as the local date-time in the back end's pattern; `undefined` changes nothing. */
export function writeDate(json: JsonMap, key: string, date: Date | undefined, place: WritePlace = 'attributes'): void {
  if (!isValidDate(date)) return;
  writeField(json, key, formatApiDateTime(date), place);
}

/** Writes a date as "yyyy-MM-dd"; `undefined` changes nothing. */
export function writeOnlyDate(json: JsonMap, key: string, date: Date | undefined, place: WritePlace = 'attributes'): void {
  if (!isValidDate(date)) return;
  writeField(json, key, formatApiDate(date), place);
}

/**
 * Stores a related map (or list of maps, or null) as the relation's "data": an existing entry keeps
 * its other members and gets the new "data"; a missing entry becomes {"data": value}; a map without
 * "attributes" gets {key: {"data": value}} as its "attributes". With 'attributesAndTop', a map without
 * "attributes" also gets the related value itself at the top level. `undefined` changes nothing.
 */
export function writeRelation(
  json: JsonMap,
  key: string,
  value: JsonMap | JsonMap[] | null | undefined,
  place: Exclude<WritePlace, 'top'> = 'attributes',
): void {
  if (value === undefined) return;
  const attributes = attributesOf(json);
  if (attributes) {
    const entry = attributes[key];
    if (isMap(entry)) entry.data = value;
    else attributes[key] = { data: value };
    return;
  }
  json.attributes = { [key]: { data: value } };
  if (place === 'attributesAndTop') json[key] = value;
}

// ---- the base of the models ----------------------------------------------------------------------

/**
 * The common base of the record models: the decoded map and the failure text of the request that
 * produced the record ("errorOnCallApi", top level; "" means success).
 */
export class Model {
  /** The decoded map; the model owns it and reads it on every call. */
  json: JsonMap;

  constructor(json: JsonMap) {
    this.json = isMap(json) ? json : {};
  }

  get errorOnCallApi(): string {
    return readText(this.json, 'errorOnCallApi', 'top');
  }

  set errorOnCallApi(value: string | undefined) {
    writeField(this.json, 'errorOnCallApi', value, 'top');
  }
}

/** A list answer that failed: exactly one record, carrying a failure text. */
export function isFailedList(list: readonly Model[]): boolean {
  return list.length === 1 && list[0]!.errorOnCallApi !== '';
}
