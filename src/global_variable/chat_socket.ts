// The one Socket.IO connection to the chat server for the whole run (`chatSocket`), over the
// WebSocket transport only, connected by hand. Its handshake carries the signed-in user's token
// (`auth: {token}`), read at every connection attempt; the server answers only for that user's chat
// accounts. A connection made for another user is made again with the new token. A connection the
// server refused or closed is tried again, backing off, while the user is signed in; a lost network
// is the client's own to retry.
import { io } from 'socket.io-client';
import { config } from '../config';
import { staticApiService } from './api';
import { onSessionEnd } from './session_end';

/** What the app uses of a client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Whether the socket tries to stay connected (false after a refusal or a disconnect by hand). */
  readonly active: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

/** The signed-in user's token as the handshake sends it ("" before sign-in). */
export function chatToken(): string {
  const bearer = staticApiService().bearerToken ?? '';
  return bearer.startsWith('Bearer ') ? bearer.slice('Bearer '.length) : bearer;
}

function createSocket(): ChatSocket {
  // The chat server's root; an https address is reached over wss.
  return io(config.chatServer, {
    transports: ['websocket'],
    autoConnect: false,
    auth: (send) => send({ token: chatToken() }),
  });
}

let factory: () => ChatSocket = createSocket;
let chatSocket: ChatSocket | undefined;
/** The token of the last connection asked for. */
let connectedWith: string | undefined;
/** The next try after a refusal or a server's disconnect, and how many came before it. */
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retries = 0;

/** Waits before trying a refused or closed connection again: doubling from 1 s, at most 30 s. */
export const chatRetryDelays = { firstMs: 1000, maxMs: 30_000 };

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** Connects the socket again later when it gave up, it is still the run's one and a user is signed in. */
function retryLater(socket: ChatSocket): void {
  if (socket !== chatSocket || socket.active || retryTimer !== undefined || chatToken() === '') return;
  const delay = Math.min(chatRetryDelays.maxMs, chatRetryDelays.firstMs * 2 ** retries);
  retries++;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (socket === chatSocket && !socket.connected && !socket.active && chatToken() !== '') socket.connect();
  }, delay);
}

/** Keeps the socket connected: a refused handshake or the server's disconnect is tried again. */
function watch(socket: ChatSocket): void {
  socket.on('connect', () => {
    if (socket !== chatSocket) return;
    retries = 0;
    cancelRetry();
  });
  // A refusal leaves the socket given up (not active); while active, the client tries again itself.
  socket.on('connect_error', () => retryLater(socket));
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') retryLater(socket);
  });
}

export function currentChatSocket(): ChatSocket | undefined {
  return chatSocket;
}

/**
 * The socket, made and connected when there is none. An existing one is connected again when it
 * gave up (refused, closed) or was connected for another user.
 */
export function ensureChatSocket(): ChatSocket {
  const token = chatToken();
  if (!chatSocket) {
    const socket = factory();
    chatSocket = socket;
    connectedWith = token;
    watch(socket);
    socket.connect();
    return socket;
  }
  if (connectedWith !== token) {
    cancelRetry();
    connectedWith = token;
    chatSocket.disconnect();
    chatSocket.connect();
  } else if (!chatSocket.connected && !chatSocket.active) {
    cancelRetry();
    chatSocket.connect();
  }
  return chatSocket;
}

/** Closes and forgets the socket (a failed set-up makes a new one); no try is left pending. */
export function dropChatSocket(): void {
  const socket = chatSocket;
  chatSocket = undefined;
  connectedWith = undefined;
  cancelRetry();
  retries = 0;
  try {
    socket?.disconnect();
  } catch {
    // a socket that failed to set up may fail to close as well
  }
}

// A sign-out closes the socket: nothing of the old user's chat reaches the app afterwards.
onSessionEnd(dropChatSocket);

export function setChatSocketFactoryForTests(next: (() => ChatSocket) | undefined): void {
  dropChatSocket();
  factory = next ?? createSocket;
}
