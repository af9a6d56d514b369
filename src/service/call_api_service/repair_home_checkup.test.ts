// The home check-up requests against the recording fetch: paths, headers, and every failure form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getHomeCheckupJob, getHomeCheckupSettingByPropertyAndType, postOrvaneCareHomeCheckupJobWithDIO } from './repair_home_checkup';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
/**
 * The settings are read from the main API, while the jobs and the registration go to the repair
 * service, so the expected addresses need both bases.
 */
const main = config.mainApiBase;
const repair = config.orvaneCareApiBase;
const userAuth = { Authorization: 'Bearer user-jwt' };

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getHomeCheckupSettingByPropertyAndType', () => {
  // An undefined project must drop the whole `property` parameter, not send the word "undefined".
  // The kind is encoded: a raw `&` in "A&B" would end the value after "A" and start a new
  // parameter.
  it.each([
    [12, 'TAC', `${main}home-check-up-settings/find_by_property_and_type?populate=*&property=12&type=TAC&isRemoveDeleteItem=true`],
    [undefined, 'Information', `${main}home-check-up-settings/find_by_property_and_type?populate=*&type=Information&isRemoveDeleteItem=true`],
    [3, 'A&B', `${main}home-check-up-settings/find_by_property_and_type?populate=*&property=3&type=A%26B&isRemoveDeleteItem=true`],
  ])('project %s, kind %s', async (property, type, url) => {
    net.queue(answer.json(200, { name: 'S', hcu_setting: [] }));
    const setting = await getHomeCheckupSettingByPropertyAndType(property, type);
    net.expectOnly({ method: 'GET', url, headers: userAuth });
    // The setting model reports success with an empty `errorOnCallApi`, unlike the plain maps of
    // the registration, where the member is absent. The raw `hcu_setting` list is read back as
    // `hcuSetting`.
    expect([setting.name, setting.hcuSetting, setting.errorOnCallApi]).toEqual(['S', [], '']);
  });

  // The request decodes with `jsonOrPlainText`, so a page that is no JSON becomes the failure text
  // itself instead of the fixed one. The TH text comes before the EN text, each on a line that
  // ends with a line break, and a missing language leaves no empty line. The 200 list is an
  // accepted answer that fails later, at the `isMap` check.
  it.each([
    ['both texts', answer.json(404, { TH: 'ไม่พบ', EN: 'Not found' }), 'TH :ไม่พบ\nEN :Not found\n'],
    ['the English text only', answer.json(400, { EN: 'Bad' }), 'EN :Bad\n'],
    ['the error shape', answer.json(500, { data: null, error: { status: 500, message: 'Internal Server Error' } }), 'Internal Server Error'],
    ['an HTML page', answer.text(502, '<html>Bad Gateway</html>', 'text/html'), '<html>Bad Gateway</html>'],
    ['a body without those members', answer.json(500, { message: 'x' }), 'Network is unreachable'],
    ['a 200 list', answer.json(200, []), 'Network is unreachable'],
    ['a transport failure', answer.networkFailure(), 'Network is unreachable'],
  ])('a failure with %s', async (_, reply, text) => {
    net.queue(reply);
    expect((await getHomeCheckupSettingByPropertyAndType(1, 'TAC')).errorOnCallApi).toBe(text);
  });
});

describe('getHomeCheckupJob', () => {
  // The `unit=5&` part carries its own separator, so leaving it out still gives a well-formed
  // query that starts with `is_active`.
  it.each([
    [5, `${repair}orvanecare/findAllHomecheckjob?unit=5&is_active=true`],
    [undefined, `${repair}orvanecare/findAllHomecheckjob?is_active=true`],
  ])('unit %s', async (unit, url) => {
    net.queue(answer.json(200, [{ _id: 'a', status_obj: [] }]));
    const jobs = await getHomeCheckupJob(unit);
    net.expectOnly({ method: 'GET', url, headers: userAuth });
    expect(jobs.map((job) => job.json._id)).toEqual(['a']);
  });

  // Each expected entry is the failure text of one returned job, so `[]` means no job at all.
  // Nested messages are flattened and the empty one is skipped: "one", "" and "two" give
  // "one\ntwo". An accepted object fails only when it yields a text, while a refusal gives the
  // fixed text even though the server sent "not yours".
  it.each([
    ['an empty list', answer.json(200, []), []],
    [
      'an object with messages',
      answer.json(200, { message: [{ messages: [{ message: 'one' }, { message: '' }] }, { messages: [{ message: 'two' }] }] }),
      ['one\ntwo'],
    ],
    ['an object with a message text', answer.json(200, { message: 'closed' }), ['closed']],
    // No blank job: an object without texts is an empty list.
    ['an object without messages', answer.json(200, { ok: true }), []],
    ['a refusal', answer.json(403, { error: { message: 'not yours' } }), ['Network is unreachable']],
    ['a transport failure', answer.networkFailure(), ['Network is unreachable']],
  ])('%s', async (_, reply, failures) => {
    net.queue(reply);
    expect((await getHomeCheckupJob(1)).map((job) => job.errorOnCallApi)).toEqual(failures);
  });

  // Clearing the token here undoes `beforeEach`, and the stubbed store has none to offer. The
  // caller still gets one job carrying a failure, so a missing sign-in can be told from a unit
  // without jobs. The wording is left open; it only must not be empty.
  it('sends nothing without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    const jobs = await getHomeCheckupJob(1);
    expect(net.calls).toHaveLength(0);
    expect(jobs).toHaveLength(1);
    expect(jobs[0]!.errorOnCallApi).not.toBe('');
  });
});

describe('postOrvaneCareHomeCheckupJobWithDIO', () => {
  it('posts the body with the membership id and the JSON context header', async () => {
    net.queue(answer.json(201, { _id: 'HCU-1' }));
    // The membership id is a separate argument that the function writes into the body as
    // `userHasUnitID`, so the 9 must turn up in the posted JSON beside the caller's own members.
    const result = await postOrvaneCareHomeCheckupJobWithDIO({ unit: 2, tc: { accept: 'Y' } }, 9);
    net.expectOnly({
      method: 'POST',
      url: `${repair}orvanecare/createHomecheckjob`,
      headers: { Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' },
      json: { unit: 2, tc: { accept: 'Y' }, userHasUnitID: 9 },
    });
    expect(result.errorOnCallApi).toBeUndefined();
  });

  // With an accepted status the `error` member decides: its message or its text is shown, and any
  // other non-null value, such as 1 or an object without a message, gives the fixed text. With a
  // refused status the server's message is not shown, so 403 with "not yours" also ends in the
  // fixed text.
  it.each([
    ['an error object with a message', answer.json(200, { error: { message: 'Already registered' } }), 'Already registered'],
    ['an error text', answer.json(201, { error: 'closed' }), 'closed'],
    ['an error object without a message', answer.json(200, { error: { code: 9 } }), 'Network is unreachable'],
    ['an error that is a number', answer.json(200, { error: 1 }), 'Network is unreachable'],
    ['a refused status with a message', answer.json(403, { error: { message: 'not yours' } }), 'Network is unreachable'],
    ['an answer that is no object', answer.json(200, ['x']), 'Network is unreachable'],
  ])('fails on %s', async (_, reply, text) => {
    net.queue(reply);
    expect((await postOrvaneCareHomeCheckupJobWithDIO({}, undefined)).errorOnCallApi).toBe(text);
  });

  // The write follows the same rule as the list read: without a token nothing reaches the network,
  // and the failure comes back in the returned map instead of as a thrown error.
  it('sends nothing without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    const result = await postOrvaneCareHomeCheckupJobWithDIO({ unit: 1 }, 1);
    expect(net.calls).toHaveLength(0);
    expect(result.errorOnCallApi).not.toBe('');
  });
});
