/*
 * Checks the paging steps, the refresh numbers and the age and date arithmetic of the recommended
 * vaccines with plain values, without mocks. A cursor goes round in two steps: nextPage gives the
 * page to ask for, and afterPage turns its answer into the cursor for the next round.
 */
import { describe, expect, it } from 'vitest';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { LoadNumbers, afterPage, ageChips, ageInYears, firstPage, nextPage, recommendRequestDate } from './pet_vaccine_paging';
import { mergeRecommendPage } from './pet_vaccine_rules';

const at = (text: string) => new Date(`${text}+07:00`);

describe('paging', () => {
  // The cursor passed in is the page just asked for. After a failure it falls from 3 to 2, so the
  // next request is for page 3 again.
  it.each<[string, { ok: boolean; isEmpty: boolean }, { page: number; isExhausted: boolean }]>([
    ['a page with records', { ok: true, isEmpty: false }, { page: 3, isExhausted: false }],
    ['an empty page stops the paging', { ok: true, isEmpty: true }, { page: 3, isExhausted: true }],
    ['a failed page steps the number back', { ok: false, isEmpty: false }, { page: 2, isExhausted: false }],
  ])('%s', (_case, answer, expected) => {
    expect(afterPage({ page: 3, isExhausted: false }, answer)).toEqual(expected);
  });

  it('asks page after page until one comes back empty, then nothing until a refresh', () => {
    let cursor = firstPage;
    const asked: number[] = [];
    // The last entry is not reached: pages 2 and 3 bring records, page 4 is empty, and nextPage
    // then gives nothing, which ends the loop.
    for (const isEmpty of [false, false, true, false]) {
      const next = nextPage(cursor);
      if (!next) break;
      asked.push(next.page);
      cursor = afterPage(next, { ok: true, isEmpty });
    }
    expect([asked, nextPage(cursor), nextPage(firstPage)?.page]).toEqual([[2, 3, 4], undefined, 2]);
  });

  it('an answer counts only while its refresh is the current one', () => {
    const loads = new LoadNumbers();
    const coming = loads.startRefresh();
    // Taken while "coming" is current, this number goes stale together with it as soon as the next
    // refresh starts.
    const moreOfComing = loads.ofCurrentRefresh;
    const history = loads.startRefresh();
    expect([loads.isCurrent(coming), loads.isCurrent(moreOfComing), loads.isCurrent(history), loads.isCurrent(loads.ofCurrentRefresh)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('the recommended vaccines', () => {
  // On 19 May 2025 the fifth birthday is still a day away, so the age is 4. The chips begin one
  // year below the age, but not below 0.
  it.each<[string, string | undefined, string, number, number[]]>([
    ['born 20 May 2020, seen on 19 May 2025', '2020-05-20T00:00:00', '2025-05-19T10:00:00', 4, [3, 4, 5, 6, 7, 8, 9]],
    ['a birthday after today', '2025-06-01T00:00:00', '2025-05-19T10:00:00', 0, [0, 1, 2, 3, 4, 5]],
    ['no birthday', undefined, '2025-05-19T10:00:00', 0, [0, 1, 2, 3, 4, 5]],
  ])('%s: age %s, chips %o', (_case, born, now, age, chips) => {
    expect([ageInYears(born ? at(born) : undefined, at(now)), ageChips(age)]).toEqual([age, chips]);
  });

  // The birthday's year moves by the age less the selected age: 4 - 6 gives 2018 and 4 - 3 gives
  // 2021. 29 February 2023 does not exist, so that date becomes 1 March.
  it.each<[string, string, number, number, string]>([
    ["the pet's own age asks its birthday", '2020-05-20T00:00:00', 4, 4, '2020-05-20'],
    ['6 asks two years earlier', '2020-05-20T00:00:00', 4, 6, '2018-05-20'],
    ['3 asks a year later', '2020-05-20T00:00:00', 4, 3, '2021-05-20'],
    ['29 February in a year without one runs into March', '2024-02-29T00:00:00', 1, 2, '2023-03-01'],
  ])('%s', (_case, born, age, selected, day) => {
    expect(recommendRequestDate(at(born), age, selected)).toEqual(at(`${day}T00:00:00`));
  });

  it('merges the pages by label: labels A then A and B give A with a, b and c, then B with d', () => {
    const v = (id: string) => ({ _id: id, vaccine_name: id });
    const first = mergeRecommendPage(new Map(), { A: [v('a'), v('b')] });
    const second = mergeRecommendPage(first, { A: [v('b'), v('c')], B: [v('d')] });
    expect([...second].map(([label, list]) => [label, list.map((x: PetVaccine) => x.id)])).toEqual([
      ['A', ['a', 'b', 'c']],
      ['B', ['d']],
    ]);
    // Label A still has two records in the first map, so merging a page leaves the earlier result
    // unchanged.
    expect([...first].map(([label, list]) => [label, list.length])).toEqual([['A', 2]]);
  });
});
