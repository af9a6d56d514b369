/*
 * Covers turning free text into a "tel:" address, and how the calling functions answer false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { callNumber, canDial, createDialerStandIn, setDialerForTests, telUri } from './dialer';

describe('the "tel:" address of a number', () => {
  // In "+66 81.234.5678" the plus is captured apart from the digits and put back in front; "-"
  // matches the pattern but leaves no digits, hence undefined.
  it.each([
    ['021234567', 'tel:021234567'],
    ['02-123-4567', 'tel:021234567'],
    [' (02) 123 4567 ', 'tel:021234567'],
    ['+66 81.234.5678', 'tel:+66812345678'],
    ['02-123-4567 ต่อ 12', 'tel:021234567'],
    ['02-123-4567, 02-123-4568', 'tel:021234567'],
    ['02-123-4567;ext=12', 'tel:021234567'],
    ['', undefined],
    ['-', undefined],
    ['call us', undefined],
  ])('%j: %s', (text, uri) => {
    expect(telUri(text)).toBe(uri);
  });

  it('a text without a number calls nothing; a handler that fails is reported, not thrown', async () => {
    const standIn = createDialerStandIn();
    setDialerForTests(standIn);
    expect(await callNumber('-')).toBe(false);
    expect(await callNumber('053 123 456')).toBe(true);
    // One entry only: "-" yields no address, so the dialer is never reached.
    expect(standIn.calls).toEqual(['tel:053123456']);
    // Both members reject, so each false below comes from a catch.
    setDialerForTests({ open: async () => Promise.reject(new Error('no phone app')), canDial: async () => Promise.reject(new Error('no answer')) });
    expect(await callNumber('053123456')).toBe(false);
    expect(await canDial()).toBe(false);
  });
});
