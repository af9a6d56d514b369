// The chat on screen when no message list came: the failure is told inline under the pop-up, and a
// pull on it asks the chat server again.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endChatWorld, startChatWorld } from '../../../test/chat_world';
import type { FakeChatSocket } from '../../../test/fake_chat_socket';
import { chatPageKey, type ChatPageStateApi } from '../../global_variable/home';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { PageKey } from '../../toolkit/page_state';
import { ChatOnSocketPageState, ChatPage } from './chat_page';

let socket: FakeChatSocket;

beforeEach(() => {
  socket = startChatWorld();
});

afterEach(() => {
  endChatWorld();
  chatPageKey.length = 0;
});

const office = (id: string) => ({ _id: id, sender_id: 'office', receiver_id: 'c1', message: `text ${id}`, flag: '1', unreadMsg: 1 });

/** Opens the chat without a list in hand; the home page's part is played by the test through the key. */
async function openChat() {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  render(<NavigatorHost navigator={navigator} />);
  const pageKey = new PageKey<ChatPageStateApi>();
  chatPageKey.push(pageKey);
  act(() => void navigator.push(pageRoute(() => <ChatPage pageKey={pageKey} />)));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { navigator, homeHandsOn: (payload: unknown) => act(() => pageKey.currentState!.initChat(payload) as Promise<void>) };
}

/** Waits out the watchdog and closes its pop-up. */
async function watchdogFires() {
  await act(() => vi.advanceTimersByTimeAsync(ChatOnSocketPageState.watchdogMs));
  expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Could not get your chat information. Please try again later.');
  fireEvent.click(within(screen.getByTestId('successful-pop-up')).getByRole('button', { name: 'Back' }));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.queryByTestId('pop-up-message')).toBeNull();
}

function pull() {
  const area = screen.getByTestId('chat-pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(area, { clientY: 300, pointerId: 1 });
  fireEvent.pointerUp(area, { clientY: 300, pointerId: 1 });
}

const failureLine = () => screen.queryByTestId('chat-load-failure')?.textContent;

describe('the chat when no message list came', () => {
  it('tells the failure inline once the watchdog fires; a pull asks for the list again, which then shows', async () => {
    const { homeHandsOn } = await openChat();
    await watchdogFires();
    expect(failureLine()).toBe('Could not get your chat information. Please try again later. · Pull down to refresh');
    expect(screen.queryByTestId('chat-list')).toBeNull();

    // Connected again, and still no list: the pull asks the server itself.
    socket.serverConnects();
    socket.emits.length = 0;
    act(() => pull());
    expect(socket.emitted('getUserMessage')).toEqual([{ id: 'c1', userId: 'office', startm: 0 }]);
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    await homeHandsOn({ users: [office('m2'), office('m1')] });
    expect(failureLine()).toBeUndefined();
    expect(screen.getByTestId('chat-list')).toHaveAttribute('data-rows', '2');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('a pull while the connection has given up connects it at once; a list that still does not come is told again', async () => {
    await openChat();
    socket.serverRefuses();
    await watchdogFires();
    const connects = socket.connects;
    act(() => pull());
    expect(socket.connects).toBe(connects + 1);
    expect(failureLine()).toBeUndefined();
    // The cover stays up while the list is awaited, until the watchdog tells it again.
    await act(() => vi.advanceTimersByTimeAsync(ChatOnSocketPageState.watchdogMs - 1));
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    expect(screen.queryByTestId('pop-up-message')).toBeNull();
    await watchdogFires();
    expect(failureLine()).toBe('Could not get your chat information. Please try again later. · Pull down to refresh');
  });
});
