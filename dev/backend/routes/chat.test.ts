// The chat server stand-in: who may connect, what a socket is answered, the control hooks; and the
// look-ups of routed targets on the pet and repair-service stand-ins.
import { afterEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { DEV_ENV_FILE, readSettings } from '../env';
import { madeResident, type MadeResident } from '../access_callers';
import { developmentBearer, useAppOperations, useTestBackend } from '../test_backend';
import { jpeg } from '../test_files';
import { getChatRegistration } from '../../../src/service/call_api_service/chat';

const server = useTestBackend();
useAppOperations(server);

/**
 * Each socket made by open() is kept here, so the hook below closes it even when its test fails
 * halfway.
 */
const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so no socket is closed again after
  // a later test.
  for (const socket of sockets.splice(0)) socket.close();
});

const jwt = (account: number) => server.backend.backend.tokens.issue(account);

/**
 * The socket is listed before it connects, hence autoConnect false. The short reconnection delays
 * let a dropped client return within milliseconds instead of the library's default of about a
 * second.
 */
function open(auth: Record<string, unknown> | undefined): Socket {
  const socket = connect(server.base, { transports: ['websocket'], autoConnect: false, auth, reconnectionDelay: 10, reconnectionDelayMax: 20 });
  sockets.push(socket);
  socket.connect();
  return socket;
}

/** Resolves with "connected", or with the refusal's message. */
const outcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });

/**
 * The listener is attached as soon as this is called, so call it before the step that causes the
 * event and await it afterwards; otherwise a fast answer is missed. It takes one event only.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, (payload: T) => resolve(payload)));

/**
 * Posts to a chat control hook and gives the parsed answer; the HTTP status is not looked at.
 */
const control = async (path: string, body: unknown = {}) =>
  (
    await fetch(`${server.base}/__control/chat/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

describe('connecting', () => {
  it.each([
    ['no auth at all', undefined, 'Missing or invalid credentials'],
    ['a made-up token', { token: 'not-a-jwt' }, 'Missing or invalid credentials'],
    ['the default token', { token: readSettings(DEV_ENV_FILE).VITE_DEFAULT_TOKEN }, 'Missing or invalid credentials'],
  ])('%s is refused', async (_case, auth, result) => {
    expect(await outcome(open(auth))).toBe(result);
  });

  it('a JWT of this back end connects; the refusal hook refuses the next handshake whatever it carries', async () => {
    expect(await outcome(open({ token: jwt(1) }))).toBe('connected');
    // The handshake check looks at this counter before the token, so a valid JWT is refused once.
    // The counter is then 0 again and the same account connects.
    await control('refuse', { times: 1 });
    expect(await outcome(open({ token: jwt(1) }))).toBe('Missing or invalid credentials');
    expect(await outcome(open({ token: jwt(1) }))).toBe('connected');
    // Both the hook's refusal and that of a missing token are counted.
    expect(await outcome(open(undefined))).toBe('Missing or invalid credentials');
    // A client refused by the server's handshake check does not retry by itself, so each refusal
    // counts once: one from the hook and one from the missing token.
    expect(await (await fetch(`${server.base}/__control/chat/refuse`)).json()).toEqual({ refuseNext: 0, refused: 2 });
  });

  it('a dropped connection comes back by itself', async () => {
    const socket = open({ token: jwt(1) });
    await outcome(socket);
    // Attached only after the first connection is up, so it can be resolved by the reconnection
    // alone.
    const back = next(socket, 'connect');
    expect(await control('drop')).toMatchObject({ dropped: 1 });
    await back;
    expect(socket.connected).toBe(true);
  });
});

describe('the messages of a room', () => {
  it("answers only for the chat ids of the user's own memberships", async () => {
    // The demo owner's A-1201 (membership 1) gets its chat account; the renter's 88/12 (membership 3) too.
    expect(await getChatRegistration(1, 1)).toEqual({ username: 'resident-1-1', chat_id: 'uhu-1' });
    // Gives another person's membership a real chat id, so that the request for "uhu-3" is ignored
    // for its owner and not because no such chat exists.
    server.backend.backend.store.update('user-has-units', 3, { chat_id: 'uhu-3', chat_username: 'resident-2-2' });
    const socket = open({ token: jwt(1) });
    await outcome(socket);
    // One listener stands before both requests. If the server wrongly answered for "uhu-3", that
    // answer would come first and fail the checks below.
    const answer = next<{ users: { _id: string; sender_id: string }[] }>(socket, 'userMessage');
    socket.emit('getUserMessage', { id: 'uhu-3', userId: 'office-nsv-cnx', startm: 0 });
    socket.emit('getUserMessage', { id: 'uhu-1', userId: 'office-nsr-skv', startm: 0 });
    // One socket keeps the order: the first answer is the one for the user's own room, newest first.
    const users = (await answer).users as { _id: string; sender_id: string; receiver_id: string }[];
    expect(users.slice(0, 2).map((m) => [m._id, m.sender_id])).toEqual([
      ['m12012', 'uhu-1'],
      ['m12011', 'office-nsr-skv'],
    ]);
    // Each message must have the user's chat id on one side, so nothing of another room has
    // slipped in.
    expect(users.every((m) => [m.sender_id, m.receiver_id].includes('uhu-1'))).toBe(true);
  });

  it('takes a read receipt only from the addressee and an unsend only from the author', async () => {
    await getChatRegistration(1, 1);
    // Registers the same person's chat in unit 2 as well, so both of their chat ids count as their
    // own in the cases below.
    await getChatRegistration(2, 1);
    const socket = open({ token: jwt(1) });
    await outcome(socket);
    const records = server.backend.backend.store;
    // Finds a message by its text _id, not the store's numeric id. The message must exist, so this
    // is called only for cases that state a record afterwards.
    const byId = (id: string) => records.records('chat-messages').find((r) => r._id === id)!;
    // Flag "2" asks for an unsend and is checked against the sender; another flag is a read
    // receipt and is checked against the receiver. A case not taken must leave its record as it
    // was, so "m12011" stays unread with flag "1".
    const cases: [string, string, string, boolean, Record<string, unknown>][] = [
      // what, message, flag sent, taken, the record afterwards
      ["a receipt for the office's message to the user", 'm12010', '1', true, { unreadMsg: 1, flag: '1' }],
      ["a receipt for the user's own message", 'm12012', '1', false, { unreadMsg: 1, flag: '1' }],
      ["an unsend of the office's message", 'm12011', '2', false, { unreadMsg: 0, flag: '1' }],
      ["an unsend of the user's own message", 'm12006', '2', true, { flag: '2' }],
      // The renter's 88/12 room is not the demo owner's.
      ["a receipt in another person's room", 'm12015', '1', false, {}],
      ['an unknown message', 'nope', '2', false, {}],
    ];
    // Among these cases only the accepted unsend of "m12006" is answered with an event; receipts
    // and refusals get no reply.
    const unsent = next(socket, 'message_delete');
    for (const [, id, flag] of cases) socket.emit('message_delete', { message_id: id, receiverId: null, userId: null, flag, unread: 1 });
    await unsent;
    // That answer can arrive before the last two cases are handled, so the log is polled until all
    // six are in it. The count holds only if the log was empty at the start; a reset of the back
    // end empties it.
    await expect
      .poll(async () => ((await (await fetch(`${server.base}/__control/chat/events`)).json()) as { events: unknown[] }).events.length)
      .toBe(cases.length);
    const { events } = (await (await fetch(`${server.base}/__control/chat/events`)).json()) as {
      events: { payload: { message_id: string }; taken: boolean }[];
    };
    // All cases went over one socket, so the log has them in the order of the table, refused ones
    // included.
    expect(events.map((e) => [e.payload.message_id, e.taken])).toEqual(cases.map(([, id, , taken]) => [id, taken]));
    // Cases with an empty record are skipped here; "nope", for one, has no record to look up.
    for (const [, id, , , after] of cases) if (Object.keys(after).length > 0) expect(byId(id)).toMatchObject(after);
  });

  it('the control hooks play a new message, an unsent one and a deleted room, each followed by its event', async () => {
    await getChatRegistration(1, 1);
    const socket = open({ token: jwt(1) });
    await outcome(socket);
    // Reads the room again as the app does. Messages come newest first, so index 0 is the latest
    // one.
    const ask = async () => {
      const answer = next<{ users: { message: string; flag: string; unreadMsg: number }[] }>(socket, 'userMessage');
      socket.emit('getUserMessage', { id: 'uhu-1', userId: 'office-nsr-skv', startm: 0 });
      return (await answer).users;
    };

    const notice = next(socket, 'receiver_data');
    const played = await control('emit', { event: 'receiver_data', chat_id: 'uhu-1', message: 'Your parcel is here' });
    // The hook takes the sender from the project of the membership that owns the chat id. One
    // socket is counted because this one joined the room when it connected.
    expect(played).toMatchObject({ ok: true, sockets: 1, message: { sender_id: 'office-nsr-skv', receiver_id: 'uhu-1', unreadMsg: 0 } });
    await notice;
    expect((await ask())[0]).toMatchObject({ message: 'Your parcel is here', flag: '1', unreadMsg: 0 });

    const unsent = next(socket, 'message_delete');
    // The hook does not check the author as the socket event does, so it can unsend the office's
    // message. The message stays in the room with flag "2".
    await control('emit', { event: 'message_delete', chat_id: 'uhu-1', message_id: played.message._id });
    await unsent;
    expect((await ask())[0]!.flag).toBe('2');

    const deleted = next(socket, 'kdel');
    // Without a message_id the hook removes every message of the room, so the read that follows
    // finds an empty list.
    await control('emit', { event: 'kdel', chat_id: 'uhu-1' });
    await deleted;
    expect(await ask()).toEqual([]);
  });

  it('relays a "chat message" only from the caller\'s chat id to its project\'s office, answered with "receiver_data"; its acknowledgement tells a refusal', async () => {
    await getChatRegistration(1, 1);
    const socket = open({ token: jwt(1) });
    await outcome(socket);
    // The acknowledgement of a refused message has the same shape as a REST refusal, with data
    // null.
    const refused = (message: string) => ({ data: null, error: { status: 403, name: 'ForbiddenError', message, details: {} } });
    // Each case is a payload, whether it is taken, and its acknowledgement. The server checks the
    // sender first, then the receiver, then the file: the third case fails on its sender although
    // its receiver is wrong too, and the last needs a right sender and receiver to reach the file
    // check.
    const cases: [Record<string, string>, boolean, unknown][] = [
      [{ message: 'Hello', sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', file_upload: '' }, true, { data: { _id: expect.stringMatching(/^m\d+$/) } }],
      [
        { message: 'To another office', sender_id: 'uhu-1', receiver_id: 'office-nsv-cnx', file_upload: '' },
        false,
        refused("A message goes only to its unit's project office"),
      ],
      [{ message: 'As someone else', sender_id: 'uhu-3', receiver_id: 'office-nsv-cnx', file_upload: '' }, false, refused('This unit is not yours')],
      [
        { message: 'With a file of someone else', sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', file_upload: 'chat_park.jpg' },
        false,
        refused('A message may attach only your own upload'),
      ],
    ];
    // Only the accepted message is followed by this event, so one listener is enough for the four
    // payloads.
    const answered = next<{ chat_id: string; message_id: string }>(socket, 'receiver_data');
    // Promise.all keeps the order of the cases, so each acknowledgement can be compared with its
    // own row.
    const acknowledged = await Promise.all(cases.map(([payload]) => socket.emitWithAck('chat message', payload)));
    expect(acknowledged).toEqual(cases.map(([, , answer]) => answer));
    // The event names the same message as the acknowledgement, so a client can match the two.
    expect(await answered).toMatchObject({ chat_id: 'uhu-1', message_id: (acknowledged[0] as { data: { _id: string } }).data._id });
    const { events } = (await (await fetch(`${server.base}/__control/chat/events`)).json()) as { events: { taken: boolean }[] };
    expect(events.map((e) => e.taken)).toEqual(cases.map(([, taken]) => taken));
    const stored = server.backend.backend.store
      .records('chat-messages')
      .filter((r) => r.message === 'Hello' || r.message === 'To another office' || r.message === 'As someone else');
    // Of the three texts looked for only "Hello" has a record: a refused message is logged as an
    // event but never stored. It starts unread, with unreadMsg 0.
    expect(stored.map((r) => [r.sender_id, r.receiver_id, r.unreadMsg])).toEqual([['uhu-1', 'office-nsr-skv', 0]]);
  });

  it("takes an upload only with a JWT, stores it under a name of its own and serves it under the chat's image path", async () => {
    // The route reads the part named "file". The name in "fname" plays no part in the stored name,
    // as the checks below show.
    const form = () => {
      const body = new FormData();
      body.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'a1.jpg');
      body.append('fname', 'a1.jpg');
      return body;
    };
    // The upload route is exempt from the general credential check and tests the header itself, so
    // a request without one gets its 401 there.
    expect((await fetch(`${server.base}/fileUploads`, { method: 'POST', body: form() })).status).toBe(401);
    // The default token is refused too, because the route accepts nothing but a JWT credential.
    expect(
      (
        await fetch(`${server.base}/fileUploads`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${readSettings(DEV_ENV_FILE).VITE_DEFAULT_TOKEN}` },
          body: form(),
        })
      ).status,
    ).toBe(401);
    const sent = await fetch(`${server.base}/fileUploads`, { method: 'POST', headers: { Authorization: `Bearer ${jwt(1)}` }, body: form() });
    const { fname } = (await sent.json()) as { fname: string };
    // The stored name is a UUID of 36 characters plus the extension found from the file's bytes.
    expect([sent.status, fname]).toEqual([200, expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/)]);
    // The name the app sent leads nowhere: it is neither a stored upload nor one of the seed's
    // chat files.
    expect((await fetch(`${server.base}/assets/images/image/a1.jpg`)).status).toBe(404);
    const served = await fetch(`${server.base}/assets/images/image/${fname}`);
    // The file comes back byte for byte without a token, under the type found when it was
    // uploaded.
    expect([served.status, served.headers.get('content-type'), Buffer.from(await served.arrayBuffer()).equals(jpeg)]).toEqual([200, 'image/jpeg', true]);
  });

  it('the chat account of a unit is made once and kept; another person or no membership is refused', async () => {
    const first = await getChatRegistration(2, 1);
    // The second call finds both the chat id and the username on the membership and returns them
    // unchanged.
    expect(await getChatRegistration(2, 1)).toEqual(first);
    // The profile is checked before the membership, so profile 2 is refused as someone else's. The
    // next call uses the caller's own profile with a unit that has no membership, and so gets the
    // other refusal.
    expect(await getChatRegistration(2, 2)).toEqual({ errorOnCallApi: 'This profile is not yours' });
    expect(await getChatRegistration(-1, 1)).toEqual({ errorOnCallApi: 'No membership in this unit' });
  });
});

describe('a member who leaves the unit', () => {
  // Calls the main API directly with a chosen bearer, since these cases act as several callers.
  // The JSON content type is sent only along with a body.
  const call = (method: string, path: string, authorization: string, body?: unknown) =>
    fetch(`${server.base}/api/${path}`, {
      method,
      headers: { Authorization: authorization, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // A function, so the token is issued when a case runs and not while the table is being built.
  const owner = () => `Bearer ${jwt(1)}`;
  const moveOut = { data: { move_out_status: 'Y' } };

  // Each row gives the write that ends the membership and what becomes of the socket. Losing the
  // membership takes only the room away, as the account still exists; deleting the account closes
  // the connection itself.
  it.each<[string, (member: MadeResident, firstToken: string) => Promise<Response>, 'out of the room' | 'disconnected']>([
    ["moved out by the owner's write", (m) => call('PUT', `user-has-units/${m.membership}`, owner(), moveOut), 'out of the room'],
    ['moved out by the back office', (m) => call('PUT', `user-has-units/${m.membership}`, developmentBearer, moveOut), 'out of the room'],
    [
      'rejected by the office',
      (m) => call('PUT', `user-has-units/${m.membership}`, developmentBearer, { data: { isAdminConfirmed: false, rejection_admin: 'No contract' } }),
      'out of the room',
    ],
    ['removed by the back office', (m) => call('PUT', `user-has-units/${m.membership}`, developmentBearer, { data: { deleteStatus: 'Y' } }), 'out of the room'],
    [
      'gone with their account, deleted in another session',
      (m, first) => call('POST', 'user-profiles/delete_account?populate=*', `Bearer ${first}`, { account: m.account }),
      'disconnected',
    ],
  ])('%s: gets no message of the office, and their reads and messages of that chat are refused', async (_case, leave, after) => {
    // A resident made for this case, so the seed's own members keep their memberships.
    const member = madeResident(server, 'leaver');
    const first = jwt(member.account);
    // The socket uses this token while the account is deleted with the first one, so the
    // connection has to end through a request made with another token.
    const second = jwt(member.account);
    // The chat must be registered before the socket reads or the office writes, because a
    // membership has no room until it has a chat id.
    const registered = await call('GET', `like-systems/regisChatMobile?profile_id=${member.person}&unit_id=1`, `Bearer ${second}`);
    const { chat_id: chatId } = (await registered.json()) as { chat_id: string };
    const socket = open({ token: second });
    expect(await outcome(socket)).toBe('connected');
    // Reading, and in the room of the office's messages.
    const read = next(socket, 'userMessage');
    socket.emit('getUserMessage', { id: chatId, userId: 'office-nsr-skv', startm: 0 });
    await read;
    const welcome = next(socket, 'receiver_data');
    // Shows that the room worked before the member left; without this, the count of 0 further down
    // would prove nothing.
    expect(await control('emit', { event: 'receiver_data', chat_id: chatId, message: 'Welcome' })).toMatchObject({ sockets: 1 });
    await welcome;

    const got: string[] = [];
    // Attached after the welcome has arrived, so the list holds only what comes from here on.
    for (const event of ['userMessage', 'receiver_data']) socket.on(event, () => got.push(event));
    // Listening starts before the member leaves, because the disconnect can reach the client ahead
    // of the answer to the write.
    const closed = next<string>(socket, 'disconnect');
    // The server checks each socket's rooms before it sends the answer to a write, so once this
    // resolves the change is already in force.
    expect((await leave(member, first)).status).toBe(200);
    // Out of the room at once: the office's next message reaches nobody.
    expect(await control('emit', { event: 'receiver_data', chat_id: chatId, message: 'Still there?' })).toMatchObject({ sockets: 0 });
    if (after === 'disconnected') {
      // This reason means the server itself ended the connection, and the client then does not
      // reconnect on its own.
      expect(await closed).toBe('io server disconnect');
      // The same token no longer opens a new connection either.
      expect(await outcome(open({ token: second }))).toBe('Missing or invalid credentials');
    } else {
      // A read that is not allowed gets no reply at all. The acknowledged message sent after it on
      // the same socket shows that the server has dealt with the read by then.
      socket.emit('getUserMessage', { id: chatId, userId: 'office-nsr-skv', startm: 0 });
      // The refusal of the message says that the unit is no longer theirs.
      const refusal = await socket.emitWithAck('chat message', { message: 'Hello?', sender_id: chatId, receiver_id: 'office-nsr-skv', file_upload: '' });
      expect(refusal).toMatchObject({ error: { status: 403, message: 'This unit is not yours' } });
      const events = async () =>
        ((await (await fetch(`${server.base}/__control/chat/events`)).json()) as { events: { event: string; taken: boolean }[] }).events;
      // The refused message is logged once as not taken; reads are not logged, so nothing of the
      // read appears here.
      expect((await events()).filter((e) => e.event === 'chat message')).toEqual([expect.objectContaining({ taken: false })]);
      // The connection's close comes after anything the server sent before it.
      await control('drop');
      // "transport close" is the reason for a lost connection. It shows that the server had left
      // this socket connected until the drop.
      expect(await closed).toBe('transport close');
    }
    // Checked last, after the connection has ended, so an event sent late by the server would
    // already be in the list.
    expect(got).toEqual([]);
  });
});

describe('look-ups of routed targets', () => {
  // Returns status and body together, so one comparison covers both. Without signedIn the header
  // is left out altogether.
  const get = async (path: string, signedIn = true) => {
    const response = await fetch(`${server.base}${path}`, { headers: signedIn ? { Authorization: `Bearer ${jwt(1)}` } : {} });
    return [response.status, await response.json()];
  };

  // Each row is a path, whether to sign in, and the expected status and body; objectContaining
  // compares only the fields it names. An unknown pet is an empty list with 200, while an unknown
  // job is a 404.
  it.each([
    [
      'a pet by its id',
      '/pet/api/ntrpet/findPetList?_id=pet-12501&isRemoveDeleteItem=true',
      true,
      [200, [expect.objectContaining({ _id: 'pet-12501', pet_name: 'Mochi' })]],
    ],
    ['an unknown pet', '/pet/api/ntrpet/findPetList?_id=nope', true, [200, []]],
    [
      'a pet without a signed-in user',
      '/pet/api/ntrpet/findPetList?_id=pet-12501',
      false,
      [401, expect.objectContaining({ error: expect.objectContaining({ message: 'Missing or invalid credentials' }) })],
    ],
    [
      'a community post',
      '/pet/api/ntrpet/findPetCommuByQuery?_id=commu-12511&userProfileID=1&isRemoveDeleteItem=true',
      true,
      [200, [expect.objectContaining({ _id: 'commu-12511' })]],
    ],
    [
      'a repair job',
      '/repair/api/orvanecare/findMobilePageByJobID?jobID=JOB-12522',
      true,
      [200, { data: expect.objectContaining({ openTo: 'wait for approve list', isQuotation: 'true', job: expect.objectContaining({ _id: 'JOB-12522' }) }) }],
    ],
    ['an unknown repair job', '/repair/api/orvanecare/findMobilePageByJobID?jobID=JOB-0', true, [404, { error: 'Job not found' }]],
  ])('%s', async (_case, path, signedIn, result) => {
    expect(await get(path, signedIn)).toEqual(result);
  });
});
