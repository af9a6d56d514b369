/*
 * Checks that the date sort and the merge of two sorted lists put entries in the same order, with
 * equal days and undated entries included. The merge is held against the sort itself: its result
 * must equal sorting both lists joined.
 */
import { describe, expect, it } from 'vitest';
import { mergeByDate, sortByDate } from './billing_format';

type Entry = { name: string; day?: number };
/**
 * b and c share day 2, so their order shows that the sort is stable, also for newest first, where
 * equal days are not turned round.
 */
const entries: Entry[] = [{ name: 'b', day: 2 }, { name: 'none1' }, { name: 'a', day: 1 }, { name: 'c', day: 2 }, { name: 'none2' }, { name: 'd', day: 3 }];
const dateOf = (e: Entry) => (e.day === undefined ? undefined : new Date(2026, 0, e.day));

describe('sortByDate', () => {
  it.each<[Parameters<typeof sortByDate>[2], Parameters<typeof sortByDate>[3], string[]]>([
    ['oldest', 'last', ['a', 'b', 'c', 'd', 'none1', 'none2']],
    ['oldest', 'first', ['none1', 'none2', 'a', 'b', 'c', 'd']],
    ['newest', 'last', ['d', 'b', 'c', 'a', 'none1', 'none2']],
    ['newest', 'first', ['none1', 'none2', 'd', 'b', 'c', 'a']],
  ])('%s first, entries without a date %s; one day keeps its order', (order, missing, names) => {
    expect(sortByDate(entries, dateOf, order, missing).map((e) => e.name)).toEqual(names);
  });

  it('reads each date once, however many comparisons the sort makes', () => {
    // 7919 and 365 share no factor, so the 500 entries cover the days 0 to 364 and 135 of them
    // repeat a day, in scrambled order.
    const many = Array.from({ length: 500 }, (_, i) => ({ name: String(i), day: (i * 7919) % 365 }));
    let reads = 0;
    const sorted = sortByDate(
      many,
      (e) => {
        reads++;
        return dateOf(e);
      },
      'oldest',
      'last',
    );
    expect(reads).toBe(many.length);
    expect(sorted.map((e) => e.day)).toEqual([...many.map((e) => e.day)].sort((x, y) => x - y));
  });
});

describe('mergeByDate', () => {
  const sorted = (list: Entry[]) => sortByDate(list, dateOf, 'oldest', 'last');
  const names = (list: Entry[]) => list.map((e) => e.name);
  it.each<[string, Entry[], Entry[]]>([
    ['both empty', [], []],
    ['nothing new', entries, []],
    ['nothing before', [], entries],
    [
      'the new all older',
      [
        { name: 'x', day: 5 },
        { name: 'y', day: 6 },
      ],
      [{ name: 'p', day: 1 }, { name: 'q' }],
    ],
    [
      'interleaved, with equal days and undated on both sides',
      entries,
      [{ name: 'e', day: 2 }, { name: 'none3' }, { name: 'f', day: 1 }, { name: 'g', day: 9 }],
    ],
  ])('%s: the same as sorting both joined', (_name, earlier, later) => {
    // In the interleaved case the names come out as a, f, b, c, e, d, g, none1, none2, none3: on a
    // tie the earlier list goes first.
    expect(names(mergeByDate(sorted(earlier), sorted(later), dateOf))).toEqual(names(sorted([...earlier, ...later])));
  });
});
