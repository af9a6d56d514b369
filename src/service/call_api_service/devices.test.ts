/*
 * Checks that registering and removing a push token each send one request with the right method,
 * path, headers and body, and that a failed one does not reject. Each test queues its answers
 * before the call, because the fake connection serves them in place of a server, and then reads
 * back the recorded request. The bearer token is shared state, so the tests set it and a hook
 * clears it after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { deviceAgent, postUserHasDeviceWithDIO, putDeleteUserHasDeviceWithDIO } from './devices';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('device registration', () => {
  it.each([
    ['register', () => postUserHasDeviceWithDIO(deviceAgent, 'tok-1'), 'POST', 'user-has-devices/?populate=*', 'Android'],
    // The removal names its agent itself: the same one, on every phone and in the browser.
    ['remove', () => putDeleteUserHasDeviceWithDIO('tok-1'), 'PUT', 'user-has-devices/remove?populate=*', 'Android'],
  ] as const)('%s sends the token, the agent and the main base with the JSON context headers', async (_name, run, method, path, agent) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: {} }));
    await run();
    const call = net.only();
    expect(call.method).toBe(method);
    expect(call.url).toBe(base + path);
    expect(call.headers).toMatchObject({ Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8' });
    // The body is compared whole, so an extra field would fail here, while the headers above may
    // hold more than the two named.
    expect(call.json()).toEqual({ data: { device_id: 'tok-1', agent, server: base } });
  });

  it('swallows a refusal and a failed connection', async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(500, { error: { message: 'boom' } }));
    net.queue(answer.networkFailure());
    // Answers are used in queue order: the registration gets the 500 and the removal the dropped
    // connection.
    await expect(postUserHasDeviceWithDIO('Android', 't')).resolves.toBeUndefined();
    await expect(putDeleteUserHasDeviceWithDIO('t')).resolves.toBeUndefined();
  });
});
