// A stand-in of the chat server's client socket for page-state tests: it records what the app
// emits and lets the test play the server's events.
//
//   const socket = new FakeChatSocket();
//   setChatSocketFactoryForTests(() => socket);
//   socket.serverConnects();                      // "connect"
//   socket.serverSends('userMessage', { users: [...] });
//   expect(socket.emitted('getUserMessage')).toEqual([{ id: 'c1', userId: 'p1', startm: 0 }]);
//   socket.serverRefuses();                       // the handshake is refused: the socket gives up
//   socket.serverAcknowledges('chat message', { data: { _id: 'm1' } });
//
// As the Socket.IO client does: a refusal or the server's disconnect leaves the socket given up
// (`active` false) until `connect()`; a lost network keeps it active, as the client then tries
// again by itself (the test plays that try with `serverConnects` or `serverRefuses`).
import type { ChatSocket } from '../src/global_variable/chat_socket';

type Listener = (...args: unknown[]) => void;

export class FakeChatSocket implements ChatSocket {
  connected = false;
  active = false;
  connects = 0;
  disconnects = 0;
  readonly emits: { event: string; args: unknown[] }[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.emits.push({ event, args });
    return this;
  }

  connect(): this {
    this.connects++;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.disconnects++;
    this.active = false;
    this.connected = false;
    return this;
  }

  /** How many listeners the app holds for the event. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The first argument of every emit of the event. */
  emitted(event: string): unknown[] {
    return this.emits.filter((e) => e.event === event).map((e) => e.args[0]);
  }

  serverConnects(): void {
    this.connected = true;
    this.serverSends('connect');
  }

  /** The server refuses the handshake ("connect_error"); the socket gives up. */
  serverRefuses(): void {
    this.connected = false;
    this.active = false;
    this.serverSends('connect_error', new Error('Missing or invalid credentials'));
  }

  /** The server ends the connection; the socket gives up. */
  serverDisconnects(): void {
    this.connected = false;
    this.active = false;
    this.serverSends('disconnect', 'io server disconnect');
  }

  /** The network is lost; the socket stays active, as its client tries again by itself. */
  serverDrops(): void {
    this.connected = false;
    this.serverSends('disconnect', 'transport close');
  }

  /** The server answers the acknowledgement the last emit of the event asked for. */
  serverAcknowledges(event: string, answer: unknown): void {
    const ack = this.emits
      .filter((e) => e.event === event)
      .at(-1)
      ?.args.at(-1);
    if (typeof ack !== 'function') throw new Error(`the last "${event}" asked for no acknowledgement`);
    (ack as (answer: unknown) => void)(answer);
  }

  serverSends(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}
