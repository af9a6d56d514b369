import { describe, expect, it } from 'vitest';
import { isEmailValid, isPasswordLengthValid, isPresentNumber } from './auth_rules';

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
