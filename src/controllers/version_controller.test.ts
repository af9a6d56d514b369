/*
 * Drives the version check through a fake network that answers one queued response per test, and
 * tests the comparison of version texts on its own. The check resolves to 0 when there is nothing
 * newer to report, and otherwise to a code taken from the published status. Failed requests also
 * give 0, while answers that arrive but cannot be used reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { config } from '../config';
import { compareVersions, VersionController } from './version_controller';

// Vitest hoists this above the imports, so the controller loads with the fake store. The store
// offers a user's token, which lets the header test below notice if that token were sent.
vi.mock('../service/local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => 'user-jwt' }));

const net = useFakeFetch();
const published = (version: unknown, status: unknown) => answer.json(200, { data: [{ id: 1, version, status }] });
const check = (app: string) => new VersionController().checkVersionController(app);

describe('checkVersionController', () => {
  // The status matters only when the server's version is higher: 1 and 2 give themselves, as text
  // or number, and 3 or an empty status gives 3. Parts compare as numbers, so 1.4.2 is below
  // 1.4.10, and what follows "+" is ignored.
  it.each([
    // app, server, status, code
    ['1.4.2', '1.5.0', '1', 1],
    ['1.4.2', '1.5.0', '2', 2],
    ['1.4.2', '1.5.0', '3', 3],
    ['1.4.2', '1.5.0', '', 3],
    ['1.4.2', '1.4.2', '1', 0],
    ['1.5.0', '1.4.2', '1', 0],
    ['1.2.10', '1.3.0', '1', 1],
    ['1.3.0', '1.2.10', '1', 0],
    ['1.4', '1.3.1', '2', 0],
    ['1.3.1', '1.4', '2', 2],
    ['1.4', '1.4.0', '1', 0],
    ['1.4.2', '1.4.10', '2', 2],
    ['1.4.2+7', '1.5.0', '1', 1],
    ['1.4.2', '1.4.2+9', '1', 0],
    ['1.4.2', '1.5.0', 1, 1],
    ['1.4.2', '1.5.0', 2, 2],
    ['1.4.2', '', '1', 0],
  ] as const)('app %s against %s with status %j gives %i', async (app, server, status, code) => {
    net.queue(published(server, status));
    await expect(check(app)).resolves.toBe(code);
  });

  it('asks "config-versions" of the main API with the default token, never the user\'s', async () => {
    net.queue(published('1.0.0', '2'));
    await check('1.0.0');
    net.expectOnly({
      method: 'GET',
      url: `${config.mainApiBase}config-versions`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${config.defaultToken}` },
    });
  });

  it.each([
    ['a refused status', answer.json(500, { error: { message: 'down' } })],
    ['a 404', answer.text(404, 'Not Found')],
    ['a network failure', answer.networkFailure()],
    ['broken JSON', answer.text(200, '{"data": [', 'application/json')],
    ['an empty map', answer.json(200, {})],
  ])('%s counts as no published version: 0', async (_name, fake) => {
    net.queue(fake);
    await expect(check('1.0.0')).resolves.toBe(0);
  });

  // An entirely empty map gives 0 above, but a map that has other keys and no data rejects here.
  it.each([
    ['a version that is not digits and dots', published('1.5.beta', '1'), '1.4.2'],
    ['an app version that is not one', published('1.5.0', '1'), 'dev'],
    ['a map without data', answer.json(200, { meta: {} }), '1.4.2'],
    ['an empty data list', answer.json(200, { data: [] }), '1.4.2'],
  ])('%s fails the check instead of answering a code', async (_name, fake, app) => {
    net.queue(fake);
    await expect(check(app)).rejects.toThrow();
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.3.0', -1],
    ['1.4', '1.3.1', 1],
    ['2', '1.99.99', 1],
    ['1.0.0', '1', 0],
    ['1.4.2+7', '1.4.2', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, so the size of the result stays free.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
