/*
 * Pins down which schemes the page opener and the mail and phone handler accept, using the pure
 * checks and the recording double, so nothing is really opened.
 */
import { describe, expect, it } from 'vitest';
import { checkedHandlerUrl, checkedWebUrl, createBrowserTestDouble } from './browser';

describe('checkedWebUrl', () => {
  it.each(['https://play.example.com/store/apps/details?id=x', 'http://127.0.0.1:8787/store/ios'])('lets %s through', (url) => {
    expect(checkedWebUrl(url)).toBe(url);
  });

  // The last two have no scheme: new URL throws on them, and the check turns that into the same
  // refusal.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'market://details?id=x', 'data:text/html,hi', '/relative', ''])(
    'refuses %j',
    (url) => {
      expect(() => checkedWebUrl(url)).toThrow(/Only http\(s\)/);
    },
  );

  it('the test double refuses the same addresses and records the rest', async () => {
    const double = createBrowserTestDouble();
    await expect(double.openInApp('javascript:alert(1)')).rejects.toThrow();
    await double.openInApp('https://x.example.com/a');
    expect(double.opened).toEqual([{ url: 'https://x.example.com/a', where: 'inApp' }]);
  });
});

describe('checkedHandlerUrl', () => {
  // URL parsing lowercases the scheme, so "TEL:" passes while the returned text keeps its
  // capitals.
  it.each(['mailto:office@nestora.test', 'tel:+6621234567', 'TEL:021234567'])('hands %s to the phone', (url) => {
    expect(checkedHandlerUrl(url)).toBe(url);
  });

  // "mailto" without its colon is not an absolute address.
  it.each(['https://nestora.test', 'sms:+66', 'javascript:alert(1)', 'intent://x#Intent;end', 'mailto', ''])('refuses %j', (url) => {
    expect(() => checkedHandlerUrl(url)).toThrow(/Only/);
  });
});
