/*
 * Pins how a query string becomes the structures a record query is run from. Text is first decoded
 * into nested objects by bracketed key, and the filters, populate, sort and pagination readers
 * each turn one member of that result into a typed form. Many cases run both stages, so they also
 * fix the shape the decoder hands to the readers; others pass a decoded value straight in.
 * Malformed input is expected to throw QueryError, while absent input gives null or defaults. The
 * last group checks the readers combined behind one call.
 */
import { describe, expect, it } from 'vitest';
import { QueryError, parseFilters, parsePagination, parsePopulate, parseQueryString, parseRecordQuery, parseSort, splitKey } from './query';

describe('query string decoding', () => {
  // Empty brackets give an empty last part, and a key whose bracket is never closed stays whole
  // instead of being split or refused.
  it.each([
    ['filters[$or][0][name][$contains]', ['filters', '$or', '0', 'name', '$contains']],
    ['populate', ['populate']],
    ['a[]', ['a', '']],
    ['odd[key', ['odd[key']],
  ])('splits %s', (key, parts) => {
    expect(splitKey(key)).toEqual(parts);
  });

  it('nests bracketed keys, collects repeated plain keys and decodes values', () => {
    const q = parseQueryString('?populate=role&populate=user_profile&filters[user][email]=a%2Bb%40x.test&filters[$or][1][id]=2&filters[$or][0][id]=1');
    expect(q.populate).toEqual(['role', 'user_profile']);
    expect(q.filters).toEqual({ user: { email: 'a+b@x.test' }, $or: { 1: { id: '2' }, 0: { id: '1' } } });
  });

  // The first pair makes "a" a string, so the second has no object to put "b" into; the conflict
  // throws instead of one value replacing the other.
  it('refuses a key that is both a value and an object', () => {
    expect(() => parseQueryString('filters[a]=1&filters[a][b]=2')).toThrow(QueryError);
  });
});

describe('filters', () => {
  // A single condition comes back bare, without an "and" around it. Names pile up into the path
  // until an operator or a plain value ends it.
  it('reads a plain value as equality and walks relation paths', () => {
    expect(parseFilters({ isAccept: 'true' })).toEqual({ type: 'cmp', path: ['isAccept'], op: '$eq', value: 'true' });
    expect(parseFilters({ user: { id: { $eq: '3' } } })).toEqual({ type: 'cmp', path: ['user', 'id'], op: '$eq', value: '3' });
  });

  // Index 1 is written before index 0 in the query, yet the user condition comes first in the
  // result. The two top-level conditions are joined by an "and", inside which the alternatives
  // form one "or" item.
  it('reads indexed $or alternatives in index order beside other conditions', () => {
    const q = parseQueryString('filters[$or][1][user_profile][id]=7&filters[$or][0][user][id]=3&filters[isAccept]=true');
    expect(parseFilters(q.filters)).toEqual({
      type: 'and',
      items: [
        {
          type: 'or',
          items: [
            { type: 'cmp', path: ['user', 'id'], op: '$eq', value: '3' },
            { type: 'cmp', path: ['user_profile', 'id'], op: '$eq', value: '7' },
          ],
        },
        { type: 'cmp', path: ['isAccept'], op: '$eq', value: 'true' },
      ],
    });
  });

  // The indexed members of $in become one array under a single comparison. Values stay strings,
  // the $null flag included, so converting them is left to whoever evaluates the filter.
  it('reads $in lists and $null flags', () => {
    const q = parseQueryString('filters[id][$in][0]=1&filters[id][$in][1]=4&filters[avatar][$null]=true');
    expect(parseFilters(q.filters)).toEqual({
      type: 'and',
      items: [
        { type: 'cmp', path: ['id'], op: '$in', value: ['1', '4'] },
        { type: 'cmp', path: ['avatar'], op: '$null', value: 'true' },
      ],
    });
  });

  it.each([
    ['an unknown operator', 'filters[name][$like]=a'],
    ['an operator without a field', 'filters[$eq]=a'],
    ['$null with a value other than true or false', 'filters[name][$null]=maybe'],
    ['$or over a plain value', 'filters[$or]=a'],
  ])('refuses %s', (_label, qs) => {
    // Decoding and reading run inside the same function, so the case passes whichever of the two
    // throws.
    expect(() => parseFilters(parseQueryString(qs).filters)).toThrow(QueryError);
  });
});

describe('populate', () => {
  // The two paths starting with "unit" must merge into one node that keeps both branches. The
  // trailing dot in the first path adds no child, so "localizations" ends as an empty leaf.
  it('builds one tree from repeated dotted paths, ignoring empty segments', () => {
    const tree = parsePopulate(['user_sub_type.localizations.', 'unit.property.pp_type', 'unit.unit_type']);
    expect(Object.keys(tree!.children)).toEqual(['user_sub_type', 'unit']);
    expect(Object.keys(tree!.children.unit!.children)).toEqual(['property', 'unit_type']);
    expect(Object.keys(tree!.children.unit!.children.property!.children)).toEqual(['pp_type']);
    expect(tree!.children.user_sub_type!.children.localizations).toEqual({ all: false, children: {} });
  });

  // A star sets "all" on the node it is given for, not on its parent: populate[unit][populate]=*
  // marks "unit" while the root stays false. In the last case the "fields" entry leaves no trace
  // in the tree.
  it.each([
    ['populate=*', { all: true, children: {} }],
    ['populate=a,b', { all: false, children: { a: { all: false, children: {} }, b: { all: false, children: {} } } }],
    ['populate[0]=unit.property', { all: false, children: { unit: { all: false, children: { property: { all: false, children: {} } } } } }],
    ['populate[unit][populate]=*', { all: false, children: { unit: { all: true, children: {} } } }],
    ['populate[unit]=true', { all: false, children: { unit: { all: false, children: {} } } }],
    [
      'populate[unit][populate][property][populate]=*&populate[unit][fields][0]=unit_name',
      { all: false, children: { unit: { all: false, children: { property: { all: true, children: {} } } } } },
    ],
  ])('reads %s', (qs, tree) => {
    expect(parsePopulate(parseQueryString(qs).populate)).toEqual(tree);
  });

  // Null tells "nothing asked" apart from an empty tree.
  it('is absent when not asked', () => {
    expect(parsePopulate(undefined)).toBeNull();
  });
});

describe('sort', () => {
  // The order defaults to ascending and is read in any case, so "DESC" gives "desc". The comma
  // form and the indexed form yield the same keys, in the order of their priority.
  it.each([
    ['sort=name', [{ path: ['name'], order: 'asc' }]],
    [
      'sort=name:desc,id',
      [
        { path: ['name'], order: 'desc' },
        { path: ['id'], order: 'asc' },
      ],
    ],
    [
      'sort[0]=name:desc&sort[1]=id:asc',
      [
        { path: ['name'], order: 'desc' },
        { path: ['id'], order: 'asc' },
      ],
    ],
    ['sort[id]=desc', [{ path: ['id'], order: 'desc' }]],
    ['sort=unit.unit_name:DESC', [{ path: ['unit', 'unit_name'], order: 'desc' }]],
  ])('reads %s', (qs, keys) => {
    expect(parseSort(parseQueryString(qs).sort)).toEqual(keys);
  });

  it('refuses an order other than asc or desc', () => {
    expect(() => parseSort('name:up')).toThrow(QueryError);
  });
});

describe('pagination', () => {
  // A missing member takes its default on its own: a page size of 1 without a page still means
  // page 1. Numbers arrive as strings and leave as numbers.
  it.each([
    [undefined, { kind: 'page', page: 1, pageSize: 25 }],
    [
      { page: '3', pageSize: '10' },
      { kind: 'page', page: 3, pageSize: 10 },
    ],
    [{ pageSize: '1' }, { kind: 'page', page: 1, pageSize: 1 }],
    [
      { start: '5', limit: '2' },
      { kind: 'offset', start: 5, limit: 2 },
    ],
  ])('reads %j', (raw, result) => {
    expect(parsePagination(raw)).toEqual(result);
  });

  // Refused in turn: a page below 1, a size that is not a number, the page and offset forms mixed,
  // and a negative page. None of them is clamped or replaced by a default.
  it.each([[{ page: '0' }], [{ pageSize: 'ten' }], [{ page: '1', start: '0' }], [{ page: '-1' }]])('refuses %j', (raw) => {
    expect(() => parsePagination(raw)).toThrow(QueryError);
  });
});

describe('a whole record query', () => {
  // Without a filters key the member is null, not an empty "and".
  it('reads the terms list query of the app', () => {
    const q = parseRecordQuery('populate=*&sort[id]=desc&pagination[pageSize]=1&isRemoveDeleteItem=true');
    expect(q.populate).toEqual({ all: true, children: {} });
    expect(q.sort).toEqual([{ path: ['id'], order: 'desc' }]);
    expect(q.pagination).toEqual({ kind: 'page', page: 1, pageSize: 1 });
    expect(q.isRemoveDeleteItem).toBe(true);
    expect(q.filters).toBeNull();
  });

  // Both an explicit "false" and a missing key give the boolean false, so callers need not handle
  // undefined.
  it('leaves deleted records in unless the key is true', () => {
    expect(parseRecordQuery('isRemoveDeleteItem=false').isRemoveDeleteItem).toBe(false);
    expect(parseRecordQuery('').isRemoveDeleteItem).toBe(false);
  });
});
