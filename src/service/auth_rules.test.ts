/*
 * Feeds tables of inputs to the pure checks in auth_rules and compares the booleans they return.
 * No request is made and no state is shared, so the rows can run in any order. The accepted-terms
 * cases go a step further: two small builders wrap a row's attributes into the nested records that
 * isAcceptanceOf unpacks.
 */
import { describe, expect, it } from 'vitest';
import { TermAndCondition } from '../model/term_and_condition';
import { isAcceptanceOf, isEmailValid, isPasswordLengthValid, isPresentNumber } from './auth_rules';

describe('e-mail test', () => {
  it.each([
    ['a@b.co', true],
    ['  somchai.j@mail.co.th  ', true],
    ['first+tag@my-condo.com', true],
    ['a@b.co!', false],
    ['a@b.co extra words', false],
    ['@b.co', false],
    ['a@bco', false],
    ['a@b.', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('password length and identity numbers', () => {
  // The rows sit on both sides of each limit, so 8 and 16 are inside the range; turning either >=
  // or <= into a strict comparison fails a row.
  it.each([
    [7, false],
    [8, true],
    [16, true],
    [17, false],
  ])('a password of %i characters is acceptable: %s', (length, ok) => {
    expect(isPasswordLengthValid('x'.repeat(length))).toBe(ok);
  });

  it.each([
    ['1100700000011', true],
    ['-', false],
    ['', false],
    [undefined, false],
  ])('%j counts as a number: %s', (value, present) => {
    expect(isPresentNumber(value)).toBe(present);
  });
});

describe('accepted terms', () => {
  // The id is fixed at 2 and the row's attributes are spread last, so a row decides the version,
  // or leaves it out altogether.
  const latest = (attributes: Record<string, unknown>) => new TermAndCondition({ id: 2, attributes: { tac_code: 'TAC', ...attributes } });
  // The id passed here is that of the accepted terms; 50 belongs to the acceptance record and
  // plays no part in the comparison.
  const acceptance = (id: number, attributes: Record<string, unknown>) => [{ id: 50, attributes: { term_and_condition: { data: { id, attributes } } } }];
  it.each([
    ['the same version', { version: '3' }, acceptance(2, { version: '3' }), true],
    ['a null version on both sides', { version: null }, acceptance(2, { version: null }), true],
    ['no version and a null one', {}, acceptance(2, { version: null }), true],
    ['a null version against a set one', { version: null }, acceptance(2, { version: '3' }), false],
    ['a set version against a null one', { version: '3' }, acceptance(2, { version: null }), false],
    ['other terms', { version: '3' }, acceptance(1, { version: '3' }), false],
    ['a failed read', { version: '3' }, [{ errorOnCallApi: 'Network is unreachable' }], false],
    ['no acceptance', { version: '3' }, [], false],
  ])('%s', (_label, terms, list, accepted) => {
    expect(isAcceptanceOf(list, latest(terms))).toBe(accepted);
  });
});
