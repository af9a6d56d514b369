// What the chat page's tests stand on: fake timers, a fake socket as the run's chat connection
// (made, not yet connected), and a current unit with its chat id and its project's.
//
//   beforeEach(() => {
//     socket = startChatWorld();
//   });
//   afterEach(endChatWorld);
import { vi } from 'vitest';
import { ensureChatSocket, setChatSocketFactoryForTests } from '../src/global_variable/chat_socket';
import { setCurrentUserHasUnit } from '../src/global_variable/user';
import { UserHasUnit } from '../src/model/user_has_unit';
import { FakeChatSocket } from './fake_chat_socket';

export function startChatWorld(): FakeChatSocket {
  vi.useFakeTimers({ now: new Date('2026-12-28T03:00:00Z') });
  const socket = new FakeChatSocket();
  setChatSocketFactoryForTests(() => socket);
  ensureChatSocket();
  setCurrentUserHasUnit(
    new UserHasUnit({
      id: 5,
      attributes: {
        chat_id: 'c1',
        chat_username: 'me',
        unit: { data: { id: 4, attributes: { property: { data: { id: 2, attributes: { chat_id: 'office' } } } } } },
      },
    }),
  );
  return socket;
}

export function endChatWorld(): void {
  setChatSocketFactoryForTests(undefined);
  setCurrentUserHasUnit(undefined);
  vi.useRealTimers();
}
