/*
 * Drives the chat socket's retry rules against a fake socket and a fake clock. Before each case
 * the sign-in bearer is set, the fake is installed through the factory and one connection is
 * brought up, so a case starts connected and signed in. The cases then make the fake fail and
 * count its connects while the clock runs on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { staticApiService } from './api';
import { chatRetryDelays, currentChatSocket, ensureChatSocket, setChatSocketFactoryForTests } from './chat_socket';
import { endSession } from './session_end';

let socket: FakeChatSocket;

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the socket is made: `ensureChatSocket` remembers this token, and without one
  // `retryLater` schedules nothing.
  staticApiService().bearerToken = 'Bearer signed-in';
  socket = new FakeChatSocket();
  setChatSocketFactoryForTests(() => socket);
  ensureChatSocket();
  socket.serverConnects();
});

afterEach(() => {
  // Drops the socket while the fake clock is still installed, so a pending try is cleared on the
  // clock that made it.
  setChatSocketFactoryForTests(undefined);
  staticApiService().bearerToken = undefined;
  vi.useRealTimers();
});

/** Runs the clock on by `ms` and answers how many connects the socket made meanwhile. */
function connectsWithin(ms: number): number {
  const before = socket.connects;
  vi.advanceTimersByTime(ms);
  return socket.connects - before;
}

describe('a connection the server refused or closed', () => {
  it.each([
    ['a refused handshake', () => socket.serverRefuses()],
    ["the server's disconnect", () => socket.serverDisconnects()],
    ['a lost network whose next handshake is refused', () => (socket.serverDrops(), socket.serverRefuses())],
  ])('%s is tried again, backing off, and back to the first wait once connected', (_case, giveUp) => {
    giveUp();
    // Refused again each time: 1 s, 2 s, 4 s, 8 s, 16 s, then 30 s at most.
    const waits = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000];
    for (const wait of waits) {
      // One millisecond short pins the exact wait: the sixth would be 1000 * 2 ** 5 = 32,000 and
      // is cut to 30,000.
      expect(connectsWithin(wait - 1)).toBe(0);
      expect(connectsWithin(1)).toBe(1);
      socket.serverRefuses();
    }
    // The loop's last refusal left a try pending; once it connects, `retries` is 0 again and the
    // next wait is 1000.
    vi.advanceTimersByTime(chatRetryDelays.maxMs);
    socket.serverConnects();
    socket.serverRefuses();
    expect(connectsWithin(chatRetryDelays.firstMs)).toBe(1);
  });

  it('a lost network alone is left to the client, which tries again by itself', () => {
    socket.serverDrops();
    expect(connectsWithin(60_000)).toBe(0);
  });

  it('a connection asked for meanwhile takes the place of the pending try', () => {
    socket.serverRefuses();
    ensureChatSocket();
    // One connect from the set-up and one from `ensureChatSocket`, which cancelled the pending
    // timer.
    expect(socket.connects).toBe(2);
    expect(connectsWithin(60_000)).toBe(0);
  });

  it.each([
    ['a sign-out', () => endSession()],
    ['a forgotten token', () => (staticApiService().bearerToken = undefined)],
  ])('after %s nothing connects again', (_case, signOut) => {
    socket.serverRefuses();
    signOut();
    // `endSession` clears the timer; with only the token gone, the timer still fires but its
    // callback finds no token.
    expect(connectsWithin(60_000)).toBe(0);
    socket.serverRefuses();
    expect(connectsWithin(60_000)).toBe(0);
  });

  it('a sign-out closes the socket and leaves no timer behind', () => {
    socket.serverDisconnects();
    endSession();
    expect([currentChatSocket(), socket.active, vi.getTimerCount()]).toEqual([undefined, false, 0]);
  });
});
