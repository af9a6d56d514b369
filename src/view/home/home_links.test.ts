/*
 * Checks that openBackEndLink refuses addresses that are not http(s), answers false and logs only
 * their kind, so that an e-mail inside an address stays out of the log. The lines are caught by a
 * log sink that warnings installs and the afterEach hook takes away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogLevel } from '../../toolkit/log';
import { UnsafeUrlError } from '../../platform/browser';
import { openBackEndLink } from './home_links';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/** The lines a refused link leaves at warning level, the one release builds keep. */
async function warnings(url: string): Promise<string[]> {
  const lines: string[] = [];
  restore = setLogSink((level: LogLevel, message) => lines.push(`${level} ${message}`), 'warning');
  expect(await openBackEndLink(url, 'pop-up')).toBe(false);
  return lines;
}

describe('a back-end link that is not http(s)', () => {
  // The kind is the text before the first colon, when it has the form of a scheme.
  // "/relative/page" starts with a slash and so has none.
  it.each([
    ['javascript:alert(document.cookie)//arisa@nestora.test', 'warning pop-up link ignored: a javascript: address'],
    ['mailto:arisa@nestora.test', 'warning pop-up link ignored: a mailto: address'],
    ['intent://scan/#Intent;scheme=zxing;end', 'warning pop-up link ignored: a intent: address'],
    ['/relative/page?email=arisa@nestora.test', 'warning pop-up link ignored: no absolute address'],
    ['', 'warning pop-up link ignored: empty'],
  ])('%s is logged by its kind only', async (url, line) => {
    expect(await warnings(url)).toEqual([line]);
  });

  it('leaves the address out of the refusal an opener raises', () => {
    expect(new UnsafeUrlError('javascript:alert("arisa@nestora.test")').message).toBe('Only http(s) addresses are opened, not javascript:');
  });
});
