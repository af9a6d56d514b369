// Stand-in of the chat server (test support only): a Socket.IO server on the back end's own port,
// the chat-account registration of the main API, and the maker's chat-app page.
//
// Socket: the handshake must carry `auth: {token}`, a JWT this back end issued to an account that
// still exists; anything else is refused ("Missing or invalid credentials"). A socket answers only
// for the chat ids of its account's present memberships (confirmed by both sides, not moved out; a
// linked social account's are its main account's), and is in the room of each ("chat:<chat id>"),
// where the office's messages go. After every write (any method but GET, by any way in: the record
// grammar, the feature routes, the back office, the control path) each socket's rooms are checked
// again: a member who left (moved out, rejected, removed, account deleted) leaves the room at once,
// and a socket whose account is gone or whose token was revoked is disconnected.
//   "getUserMessage" {id, userId, startm} -> "userMessage" {"users": [messages of that room]}, newest
//   first, when id is one of the account's chat ids (any other id is not answered).
//   "message_delete" {message_id, receiverId, userId, flag, unread}: with flag "2" the message is
//   unsent, taken only from its author (a chat id of the caller); otherwise it is a read receipt,
//   taken only for a message addressed to the caller, which marks it read ("unreadMsg" 1). An
//   unsend is answered with "message_delete" to the caller's sockets.
//   "unreadMsgUpdate" {receiver_Id, unread}: recorded only (taken when receiver_Id is either side of
//   one of the caller's present chats).
//   "chat message" {message, sender_id, receiver_id, file_upload}: stored as a message unread by the
//   office and answered with "receiver_data" to the caller's sockets, only when sender_id is a chat
//   id of the caller's present memberships, receiver_id the chat id of that membership's project, and
//   file_upload empty or the name of one of the caller's own uploads. When the client asks for an
//   acknowledgement (Socket.IO's own), it is answered {data: {_id}} for a stored message and, for a
//   refused one, {data: null, error: {status: 403, name: "ForbiddenError", message, details}} as the
//   REST refusals are: "This unit is not yours" when sender_id is no chat of a unit the caller lives
//   in (moved out, removed, never theirs).
//
// POST /fileUploads  multipart, the file in "file" (and the name the app gave it in "fname", which
//   is not kept): a picture, PDF or video by its own bytes, at most 50 MB, kept in memory under a
//   name the server chooses (a random UUID and the extension of what the file is), answered as
//   {ok, fname}; so no upload replaces another file. Only with a bearer JWT of this back end (401
//   otherwise); 400 without a file or for one that is not what it claims, 413 above the limit.
// Every event a socket sends is recorded with whether it was taken (control "events").
// Messages are records of "chat-messages" (seed/chat.json): {_id, sender_id, receiver_id, message,
// file_upload, flag, unreadMsg, image, createdAt}.
//
// GET /assets/images/image/<name>, /assets/images/users/<name>  the chat's files and the authors'
//   pictures (no token, as the chat server serves them): the attachments sent up (image path), and
//   of seed/uploads only the files the seed's messages show and the default author picture.
//
// GET like-systems/regisChatMobile?profile_id=&unit_id=&isPortal=  -> {"username", "chat_id"}: the
//   chat account of the caller's present membership in that unit, made on first call
//   ("uhu-<membership>") and kept on the membership; another person's profile 403, no present
//   membership there (a request to join, a move-out) 400.
// GET /chat-app/<name>  a page standing in for the maker's account on the chat app.
// GET <VITE_CHAT_SUGGESTION_URL>  a page standing in for the outside suggestions page.
//
// Control (no token):
//   POST /__control/chat/emit {event, chat_id, message?, message_id?}  plays the server:
//     "receiver_data": a new unread message from the project office to chat_id;
//     "message_delete": the message message_id is unsent (flag "2");
//     "kdel": the message message_id is deleted, or every message of the room without one;
//     then the event goes to the sockets in the room of chat_id (those of a present member). Answers
//     {ok, sockets, message?}.
//   POST /__control/chat/refuse {times?}  the next handshakes (1) are refused whatever they carry.
//   GET  /__control/chat/refuse           {refuseNext, refused}: the refusals still to come, and how
//                                         many handshakes were refused since the reset (any reason).
//   POST /__control/chat/drop             closes every connection as a lost network would (clients
//                                         connect again by themselves). Answers {dropped}.
//   GET  /__control/chat/sockets          {sockets: [{account, chatIds}]}, the connected ones.
//   GET  /__control/chat/events           {events: [{event, account, payload, taken}]}, in order of arrival.
import { presentMemberships, whoIs } from '../access';
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'socket.io';
import { extensionOf, fileKind, mimeOf, UPLOAD_LIMIT_BYTES, UPLOAD_REFUSAL } from '../media';
import type { MultipartBody } from '../multipart';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

const UPLOADS_DIR = fileURLToPath(new URL('../seed/uploads/', import.meta.url));

const MESSAGES = 'chat-messages';
const refusal = 'Missing or invalid credentials';
/** The refusal of a message of a chat whose unit is not (or no longer) the caller's: the app goes home on it. */
const unitNotYours = 'This unit is not yours';

export default function register({ app, store, tokens, io, prefixes, settings, control, errorBody, onReset }: BackendContext): void {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  let refuseNext = 0;
  let refused = 0;
  let events: { event: string; account: number | undefined; payload: unknown; taken: boolean }[] = [];
  /** The attachments sent up, by stored name, with the account that sent each. */
  const uploads = new Map<string, { type: string; data: Buffer; account: number }>();
  /**
   * The chat's own files of the seed (those its messages show, as attachments or as their authors'
   * pictures) and the default author picture: the only files of seed/uploads/ the chat's paths serve.
   */
  const seedChatFiles = () =>
    new Set(['default_image.jpg', ...list(MESSAGES).flatMap((r) => [text(r.file_upload), ...(Array.isArray(r.image) ? r.image.map(text) : [])])]);
  let publicFiles = seedChatFiles();

  // ---- who is who --------------------------------------------------------------------------------

  // A linked social account's persons are its main account's.
  const personsOf = (account: number) => whoIs(store, account).persons;
  /** The account's present memberships: a request to join, a refusal or a move-out has no chat. */
  const membershipsOf = (account: number) => presentMemberships(whoIs(store, account));
  const chatIdsOf = (account: number) =>
    membershipsOf(account)
      .map((m) => text(m.chat_id))
      .filter((id) => id !== '');
  const ownerOfChatId = (chatId: string) => {
    const membership = list('user-has-units').find((m) => text(m.chat_id) === chatId);
    const person = membership && store.byId('user-profiles', Number(membership.user_profile));
    return { membership, account: typeof person?.user === 'number' ? person.user : undefined };
  };
  const projectOf = (membership: StoredRecord) => {
    const unit = store.byId('units', Number(membership.unit));
    return unit ? store.byId('properties', Number(unit.property)) : undefined;
  };

  // ---- the socket ------------------------------------------------------------------------------

  const accountOf = (socket: Socket): number | undefined => (typeof socket.data.account === 'number' ? socket.data.account : undefined);
  const accountExists = (account: number) => store.has('users') && store.byId('users', account) !== undefined;
  const roomOf = (chatId: string) => `chat:${chatId}`;

  /**
   * Puts the socket in the rooms of its present chat ids and out of the others; a socket whose
   * token was revoked or whose account is gone is disconnected. False when it was.
   */
  function checkSocket(socket: Socket): boolean {
    const account = accountOf(socket);
    const token: unknown = socket.data.token;
    if (account === undefined || typeof token !== 'string' || !tokens.verify(token) || !accountExists(account)) {
      socket.disconnect(true);
      return false;
    }
    const rooms = new Set(chatIdsOf(account).map(roomOf));
    for (const room of [...socket.rooms]) if (room.startsWith('chat:') && !rooms.has(room)) void socket.leave(room);
    for (const room of rooms) if (!socket.rooms.has(room)) void socket.join(room);
    return true;
  }
  const checkSockets = () => {
    for (const socket of [...io.of('/').sockets.values()]) checkSocket(socket);
  };
  // A write may have changed memberships, person records or accounts, whatever its way in: the
  // sockets are checked before its answer goes out, so the next request already finds them so.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') checkSockets();
    return payload;
  });

  io.use((socket, next) => {
    if (refuseNext > 0) {
      refuseNext--;
      refused++;
      return next(new Error(refusal));
    }
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const payload = typeof auth?.token === 'string' ? tokens.verify(auth.token) : null;
    if (!payload || typeof payload.id !== 'number' || !accountExists(payload.id)) {
      refused++;
      return next(new Error(refusal));
    }
    socket.data.account = payload.id;
    socket.data.token = auth?.token;
    return next();
  });

  const entry = (r: StoredRecord) => ({
    _id: text(r._id) || `m${r.id}`,
    sender_id: r.sender_id,
    receiver_id: r.receiver_id,
    message: r.message ?? '',
    file_upload: r.file_upload ?? '',
    image: Array.isArray(r.image) ? r.image : [],
    flag: r.flag ?? '1',
    unreadMsg: r.unreadMsg,
    createdAt: r.createdAt,
  });
  const roomMessages = (a: string, b: unknown) =>
    list(MESSAGES)
      .filter((r) => (r.sender_id === a && (b === null || r.receiver_id === b)) || (r.receiver_id === a && (b === null || r.sender_id === b)))
      .sort((x, y) => String(y.createdAt ?? '').localeCompare(String(x.createdAt ?? '')) || y.id - x.id);

  io.on('connection', (socket) => {
    const account = accountOf(socket);
    if (account !== undefined) void socket.join(`account:${account}`);
    if (!checkSocket(socket)) return;
    socket.on('getUserMessage', (payload: unknown) => {
      if (account === undefined || !isObject(payload) || !checkSocket(socket)) return;
      const id = text(payload.id);
      // Only the chat accounts of this user's own memberships are answered.
      if (id === '' || !chatIdsOf(account).includes(id)) return;
      const office = typeof payload.userId === 'string' && payload.userId !== '' ? payload.userId : null;
      socket.emit('userMessage', { users: roomMessages(id, office).map(entry) });
    });
    socket.on('message_delete', (payload: unknown) => {
      const message = isObject(payload) ? list(MESSAGES).find((r) => text(r._id) !== '' && text(r._id) === text(payload.message_id)) : undefined;
      const own = account === undefined || !checkSocket(socket) ? [] : chatIdsOf(account);
      const unsend = isObject(payload) && text(payload.flag) === '2';
      // An unsend only from the message's author, a receipt only from its addressee.
      const taken = !!message && (unsend ? own.includes(text(message.sender_id)) : own.includes(text(message.receiver_id)));
      events.push({ event: 'message_delete', account, payload, taken });
      if (!taken || !message) return;
      if (unsend) {
        store.update(MESSAGES, message.id, { flag: '2' });
        io.to(`account:${account}`).emit('message_delete', { message_id: text(message._id) });
      } else {
        store.update(MESSAGES, message.id, { unreadMsg: 1 });
      }
    });
    socket.on('unreadMsgUpdate', (payload: unknown) => {
      // Either side of one of the caller's present chats (its own chat id or its project office's).
      const id = isObject(payload) ? text(payload.receiver_Id) : '';
      const sides = account === undefined || !checkSocket(socket) ? [] : membershipsOf(account).flatMap((m) => [text(m.chat_id), text(projectOf(m)?.chat_id)]);
      events.push({ event: 'unreadMsgUpdate', account, payload, taken: id !== '' && sides.includes(id) });
    });
    socket.on('chat message', (payload: unknown, ack?: unknown) => {
      const body = isObject(payload) ? payload : {};
      const sender = text(body.sender_id);
      const membership =
        account === undefined || !checkSocket(socket) ? undefined : membershipsOf(account).find((m) => sender !== '' && text(m.chat_id) === sender);
      const office = membership ? text(projectOf(membership)?.chat_id) : '';
      // Only from the caller's own chat account, only to that membership's project office.
      const file = text(body.file_upload);
      const ownFile = file === '' || uploads.get(file)?.account === account;
      const refused = !membership
        ? unitNotYours
        : office === '' || text(body.receiver_id) !== office
          ? "A message goes only to its unit's project office"
          : !ownFile
            ? 'A message may attach only your own upload'
            : undefined;
      const taken = refused === undefined;
      events.push({ event: 'chat message', account, payload, taken });
      const answer = typeof ack === 'function' ? (ack as (answer: unknown) => void) : () => undefined;
      if (refused !== undefined) {
        answer(errorBody(403, refused, 'ForbiddenError'));
        return;
      }
      const at = control.now().toISOString();
      const message = store.create(MESSAGES, {
        sender_id: sender,
        receiver_id: office,
        message: text(body.message),
        file_upload: text(body.file_upload),
        image: [],
        flag: '1',
        unreadMsg: 0,
      });
      message._id = `m${message.id}`;
      message.createdAt = message.updatedAt = at;
      answer({ data: { _id: message._id } });
      io.to(`account:${account}`).emit('receiver_data', { chat_id: sender, message_id: message._id });
    });
  });

  onReset(() => {
    refuseNext = 0;
    refused = 0;
    events = [];
    uploads.clear();
    publicFiles = seedChatFiles();
    io.local.disconnectSockets(true);
  });

  // ---- chat accounts ---------------------------------------------------------------------------

  app.get(`${prefixes.main}like-systems/regisChatMobile`, async (request, reply) => {
    const credential = request.credential;
    const account = credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
    if (account === undefined) return reply.code(401).send(errorBody(401, refusal, 'UnauthorizedError'));
    const query = isObject(request.query) ? request.query : {};
    const person = Number(text(query.profile_id));
    const unit = Number(text(query.unit_id));
    if (!personsOf(account).includes(person)) return reply.code(403).send(errorBody(403, 'This profile is not yours', 'ForbiddenError'));
    const membership = membershipsOf(account).find((m) => Number(m.user_profile) === person && Number(m.unit) === unit);
    if (!membership) return reply.code(400).send(errorBody(400, 'No membership in this unit', 'ApplicationError'));
    let chatId = text(membership.chat_id);
    let username = text(membership.chat_username);
    if (chatId === '' || username === '') {
      chatId = chatId || `uhu-${membership.id}`;
      username = username || `resident-${person}-${unit}`;
      store.update('user-has-units', membership.id, { chat_id: chatId, chat_username: username });
      // The caller's sockets join the new chat's room.
      checkSockets();
    }
    return { username, chat_id: chatId };
  });

  app.get('/chat-app/:name', { config: { auth: false } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const safe = name.replace(/[^A-Za-z0-9_-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><title>@${safe}</title></head><body><h1>@${safe}</h1><p>The chat-app account page (local stand-in).</p></body></html>`,
      );
  });

  // ---- the chat's files and the outside suggestions page ---------------------------------------

  for (const folder of ['image', 'users']) {
    app.get(`/assets/images/${folder}/:name`, { config: { auth: false } }, async (request, reply) => {
      const name = text((request.params as Record<string, unknown>).name);
      if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return reply.code(404).send(errorBody(404));
      const sent = folder === 'image' ? uploads.get(name) : undefined;
      if (sent) return reply.type(sent.type).header('X-Content-Type-Options', 'nosniff').send(sent.data);
      if (!publicFiles.has(name)) return reply.code(404).send(errorBody(404));
      try {
        const body = await readFile(`${UPLOADS_DIR}${name}`);
        const ext = extensionOf(name);
        return reply.type(ext === '.webm' ? 'video/webm' : mimeOf(ext, undefined)).send(body);
      } catch {
        return reply.code(404).send(errorBody(404));
      }
    });
  }

  app.post('/fileUploads', { config: { auth: false } }, async (request, reply) => {
    const credential = tokens.check(request.headers.authorization);
    if (credential?.kind !== 'jwt') return reply.code(401).send(errorBody(401, refusal, 'UnauthorizedError'));
    const body = request.body as Partial<MultipartBody> | undefined;
    // Only a multipart part carries a file's bytes: a JSON body shaped like one carries none.
    const file = (Array.isArray(body?.files) ? body.files : []).find((f) => f.field === 'file' && Buffer.isBuffer(f.data));
    if (!file) return reply.code(400).send(errorBody(400, 'a file is needed'));
    if (file.data.length > UPLOAD_LIMIT_BYTES) return reply.code(413).send(errorBody(413, UPLOAD_REFUSAL));
    const kind = fileKind(file.data);
    if (!kind) return reply.code(400).send(errorBody(400, UPLOAD_REFUSAL));
    // The server names the file: a name sent by the app could replace someone else's.
    const name = `${randomUUID()}${kind.ext}`;
    uploads.set(name, { type: kind.mime, data: file.data, account: credential.payload.id as number });
    return { ok: true, fname: name };
  });

  const suggestions = new URL(settings.VITE_CHAT_SUGGESTION_URL || '/__hosts/suggestions', 'http://127.0.0.1').pathname;
  app.get(suggestions, { config: { auth: false } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><html><head><meta charset="utf-8"><title>Suggestions</title></head><body><p>Suggestions page (local stand-in).</p></body></html>'),
  );

  // ---- control -----------------------------------------------------------------------------------

  app.post('/__control/chat/emit', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const event = text(body.event);
    const chatId = text(body.chat_id);
    if (!['receiver_data', 'message_delete', 'kdel'].includes(event))
      return reply.code(400).send(errorBody(400, 'event must be receiver_data, message_delete or kdel'));
    const { membership, account } = ownerOfChatId(chatId);
    if (!membership || account === undefined) return reply.code(400).send(errorBody(400, 'no membership has this chat_id'));
    const messageId = text(body.message_id);
    const ofRoom = (r: StoredRecord) => r.sender_id === chatId || r.receiver_id === chatId;
    const named = messageId === '' ? undefined : list(MESSAGES).find((r) => ofRoom(r) && text(r._id) === messageId);
    let message: StoredRecord | undefined;
    if (event === 'receiver_data') {
      const office = text(projectOf(membership)?.chat_id);
      message = store.create(MESSAGES, {
        sender_id: office,
        receiver_id: chatId,
        message: text(body.message) || 'Hello from the project office',
        file_upload: '',
        image: [],
        flag: '1',
        unreadMsg: 0,
      });
      message._id = `m${message.id}`;
      // Sent now by the back end's clock (a journey's world), not the machine's.
      message.createdAt = message.updatedAt = control.now().toISOString();
    } else if (event === 'message_delete') {
      if (!named) return reply.code(400).send(errorBody(400, 'message_id names no message of this room'));
      message = store.update(MESSAGES, named.id, { flag: '2' });
    } else {
      if (messageId !== '' && !named) return reply.code(400).send(errorBody(400, 'message_id names no message of this room'));
      for (const r of named ? [named] : list(MESSAGES).filter(ofRoom)) store.remove(MESSAGES, r.id);
    }
    const room = roomOf(chatId);
    const sockets = (await io.in(room).fetchSockets()).length;
    io.to(room).emit(event, { chat_id: chatId, message_id: message ? text(message._id) : messageId });
    return { ok: true, sockets, message: message ? entry(message) : undefined };
  });

  app.post('/__control/chat/refuse', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    refuseNext = typeof body.times === 'number' && body.times >= 0 ? body.times : 1;
    return { ok: true, refuseNext };
  });

  app.get('/__control/chat/refuse', async () => ({ refuseNext, refused }));

  app.post('/__control/chat/drop', async () => {
    const sockets = await io.fetchSockets();
    // Closing the transport (not a server disconnect) leaves the clients to connect again.
    for (const socket of io.of('/').sockets.values()) socket.conn.close();
    return { ok: true, dropped: sockets.length };
  });

  app.get('/__control/chat/events', async () => ({ events }));

  app.get('/__control/chat/sockets', async () => ({
    sockets: [...io.of('/').sockets.values()].map((socket) => {
      const account = accountOf(socket);
      return { account, chatIds: account === undefined ? [] : chatIdsOf(account) };
    }),
  }));
}
