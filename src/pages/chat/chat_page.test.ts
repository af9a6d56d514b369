/*
 * Drives the chat page's state object without drawing its view, against a fake chat socket and a
 * mocked clock, both renewed around each test. A test opens the page on a navigator stack, calls
 * the state's methods as the home page or the user would, then reads three things: the state's
 * fields, the events recorded by the socket and the routes pushed. Much of the page's work hangs
 * on timers (first load, watchdog, send delay, list request), so the order of clock steps and
 * awaits is part of what is tested. Emits recorded while opening are cleared where a test counts
 * later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endChatWorld, startChatWorld } from '../../../test/chat_world';
import type { FakeChatSocket } from '../../../test/fake_chat_socket';
import { mountOnStack } from '../../../test/page_harness';
import { chatPageKey } from '../../global_variable/home';
import { setClipboardForTests } from '../../platform/clipboard';
import { CallApiService } from '../../service/call_api_service';
import { setLocale } from '../../toolkit/localization';
import { unitLostText } from '../../service/lost_unit';
import { ChatOnSocketPageState, sendRefusedText } from './chat_page';
import type { ChatLog } from './chat_rules';

let socket: FakeChatSocket;

beforeEach(() => {
  socket = startChatWorld();
});

afterEach(endChatWorld);

/**
 * The page puts its first load on a zero timer, so the clock is stepped by 0 ms here. A readable
 * list in the payload is then already shown when this returns, because initChat reaches its end
 * without awaiting on that path.
 */
function open(userMessage?: unknown) {
  const page = mountOnStack(new ChatOnSocketPageState(), { userMessage });
  vi.advanceTimersByTime(0);
  return page;
}

/**
 * By default an office message that is already read, so a list of defaults sends no receipts. The
 * given fields are spread last, which lets a test set one to undefined on purpose.
 */
const message = (id: string, fields: ChatLog = {}): ChatLog => ({
  _id: id,
  sender_id: 'office',
  receiver_id: 'c1',
  message: `text ${id}`,
  flag: '1',
  unreadMsg: 1,
  createdAt: '2026-12-28T02:00:00.000Z',
  ...fields,
});

describe('loading a message list', () => {
  // Of the five entries only two qualify: the user's own is left out although its mark is 0, and a
  // missing mark counts as read. Two messages with three receipts each make six emits.
  it("marks only the office's unread messages read, each with its three receipts, in list order", () => {
    const log = [
      message('own', { sender_id: 'c1', receiver_id: 'office', unreadMsg: 0 }),
      message('read'),
      message('unread', { unreadMsg: 0 }),
      message('missing', { unreadMsg: undefined }),
      message('unsent', { unreadMsg: 0, flag: '2' }),
    ];
    const { state } = open({ users: log });
    // Comparing the whole record checks the order and that nothing else was sent. No connection
    // was made in this test: receipts need a socket to exist, not a connected one.
    expect(socket.emits.map((e) => [e.event, e.args[0]])).toEqual(
      (['unread', 'unsent'] as const).flatMap((id) => [
        ['message_delete', { message_id: id, receiverId: 'c1', userId: 'office', flag: id === 'unsent' ? '2' : '1', unread: 1 }],
        ['unreadMsgUpdate', { receiver_Id: 'c1', unread: 1 }],
        ['unreadMsgUpdate', { receiver_Id: 'office', unread: 1 }],
      ]),
    );
    // The marks are written into the very maps of the payload; the user's own stays as it was.
    expect(log.map((e) => e.unreadMsg)).toEqual([0, 1, 1, undefined, 1]);
    // Still true although the office's marks are now 1, because initChat counts the unread entries
    // before it writes the marks. The flag is worked out again in onBottomEntry.
    expect(state.hasUnread).toBe(true);
    // Identity, not equality: without a search text the shown list is the payload's own array, so
    // marks written to one are seen in the other.
    expect(state.shownChatLog).toBe(log);
    expect(state.isLoading).toBe(false);
  });

  // With a connection, initState calls initChat even without a payload. That ends the loading and
  // clears isFetchingMessages, and the watchdog returns early when it fires at 6 s.
  it('without a payload but connected, the cover lifts at once, the watchdog stays silent, and the next list fills the page', async () => {
    socket.serverConnects();
    const { state, pushed } = open(undefined);
    expect(state.isLoading).toBe(false);
    await vi.runAllTimersAsync();
    expect(pushed).toEqual([]);
    void state.initChat({ users: [message('m1')] });
    expect(state.shownChatLog.map((e) => e._id)).toEqual(['m1']);
  });

  it('without a payload or a connection, the cover waits for the list; after 6 s it lifts and the failure is told, and a later list still fills the page', async () => {
    const { state, pushed } = open(undefined);
    // Stops at 5999 ms, the last moment at which the cover must still be up; the single
    // millisecond after it fires the watchdog.
    await vi.advanceTimersByTimeAsync(ChatOnSocketPageState.watchdogMs - 1);
    expect([state.isLoading, pushed]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    // The failure pop-up's route bears the name SuccessfulPopUp, so this name means a told failure
    // throughout these tests.
    expect([state.isLoading, pushed]).toEqual([false, ['SuccessfulPopUp']]);
    // The connection is back and the home page hands its list on.
    socket.serverConnects();
    await state.initChat({ users: [message('m1')] });
    expect(state.shownChatLog.map((e) => e._id)).toEqual(['m1']);
    await vi.runAllTimersAsync();
    // Still one entry: the watchdog is armed once per ask, and a list handed in later arms no
    // second one.
    expect(pushed).toEqual(['SuccessfulPopUp']);
  });

  it('a list that comes before the watchdog lifts the cover, and the watchdog stays silent', async () => {
    const { state, pushed } = open(undefined);
    await vi.advanceTimersByTimeAsync(2000);
    await state.initChat({ users: [message('m1')] });
    expect(state.isLoading).toBe(false);
    await vi.runAllTimersAsync();
    expect(pushed).toEqual([]);
  });

  it('a list in hand is shown at once, also without a connection', async () => {
    const { state, pushed } = open({ users: [message('m1')] });
    expect([state.isLoading, state.shownChatLog.map((e) => e._id)]).toEqual([false, ['m1']]);
    await vi.runAllTimersAsync();
    expect(pushed).toEqual([]);
  });

  // Columns: the case, the ids of the list already held, and the inline failure expected
  // afterwards.
  it.each([
    ['the first list: the failure is told in the empty list area too', [], 'Could not get your chat information. Please try again later.'],
    ['a later one: the list held stays, without the inline failure', ['m1'], ''],
  ])('a list that cannot be read lifts the cover and says so, %s', async (_case, held, inline) => {
    const { state, pushed } = open(held.length > 0 ? { users: held.map((id) => message(id)) } : undefined);
    // The payload has a "users" key, so it passes as a list to show, but a string is no array and
    // initChat throws into its own catch. That check comes before chatLog is assigned, which is
    // why the held list survives.
    await state.initChat({ users: 'nothing' });
    expect([state.isLoading, state.shownChatLog.map((e) => e._id), state.loadFailure]).toEqual([false, held, inline]);
    expect(pushed).toEqual(['SuccessfulPopUp']);
  });

  it('the key list is emptied when the page goes', () => {
    const { state } = open({ users: [] });
    // A plain object takes the key's place, as dispose only empties the array and never looks into
    // its entries.
    chatPageKey.push({ currentState: state });
    state.unmount();
    expect(chatPageKey).toEqual([]);
  });
});

describe('the action menu', () => {
  it('Unsend acts on the message the menu was opened for, also after a new list came', async () => {
    const { state } = open({ users: [message('m2', { sender_id: 'c1', receiver_id: 'office' }), message('m1')] });
    state.openMenu(state.shownChatLog[0]!, 'text m2');
    expect(state.overlayEntry?.entries).toEqual(['Copy', 'Unsend']);
    // A newer message arrives first: the indexes move, the message stays.
    const fresh = [message('m3'), message('m2', { sender_id: 'c1', receiver_id: 'office' }), message('m1')];
    // The new list holds a different object for m2, now at index 1 instead of 0. Unsend therefore
    // has to find it by its id; the held object or its old index would miss the entry on screen.
    await state.initChat({ users: fresh });
    socket.emits.length = 0;
    await state.chooseMenuEntry('Unsend');
    expect(socket.emitted('message_delete')).toEqual([{ message_id: 'm2', receiverId: 'office', userId: 'c1', flag: '2' }]);
    // The flag is written into the new list's own entry at once, so the message shows as unsent
    // before the server sends another list.
    expect(fresh.map((e) => e.flag)).toEqual(['1', '2', '1']);
    expect(state.overlayEntry).toBeUndefined();
  });

  it('an unsent message opens no menu', () => {
    const { state } = open({ users: [message('m1', { flag: '2' })] });
    state.openMenu(state.shownChatLog[0]!, 'text m1');
    expect(state.overlayEntry).toBeUndefined();
  });

  // Each case ends in exactly one pop-up: a rejected write is caught in copyToClipboard, which
  // tells the failure and returns before "Copied" could show.
  it.each([
    ['written', true, ['?']],
    ['refused', false, ['SuccessfulPopUp']],
  ])('Copy: the clipboard %s', async (_case, accepts, routes) => {
    const written: string[] = [];
    setClipboardForTests({
      writeText: async (text) => {
        if (!accepts) throw new Error('denied');
        written.push(text);
      },
    });
    const { state, pushed } = open({ users: [message('m1')] });
    state.openMenu(state.shownChatLog[0]!, 'text m1');
    await state.chooseMenuEntry('Copy');
    expect(written).toEqual(accepts ? ['text m1'] : []);
    // "Copied" (an unnamed see-through route) only once the text is on the clipboard.
    expect(pushed).toEqual(routes);
  });
});

describe('sending', () => {
  // The name ends in png while the type is JPEG. The expected upload name id-1.jpg thus proves
  // that the extension follows the type, not the old name.
  const photo = { name: 'turned.png', mime: 'image/jpeg', data: new Blob(['jpeg']) };
  // In the outcome, "uploaded" is the name the upload was asked for, even when it then fails,
  // "kept" means text and file stay in the composer, and "failure" means the pop-up shows.
  type Case = [
    string,
    { text: string; file: boolean; connected: boolean; uploads: boolean },
    { message?: ChatLog; uploaded?: string; kept: boolean; failure: boolean },
  ];
  it.each<Case>([
    [
      'a text alone',
      { text: 'Hi', file: false, connected: true, uploads: true },
      { message: { message: 'Hi', sender_id: 'c1', receiver_id: 'office', file_upload: '' }, kept: false, failure: false },
    ],
    [
      'a file alone',
      { text: '', file: true, connected: true, uploads: true },
      { message: { message: '', sender_id: 'c1', receiver_id: 'office', file_upload: 'srv-1.jpg' }, uploaded: 'id-1.jpg', kept: false, failure: false },
    ],
    [
      'a text with a file',
      { text: 'Look', file: true, connected: true, uploads: true },
      { message: { message: 'Look', sender_id: 'c1', receiver_id: 'office', file_upload: 'srv-1.jpg' }, uploaded: 'id-1.jpg', kept: false, failure: false },
    ],
    ['nothing', { text: '', file: false, connected: true, uploads: true }, { kept: true, failure: false }],
    ['blanks alone', { text: '   ', file: false, connected: true, uploads: true }, { kept: true, failure: false }],
    [
      'blanks with a file: the file alone',
      { text: ' \t ', file: true, connected: true, uploads: true },
      { message: { message: '', sender_id: 'c1', receiver_id: 'office', file_upload: 'srv-1.jpg' }, uploaded: 'id-1.jpg', kept: false, failure: false },
    ],
    [
      'a text with blanks around it goes as typed',
      { text: ' Hi ', file: false, connected: true, uploads: true },
      { message: { message: ' Hi ', sender_id: 'c1', receiver_id: 'office', file_upload: '' }, kept: false, failure: false },
    ],
    ['no connection', { text: 'Hi', file: true, connected: false, uploads: true }, { kept: true, failure: true }],
    ['a failed upload', { text: 'Hi', file: true, connected: true, uploads: false }, { uploaded: 'id-1.jpg', kept: true, failure: true }],
  ])('%s', async (_case, given, outcome) => {
    // The server names the stored file itself.
    const upload = vi.spyOn(CallApiService, 'postChatFileUpload').mockResolvedValue(given.uploads ? 'srv-1.jpg' : undefined);
    if (given.connected) socket.serverConnects();
    const { state, pushed } = open({ users: [] });
    state.newId = () => 'id-1';
    state.setCommentText(given.text);
    if (given.file) state.selectedFiles = [photo];
    socket.emits.length = 0;
    // The promise is held while the clock moves, because send waits on a 300 ms timer; awaiting it
    // directly would never end under the mocked clock.
    const sent = state.send();
    await vi.advanceTimersByTimeAsync(300);
    await sent;
    // Without a connection no upload is expected either: postComment checks the socket before it
    // touches the file.
    expect(upload.mock.calls.map(([, name]) => name)).toEqual(outcome.uploaded ? [outcome.uploaded] : []);
    expect(socket.emitted('chat message')).toEqual(outcome.message ? [outcome.message] : []);
    expect([state.commentText, state.selectedFiles.length]).toEqual(outcome.kept ? [given.text, given.file ? 1 : 0] : ['', 0]);
    expect(pushed).toEqual(outcome.failure ? ['SuccessfulPopUp'] : []);
    expect(state.isSending).toBe(false);
    // A message that went is followed by one request for the list, 600 ms later; none that did not.
    const asked = outcome.message ? [{ id: 'c1', userId: 'office', startm: 0 }] : [];
    await vi.advanceTimersByTimeAsync(600);
    expect(socket.emitted('getUserMessage')).toEqual(asked);
    await vi.runAllTimersAsync();
    // Running out all remaining timers shows that neither the request nor the message is repeated
    // later.
    expect([socket.emitted('getUserMessage'), socket.emitted('chat message').length]).toEqual([asked, outcome.message ? 1 : 0]);
    // The spy sits on a static method shared by all cases, so it is put back before the next case
    // counts its own calls.
    upload.mockRestore();
  });

  it('a send after a refused connection came back goes through', async () => {
    const { staticApiService } = await import('../../global_variable/api');
    staticApiService().bearerToken = 'Bearer signed-in';
    try {
      socket.serverConnects();
      const { state, pushed } = open({ users: [] });
      const sendText = async (text: string) => {
        state.setCommentText(text);
        const sent = state.send();
        await vi.advanceTimersByTimeAsync(300);
        await sent;
      };
      socket.serverDrops();
      socket.serverRefuses();
      await sendText('while away');
      expect([pushed, socket.emitted('chat message')]).toEqual([['SuccessfulPopUp'], []]);
      // The page only sends: the connection itself is tried again.
      await vi.advanceTimersByTimeAsync(1000);
      // The second connect came with time alone: the failed send told the user and asked for no
      // connection.
      expect(socket.connects).toBe(2);
      socket.serverConnects();
      await sendText('back');
      expect(socket.emitted('chat message')).toEqual([{ message: 'back', sender_id: 'c1', receiver_id: 'office', file_upload: '' }]);
      expect(pushed).toEqual(['SuccessfulPopUp']);
    } finally {
      // The token is shared state outside the page, so it is taken away even when an expectation
      // above fails.
      staticApiService().bearerToken = undefined;
    }
  });

  // The limit counts visible characters, not string length: 249 letters and the family emoji make
  // 250 although the string is 257 units long. In the paste case 248 letters leave room for two of
  // the three emojis.
  it.each([
    // before, typed or pasted, kept
    ['an emoji that takes the 250th place is kept whole', 'a'.repeat(249), 'a'.repeat(249) + '👨‍👩‍👧', 'a'.repeat(249) + '👨‍👩‍👧'],
    ['an emoji past the 250th place is not taken', 'a'.repeat(250), 'a'.repeat(250) + '👍🏽', 'a'.repeat(250)],
    ['a paste is cut after whole characters', 'a'.repeat(248), 'a'.repeat(248) + '👍🏽👍🏽👍🏽', 'a'.repeat(248) + '👍🏽👍🏽'],
    ['Thai letters with their marks count one each', '', 'ที่'.repeat(251), 'ที่'.repeat(250)],
  ])('the message holds at most 250 characters as users count them: %s, and goes as shown', async (_case, before, typed, kept) => {
    socket.serverConnects();
    const { state } = open({ users: [] });
    state.setCommentText(before);
    state.setCommentText(typed);
    expect(state.commentText).toBe(kept);
    const sent = state.send();
    await vi.advanceTimersByTimeAsync(300);
    await sent;
    expect(socket.emitted('chat message')).toEqual([{ message: kept, sender_id: 'c1', receiver_id: 'office', file_upload: '' }]);
  });

  // Both refusals carry the same status and name, so only the message text can separate a lost
  // unit from any other refusal.
  const refusal = (message: string) => ({ data: null, error: { status: 403, name: 'ForbiddenError', message, details: {} } });
  it.each<[string, unknown, { typedMeanwhile?: string; field: string; told?: string; closedWith?: string }]>([
    ['the stored message', { data: { _id: 'm1' } }, { field: '' }],
    [
      'a refusal: the text is back in the field, and the refusal told',
      refusal('A message may attach only your own upload'),
      { field: 'Hi', told: sendRefusedText },
    ],
    [
      'a refusal after a new text was typed: the new one stays',
      refusal('A message may attach only your own upload'),
      { typedMeanwhile: 'Next', field: 'Next', told: sendRefusedText },
    ],
    [
      'a unit that is no longer theirs: told, and the page hands the unit back to the home',
      refusal('This unit is not yours'),
      { field: 'Hi', told: unitLostText, closedWith: 'moving out' },
    ],
  ])('the acknowledgement of a send: %s', async (_case, answer, outcome) => {
    socket.serverConnects();
    const { state, closed, navigator, route } = open({ users: [] });
    const told = vi.spyOn(state, 'showFailPopUp');
    state.setCommentText('Hi');
    const sent = state.send();
    await vi.advanceTimersByTimeAsync(300);
    await sent;
    // Before any answer the field is already empty and nothing is told: the page counts a message
    // as sent once it is emitted.
    expect([state.commentText, told.mock.calls]).toEqual(['', []]);
    if (outcome.typedMeanwhile) state.setCommentText(outcome.typedMeanwhile);
    socket.serverAcknowledges('chat message', answer);
    // No clock step is needed, since onSendAnswer restores the text and starts the pop-up before
    // its first await.
    expect([state.commentText, told.mock.calls.map(([text]) => text)]).toEqual([outcome.field, outcome.told ? [outcome.told] : []]);
    if (outcome.closedWith) await expect(closed).resolves.toBe(outcome.closedWith);
    else {
      // Waiting for the pop-up calls to settle lets onSendAnswer finish, so a wrong close would
      // have happened before the route is looked for.
      await Promise.all(told.mock.results.map((r) => r.value));
      expect(navigator.routes).toContain(route);
    }
  });

  // The messages go at 300 and 600 ms, so their list requests fall due at 900 and 1200 ms. The
  // first sets isFetchingMessages until 1400 ms, and the second finds it set and returns.
  it('two sends within 500 ms ask for the list once', async () => {
    socket.serverConnects();
    const { state } = open({ users: [] });
    socket.emits.length = 0;
    for (const text of ['one', 'two']) {
      state.setCommentText(text);
      const sent = state.send();
      await vi.advanceTimersByTimeAsync(300);
      await sent;
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.emitted('chat message').map((m) => (m as ChatLog).message)).toEqual(['one', 'two']);
    expect(socket.emitted('getUserMessage')).toHaveLength(1);
  });
});

describe('search and scrolling', () => {
  it('a list that comes during a search is shown by the same search', async () => {
    const { state } = open({ users: [message('m1', { message: 'The PARK opens' })] });
    state.onSearch('park');
    expect(state.shownChatLog.map((e) => e._id)).toEqual(['m1']);
    // Neither entry may match: m3 contains the word but is unsent, and m2 has no text at all.
    await state.initChat({ users: [message('m3', { message: 'park again', flag: '2' }), message('m2', { message: undefined })] });
    expect(state.shownChatLog).toEqual([]);
    state.onSearch('');
    expect(state.shownChatLog).toBe(state.chatLog);
  });

  // In the second case m2, at index 2, is the first unread one. It and the read m4 get receipts,
  // the user's own m3 between them gets none, and the older m1 stays unread.
  it.each([
    // what, the unread marks of the list (newest first, m3 the user's own), the entry at the bottom edge, receipts sent
    ['an older unread one marks down to the newer read one, which gets its receipts again', [1, 0, 0, 1], 0, ['m4']],
    ['from the first unread one down to the first read one, passing over own ones', [1, 1, 0, 0], 0, ['m2', 'm4']],
    ['the newest unread and an older read one: only the newest', [0, 1, 1, 1], 0, ['m4']],
    ['an unread one below the bottom edge: nothing', [0, 1, 1, 1], 1, []],
  ])('scrolling: %s', (_case, marks, bottom, receipts) => {
    const { state } = open({ users: [] });
    const log = ['m4', 'm3', 'm2', 'm1'].map((id, i) =>
      message(id, { unreadMsg: marks[i], ...(id === 'm3' ? { sender_id: 'c1', receiver_id: 'office' } : {}) }),
    );
    // The list is set directly because initChat would mark the office's unread messages at once
    // and leave nothing for scrolling to do. For the same reason hasUnread is raised by hand:
    // onBottomEntry returns early without it.
    state.chatLog = state.shownChatLog = log;
    state.hasUnread = true;
    socket.emits.length = 0;
    state.onBottomEntry(bottom);
    // Of a message's three receipts only this event carries its id, and it is sent once per
    // message, so it lists the marked ones in order.
    expect(socket.emitted('message_delete').map((m) => (m as ChatLog).message_id)).toEqual(receipts);
  });

  it('scrolling with nothing unread sends nothing', () => {
    const { state } = open({ users: [message('m1', { unreadMsg: 1 })] });
    socket.emits.length = 0;
    state.onBottomEntry(0);
    expect(socket.emits).toEqual([]);
  });
});

describe('day labels', () => {
  // The language is global to the app, so it is set back for whatever test comes next.
  afterEach(() => setLocale('en-US'));

  it('redraw in a language chosen while the chat is open, its weekday and year alike', async () => {
    await setLocale('en-US');
    const { state } = open({ users: [message('old', { createdAt: '2025-12-25T02:00:00.000Z' })] });
    const now = new Date();
    expect(state.dayLabelOf(0, now)).toBe('Thursday, 25 Dec 2025');
    await setLocale('th-TH');
    // The same state and the same moment give the Thai label, because dayFormats builds its
    // formats anew on each read. The year is the Buddhist one: 2025 + 543 = 2568.
    expect(state.dayLabelOf(0, now)).toBe('พฤหัสบดี, 25 ธ.ค. 2568');
  });
});
