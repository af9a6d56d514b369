/*
 * Covers two chat calls that report trouble differently. The help text comes back as a list of
 * model records, so a failure is one record whose errorOnCallApi holds the text. The upload
 * answers a plain file name, and undefined stands for every failure. Both send the bearer value
 * set in the test, which is cleared after each one so that the signed-out case starts without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { staticApiService } from '../../global_variable/api';
import { HelpAndSupport } from '../../model/help_and_support';
import { getHelpAndSupportList, postChatFileUpload } from './chat';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getHelpAndSupportList', () => {
  // Sorting by id downwards with a page size of 1 is what makes the single record the newest one.
  it('asks for the newest record with the signed-in bearer value and reads it', async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(
      answer.json(200, { data: [{ id: 3, attributes: { name: 'FAQ', content: '<p>Ask the office</p>', link: 'https://help.nestora.test' } }], meta: {} }),
    );
    const [help, ...rest] = await getHelpAndSupportList();
    net.expectOnly({
      method: 'GET',
      path: '/api/help-and-supports',
      query: [
        ['populate', '*'],
        ['sort[id]', 'desc'],
        ['pagination[pageSize]', '1'],
        ['isRemoveDeleteItem', 'true'],
      ],
      headers: { Authorization: 'Bearer user-jwt' },
      noBody: true,
    });
    // One record was answered, so nothing may follow it; the empty errorOnCallApi below marks a
    // successful read.
    expect(rest).toEqual([]);
    expect([help!.name, help!.content, help!.link, help!.errorOnCallApi]).toEqual(['FAQ', '<p>Ask the office</p>', 'https://help.nestora.test', '']);
  });

  it.each([
    ['a refusal with its message', answer.json(403, { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } }), 'Forbidden'],
    // A refusal without a message must not read as success.
    ['a refusal without a message', answer.json(500, {}), 'Http status error [500]'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s gives one record carrying the failure', async (_case, reply, text) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(reply);
    const list = await getHelpAndSupportList();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(HelpAndSupport);
    expect(list[0]!.errorOnCallApi).toBe(text);
  });
});

describe('postChatFileUpload', () => {
  const file = { name: 'a1.jpg', data: new Blob([new Uint8Array([1, 2])]), mime: 'image/jpeg' };

  // The server's name is taken only if it consists of word characters and hyphens with an optional
  // short extension. The dots and slashes of "../users/default_image.jpg" fail that pattern, so
  // the name sent, id-1.jpg, is returned. A status other than 200 gives undefined before the body
  // is read.
  it.each([
    ["the server's own name", answer.json(200, { ok: true, fname: '6f1c2d3e-0000-4000-8000-000000000001.jpg' }), '6f1c2d3e-0000-4000-8000-000000000001.jpg'],
    ['the name sent, when the answer names none', answer.json(200, { ok: true }), 'id-1.jpg'],
    ['the name sent, when the answer names a path', answer.json(200, { ok: true, fname: '../users/default_image.jpg' }), 'id-1.jpg'],
    ['nothing for a refusal', answer.json(400, { error: { message: 'A file must be a picture' } }), undefined],
    ['nothing for a failed connection', answer.networkFailure(), undefined],
  ])('answers %s', async (_case, reply, stored) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(reply);
    expect(await postChatFileUpload(file, 'id-1.jpg')).toBe(stored);
    expect(net.only().headers).toMatchObject({ Authorization: 'Bearer user-jwt' });
  });

  // The upload returns before it builds the form when there is no bearer value, hence no recorded
  // call.
  it('sends nothing without a signed-in user', async () => {
    expect(await postChatFileUpload(file, 'id-1.jpg')).toBeUndefined();
    expect(net.calls).toEqual([]);
  });
});
