/*
 * Pins down the contract of the field readers and writers that the models are built on. Readers
 * take a raw map, a key and a place that says whether "attributes", the top level or both are
 * consulted, and give a fixed default when the value is missing or of the wrong kind. Writers
 * change the map in place, and related models wrap the nested map itself, so a change through one
 * shows in its parent. Date cases rely on the test time zone being UTC+7.
 */
import { describe, expect, it } from 'vitest';
import {
  formatApiDate,
  formatApiDateTime,
  Model,
  parseApiDate,
  parseApiDateTimeLocal,
  parseApiDateTimeUtc,
  readBool,
  readDate,
  readId,
  readInt,
  readLocalizations,
  readNumber,
  readNumberFromText,
  readPetId,
  readRelation,
  readRelationList,
  readText,
  removeAttribute,
  writeDate,
  writeField,
  writeRelation,
  type JsonMap,
  type Place,
} from './fields';

/**
 * A minimal model for the relation and failure-text cases; its name works in both shapes, so the
 * same class can wrap record and flat items.
 */
class Item extends Model {
  get name(): string {
    return readText(this.json, 'name', 'either');
  }
}

describe('reading a field at its place', () => {
  // The two names differ, so the result tells which place was read.
  const record = { id: 4, name: 'top', attributes: { name: 'attr' } };
  // An empty "attributes" still marks the map as a record, which separates 'either' from
  // 'attributesThenTop': the first gives '', the second goes on to 'top'.
  const recordWithoutKey = { id: 4, name: 'top', attributes: {} };
  const flat = { id: 4, name: 'top' };
  // With 'either' the shape is decided once, by whether "attributes" is present and not null, and
  // the other place is not tried afterwards. The two "Then" places decide per key: a missing or
  // null value moves on to the second place, while a value of the wrong kind stops the search and
  // gives the default.
  it.each<[string, JsonMap, Place, string]>([
    ['attributes: record', record, 'attributes', 'attr'],
    ['attributes: flat map gives the default', flat, 'attributes', ''],
    ['either: record reads attributes', record, 'either', 'attr'],
    ['either: record lacking the key ignores the top level', recordWithoutKey, 'either', ''],
    ['either: flat map reads the top level', flat, 'either', 'top'],
    ['top: record reads only the top level', record, 'top', 'top'],
    ['attributesThenTop: record lacking the key falls back', recordWithoutKey, 'attributesThenTop', 'top'],
    ['attributesThenTop: attributes win', record, 'attributesThenTop', 'attr'],
    ['topThenAttributes: top wins', record, 'topThenAttributes', 'top'],
    ['topThenAttributes: attributes when the top lacks the key', { attributes: { name: 'attr' } }, 'topThenAttributes', 'attr'],
    ['null attributes count as absent', { name: 'top', attributes: null }, 'either', 'top'],
    // "attributes" that is there but no object: a record whose fields read as their defaults.
    ['either: attributes that are text give the default', { name: 'top', attributes: 'x' }, 'either', ''],
    ['either: attributes that are a list give the default', { name: 'top', attributes: [{ name: 'attr' }] }, 'either', ''],
    ['attributesThenTop: attributes that are no object give the default', { name: 'top', attributes: 5 }, 'attributesThenTop', ''],
    ['topThenAttributes: the top still reads beside unreadable attributes', { name: 'top', attributes: 'x' }, 'topThenAttributes', 'top'],
    ['topThenAttributes: unreadable attributes and no top give the default', { attributes: 'x' }, 'topThenAttributes', ''],
    ['top: unreadable attributes do not matter', { name: 'top', attributes: 'x' }, 'top', 'top'],
    // A value that is there is the one read: of the wrong kind it is the default, not the other place's.
    ['topThenAttributes: a top of the wrong kind gives the default', { name: 7, attributes: { name: 'attr' } }, 'topThenAttributes', ''],
    ['topThenAttributes: a null top reads the attributes', { name: null, attributes: { name: 'attr' } }, 'topThenAttributes', 'attr'],
    ['attributesThenTop: attributes of the wrong kind give the default', { name: 'top', attributes: { name: false } }, 'attributesThenTop', ''],
    ['attributesThenTop: null attributes value reads the top', { name: 'top', attributes: { name: null } }, 'attributesThenTop', 'top'],
  ])('%s', (_, json, place, expected) => {
    expect(readText(json, 'name', place)).toBe(expected);
  });

  it('relations of a map whose "attributes" is no object are none, not the top-level ones', () => {
    // Both relations sit at the top level in valid flat form, so undefined can only come from the
    // unreadable "attributes" ruling the top level out.
    const json: JsonMap = { attributes: 'x', unit: { id: 3 }, files: [{ id: 1 }] };
    expect(readRelation(json, 'unit', Item, 'either')).toBeUndefined();
    expect(readRelationList(json, 'files', Item, 'either')).toBeUndefined();
    // The same relation without "attributes" is found, which confirms that the flat form itself is
    // readable.
    expect(readRelation({ unit: { id: 3 } }, 'unit', Item, 'either')?.json).toEqual({ id: 3 });
  });
});

describe('defaults for missing keys and wrong types', () => {
  // Each value goes through all five readers to show where they differ. 2.5 is a number but not an
  // int, so readInt gives -1. ' 45 ' is a number only for readNumberFromText, which allows blanks
  // around it but rejects '12abc' as a whole. Zero and false are real values and are not replaced
  // by defaults.
  it.each<[string, unknown, { text: string; int: number; num: number; numText: number; bool: boolean | undefined }]>([
    ['missing', undefined, { text: '', int: -1, num: -1, numText: -1, bool: undefined }],
    ['null', null, { text: '', int: -1, num: -1, numText: -1, bool: undefined }],
    ['text', 'abc', { text: 'abc', int: -1, num: -1, numText: -1, bool: undefined }],
    ['number text', '12.5', { text: '12.5', int: -1, num: -1, numText: 12.5, bool: undefined }],
    ['number text with blanks', ' 45 ', { text: ' 45 ', int: -1, num: -1, numText: 45, bool: undefined }],
    ['half a number', '12abc', { text: '12abc', int: -1, num: -1, numText: -1, bool: undefined }],
    ['empty text', '', { text: '', int: -1, num: -1, numText: -1, bool: undefined }],
    ['whole number', 7, { text: '', int: 7, num: 7, numText: 7, bool: undefined }],
    ['zero', 0, { text: '', int: 0, num: 0, numText: 0, bool: undefined }],
    ['fraction', 2.5, { text: '', int: -1, num: 2.5, numText: 2.5, bool: undefined }],
    ['true', true, { text: '', int: -1, num: -1, numText: -1, bool: true }],
    ['false', false, { text: '', int: -1, num: -1, numText: -1, bool: false }],
    ['the text "true"', 'true', { text: 'true', int: -1, num: -1, numText: -1, bool: undefined }],
    ['a map', { a: 1 }, { text: '', int: -1, num: -1, numText: -1, bool: undefined }],
    ['a list', [1], { text: '', int: -1, num: -1, numText: -1, bool: undefined }],
  ])('%s', (_, value, expected) => {
    // The missing case leaves the key out altogether, as parsed JSON can't hold undefined. No
    // place is passed below, so these reads use the default, "attributes".
    const json: JsonMap = value === undefined ? { attributes: {} } : { attributes: { v: value } };
    expect({
      text: readText(json, 'v'),
      int: readInt(json, 'v'),
      num: readNumber(json, 'v'),
      numText: readNumberFromText(json, 'v'),
      bool: readBool(json, 'v'),
    }).toEqual(expected);
  });

  // An id under "attributes" is not used even when the top level has none. Ids are numbers, so '5'
  // gives -1, while the pet id is a text under _id and defaults to ''.
  it('reads ids at the top level only', () => {
    expect(readId({ id: 5, attributes: { id: 9 } })).toBe(5);
    expect(readId({ attributes: { id: 9 } })).toBe(-1);
    expect(readId({ id: '5' })).toBe(-1);
    expect(readPetId({ _id: 'a1b2' })).toBe('a1b2');
    expect(readPetId({ id: 3 })).toBe('');
  });

  it('a model over an empty map has an empty failure text, and the setter writes the top level', () => {
    const model = new Item({});
    expect(model.errorOnCallApi).toBe('');
    // The failure text is stored in the wrapped map itself, beside the data and not under
    // "attributes".
    model.errorOnCallApi = 'Network is unreachable';
    expect(model.json).toEqual({ errorOnCallApi: 'Network is unreachable' });
    // Assigning undefined leaves the stored text as it is, so this can't be used to clear an
    // earlier failure.
    model.errorOnCallApi = undefined;
    expect(model.errorOnCallApi).toBe('Network is unreachable');
    expect(new Item({ errorOnCallApi: 42 }).errorOnCallApi).toBe('');
  });
});

describe('dates', () => {
  // Tests run in Asia/Bangkok (UTC+7, no daylight saving).
  it('reads a back-end date-time as UTC and shows it in local time', () => {
    // The text carries no zone, yet it is taken as UTC: 17:30 plus seven hours is 00:30 on the
    // next day, hence day 2, hour 0 and minute 30.
    const date = readDate({ attributes: { at: '2024-05-01T17:30:00.000' } }, 'at');
    expect(date?.toISOString()).toBe('2024-05-01T17:30:00.000Z');
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([2, 0, 30]);
  });

  // A fraction of a second is required, but its length may vary: '.5' is 500 ms and '.123456' is
  // cut to 123 ms. Out-of-range parts are rejected, whereas the JavaScript Date constructor would
  // roll 30 February over to 1 March and hour 24 into the next day.
  it.each<[string, unknown, string | undefined]>([
    ['zone letter ignored', '2024-05-01T17:30:00.000Z', '2024-05-01T17:30:00.000Z'],
    ['more digits after the milliseconds', '2024-05-01T17:30:00.123456', '2024-05-01T17:30:00.123Z'],
    ['one-digit fraction', '2024-05-01T17:30:00.5', '2024-05-01T17:30:00.500Z'],
    ['no milliseconds', '2024-05-01T17:30:00', undefined],
    ['date only', '2024-05-01', undefined],
    ['month 13', '2024-13-01T00:00:00.000', undefined],
    ['30 February', '2024-02-30T00:00:00.000', undefined],
    ['hour 24', '2024-05-01T24:00:00.000', undefined],
    ['not a text', 1714584600000, undefined],
    ['garbage', 'yesterday', undefined],
  ])('UTC reading: %s', (_, raw, iso) => {
    expect(parseApiDateTimeUtc(raw)?.toISOString()).toBe(iso);
  });

  it('reads a local date-time as written and a date as local midnight', () => {
    // The trailing Z is ignored, so the clock parts come back unchanged; a conversion would give
    // 17:20:30 here. Month 2 is March, as JavaScript counts months from 0.
    const local = parseApiDateTimeLocal('2024-03-01T10:20:30.000Z');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours(), local?.getMinutes(), local?.getSeconds()]).toEqual([
      2024, 2, 1, 10, 20, 30,
    ]);
    const day = parseApiDate('1990-05-12');
    // Local midnight at UTC+7 is 17:00 UTC on the day before, so the ISO text names the 11th
    // although the local day is the 12th.
    expect(day?.toISOString()).toBe('1990-05-11T17:00:00.000Z');
    expect(parseApiDate('1990-05-12T08:00:00.000Z')?.getDate()).toBe(12);
    expect(parseApiDate('12/05/1990')).toBeUndefined();
  });

  it('writes the local date-time without conversion to UTC', () => {
    // Single-digit parts are chosen to show the padding: 7 ms becomes '007'. In UTC this moment
    // would still be 1 May, so the expected text also proves that local parts are written.
    const date = new Date(2024, 4, 2, 0, 30, 5, 7);
    expect(formatApiDateTime(date)).toBe('2024-05-02T00:30:05.007');
    expect(formatApiDate(new Date(2001, 0, 5))).toBe('2001-01-05');
    const json: JsonMap = {};
    writeDate(json, 'at', date);
    // Neither undefined nor an invalid date writes a key, so only the valid date ends up under
    // "attributes".
    writeDate(json, 'none', undefined);
    writeDate(json, 'invalid', new Date(Number.NaN));
    expect(json).toEqual({ attributes: { at: '2024-05-02T00:30:05.007' } });
  });
});

describe('relations', () => {
  // In the record shape the related map must sit under "data"; an entry without it is no relation,
  // even if it holds the fields directly. In the flat shape the entry is the related map. A list
  // is not narrowed to its first item.
  it.each<[string, JsonMap, string | undefined]>([
    ['record with data', { attributes: { rel: { data: { name: 'a' } } } }, 'a'],
    ['record with null data', { attributes: { rel: { data: null } } }, undefined],
    ['record without the entry', { attributes: {} }, undefined],
    ['record whose entry has no data', { attributes: { rel: { name: 'a' } } }, undefined],
    ['record with a list where one is expected', { attributes: { rel: { data: [{ name: 'a' }] } } }, undefined],
    ['flat map with the entry itself', { rel: { name: 'a' } }, 'a'],
    ['flat map without the entry', {}, undefined],
  ])('one related record, either shape: %s', (_, json, name) => {
    expect(readRelation(json, 'rel', Item, 'either')?.name).toBe(name);
  });

  it('reads a flat map only when asked for the flat shape', () => {
    // Without a place, relations are read under "attributes" only; flat maps need 'either'.
    expect(readRelation({ rel: { name: 'a' } }, 'rel', Item)).toBeUndefined();
  });

  it('wraps the related map itself, so its setter changes the parent', () => {
    // The nested map is wrapped without a copy, so code that holds the parent sees the change.
    // Copying it on read would lose what the setter writes.
    const json: JsonMap = { attributes: { rel: { data: { id: 1 } } } };
    const related = readRelation(json, 'rel', Item);
    related!.errorOnCallApi = 'x';
    expect(json).toEqual({ attributes: { rel: { data: { id: 1, errorOnCallApi: 'x' } } } });
  });

  // An empty list stays [], while undefined means that there is no usable list. One bad item makes
  // the whole result undefined instead of being skipped, so the length always matches the answer.
  it.each<[string, JsonMap, string[] | undefined]>([
    ['record list in answer order', { attributes: { rel: { data: [{ name: 'a' }, { name: 'b' }] } } }, ['a', 'b']],
    ['empty list', { attributes: { rel: { data: [] } } }, []],
    ['an item that is no map', { attributes: { rel: { data: [{ name: 'a' }, 3] } } }, undefined],
    ['a map where a list is expected', { attributes: { rel: { data: { name: 'a' } } } }, undefined],
    ['flat list', { rel: [{ name: 'a' }] }, ['a']],
    ['missing', { attributes: {} }, undefined],
  ])('many related records, either shape: %s', (_, json, names) => {
    expect(readRelationList(json, 'rel', Item, 'either')?.map((i) => i.name)).toEqual(names);
  });

  it('reads localisations under attributes, else the top-level list', () => {
    // Localisations differ from other relations in their default place: with no argument the flat
    // list is accepted as well, and 'attributes' has to be asked for to rule it out.
    expect(readLocalizations({ attributes: { localizations: { data: [{ id: 2 }] } } }, Item)?.map((i) => readId(i.json))).toEqual([2]);
    expect(readLocalizations({ localizations: [{ id: 3 }] }, Item)?.map((i) => readId(i.json))).toEqual([3]);
    expect(readLocalizations({ localizations: [{ id: 3 }] }, Item, 'attributes')).toBeUndefined();
  });
});

describe('setters', () => {
  it('write into attributes, creating a new attributes map that holds only the key', () => {
    const record: JsonMap = { id: 1, attributes: { a: 1 } };
    writeField(record, 'b', 'x');
    expect(record).toEqual({ id: 1, attributes: { a: 1, b: 'x' } });

    // The existing flat fields are not moved. Once "attributes" exists the map counts as a record,
    // so reading 'a' with 'either' would now give the default; 'attributesAndTop' writes the new
    // key to both places.
    const flat: JsonMap = { id: 1, a: 1 };
    writeField(flat, 'b', 'x');
    expect(flat).toEqual({ id: 1, a: 1, attributes: { b: 'x' } });

    const flatBoth: JsonMap = { id: 1 };
    writeField(flatBoth, 'b', 'x', 'attributesAndTop');
    expect(flatBoth).toEqual({ id: 1, b: 'x', attributes: { b: 'x' } });

    // With 'top' an existing "attributes" is left alone, even when it is empty.
    const top: JsonMap = { attributes: {} };
    writeField(top, 'b', 'x', 'top');
    expect(top).toEqual({ b: 'x', attributes: {} });
  });

  it('change nothing when given none', () => {
    // No empty "attributes" map may appear either, since its mere presence would turn a flat map
    // into a record for later reads.
    const json: JsonMap = { id: 1 };
    writeField(json, 'b', undefined);
    writeRelation(json, 'r', undefined);
    expect(json).toEqual({ id: 1 });
  });

  // Missing levels are created on the way down to "data". Within an existing entry only "data" is
  // replaced, and as a whole, so meta survives while { id: 2 } gives way to { id: 9 }.
  it.each<[string, JsonMap, JsonMap]>([
    ['no attributes', { id: 1 }, { id: 1, attributes: { rel: { data: { id: 9 } } } }],
    ['attributes without the entry', { attributes: { a: 1 } }, { attributes: { a: 1, rel: { data: { id: 9 } } } }],
    ['an existing entry keeps its other members', { attributes: { rel: { data: { id: 2 }, meta: 1 } } }, { attributes: { rel: { data: { id: 9 }, meta: 1 } } }],
    ['an entry that is no map is replaced', { attributes: { rel: null } }, { attributes: { rel: { data: { id: 9 } } } }],
  ])('store a relation: %s', (_, json, expected) => {
    writeRelation(json, 'rel', { id: 9 });
    expect(json).toEqual(expected);
  });

  it('remove a key from attributes only', () => {
    const record: JsonMap = { attributes: { a: 1, b: 2 } };
    removeAttribute(record, 'a');
    expect(record).toEqual({ attributes: { b: 2 } });
    // A flat map keeps its top-level key, and no "attributes" map is created for the removal.
    const flat: JsonMap = { a: 1 };
    removeAttribute(flat, 'a');
    expect(flat).toEqual({ a: 1 });
  });
});
