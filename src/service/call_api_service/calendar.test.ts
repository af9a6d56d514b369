/*
 * Checks the calendar request from its address to its answer. The first table compares the whole
 * URL with the date, unit and project, and the second turns refusals and misshapen answers into a
 * list of one map holding errorOnCallApi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getCalendar } from './calendar';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

beforeEach(() => (staticApiService().bearerToken = 'Bearer user-jwt'));
afterEach(() => (staticApiService().bearerToken = undefined));

describe('the calendar request', () => {
  it.each<[string, number | undefined, number | undefined, string]>([
    ['the date alone', undefined, undefined, 'calendar_me?date=2027-01-05'],
    ['the unit, then the project', 2, 12, 'calendar_me?date=2027-01-05&unit=12&property=2'],
  ])('%s', async (_label, property, unit, path) => {
    net.queue(answer.json(200, [{ apppoint: [] }]));
    // The local time 23:30 must still give 2027-01-05; formatting in UTC would move it to the next
    // day in zones behind UTC. The arguments run project then unit, the reverse of the address.
    expect(await getCalendar(new Date(2027, 0, 5, 23, 30), property, unit)).toEqual([{ apppoint: [] }]);
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
  });

  it.each([
    [
      'a refusal carries its message',
      answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }),
      'Missing or invalid credentials',
    ],
    ['a refusal without one its status', answer.json(500, {}), 'Http status error [500]'],
    ['an answer that is not a list', answer.json(200, { apppoint: [] }), 'Network is unreachable'],
  ])('%s', async (_label, reply, text) => {
    net.queue(reply);
    // A map where a list belongs counts as a failure even with status 200.
    expect(await getCalendar(new Date(2027, 0, 5))).toEqual([{ errorOnCallApi: text }]);
  });
});
