/*
 * Checks which addresses count as stored files of the back end and how drawableAddress turns them
 * into blob: addresses. The module keeps its fetched pictures in one map tied to the current
 * token, so a test has to set the token before drawing, and the clean-up after it empties both.
 * Answers are queued on the fake fetch in the order the requests will use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { config } from '../config';
import { staticApiService } from '../global_variable/api';
import { drawableAddress, forgetBackEndPictures, isBackEndFile } from './back_end_files';

const net = useFakeFetch();
const origin = new URL(config.mainApiBase).origin;
const stored = `${origin}/uploads/avatar_1a2b.png`;

// Several tests draw the same address under the same token, so a picture left in the map would be
// served without a request and leave the next test's queued answer unused.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  forgetBackEndPictures();
});

describe("the back end's stored files", () => {
  // The path must begin with /uploads/, which rules out /api/uploads/. The relative asset path
  // makes the URL constructor throw, which is read as false.
  it.each([
    [stored, true],
    [`${origin}/uploads/`, true],
    [`${origin}/api/uploads/x.png`, false],
    ['https://pictures.elsewhere.test/uploads/x.png', false],
    ['assets/app_logo.svg', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s is one: %s', (url, expected) => {
    expect(isBackEndFile(url)).toBe(expected);
  });

  it("is fetched once with the user's token and drawn from memory", async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.text(200, 'png-bytes', 'image/png'));
    // Both calls start before the answer arrives. The second finds the first one's promise in the
    // map, so the single queued answer serves both.
    const [first, second] = await Promise.all([drawableAddress(stored), drawableAddress(stored)]);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    net.expectOnly({ method: 'GET', url: stored, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
  });

  it("a refused fetch gives the file's own address, and the next drawing asks again", async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(401, { error: { message: 'Missing or invalid credentials' } }), answer.text(200, 'png-bytes', 'image/png'));
    expect(await drawableAddress(stored)).toBe(stored);
    expect(await drawableAddress(stored)).toMatch(/^blob:/);
    expect(net.calls).toHaveLength(2);
  });

  it("a fetch that never answers gives the file's own address after the time-out, and the next drawing asks again", async () => {
    // The fake clock has to be in place before drawableAddress runs, because the time-out is set
    // during that call.
    vi.useFakeTimers();
    try {
      staticApiService().bearerToken = 'Bearer user-jwt';
      net.queue(answer.hang(), answer.text(200, 'png-bytes', 'image/png'));
      const waiting = drawableAddress(stored);
      // Moving the clock by exactly the time-out fires the abort; the async form also lets the
      // rejected fetch settle.
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
      expect(await waiting).toBe(stored);
      expect(await drawableAddress(stored)).toMatch(/^blob:/);
      expect(net.calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a signed-in user, or for another address, nothing is fetched', async () => {
    expect(await drawableAddress(stored)).toBe(stored);
    staticApiService().bearerToken = 'Bearer user-jwt';
    expect(await drawableAddress('https://pictures.elsewhere.test/x.png')).toBe('https://pictures.elsewhere.test/x.png');
    expect(net.calls).toHaveLength(0);
  });
});
