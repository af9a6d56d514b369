// Push messaging. On phones: the Capacitor push plugin (FCM on Android, APNs/FCM on iOS).
// In the browser there is no push delivery, so a stand-in hands out a token and lets the local back
// end or a test deliver opened, initial and foreground messages (window.nestoraPush, a test hook).
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNative, platformName } from './native';

export interface PushMessage {
  data: Record<string, string>;
  /** The visible part, when the sender gave one; `android` is there for messages delivered on Android. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PushMessaging {
  /** Initialises the service as the default app; its description goes to the log. */
  initialize(options: PushOptions): Promise<string>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** The message that opened the app from the terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** New tokens handed out by the push service. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Whether foreground messages are presented by the system (alert, badge, sound). */
  setForegroundPresentation(show: boolean): Promise<void>;
}

type Listener = (message: PushMessage) => void;

// The Firebase messaging plugin's native half subscribes the app instance to topics. Only its
// native calls are used (the package's web half would pull in the whole Firebase web SDK).
const FirebaseMessaging = registerPlugin<Pick<FirebaseMessagingPlugin, 'subscribeToTopic' | 'unsubscribeFromTopic'>>('FirebaseMessaging');

function toMessage(data: unknown, title?: string, body?: string): PushMessage {
  const raw = (data ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const android = platformName === 'android' ? {} : undefined;
  return { data: out, notification: title || body ? { title, body, android } : undefined };
}

function nativePush(): PushMessaging {
  let token: string | undefined;
  let initial: PushMessage | undefined;
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  const opened = new Set<Listener>();
  const foreground = new Set<Listener>();
  let tokenWaiters: ((t: string | undefined) => void)[] = [];
  void PushNotifications.addListener('registration', ({ value }) => {
    token = value;
    tokenWaiters.forEach((w) => w(value));
    tokenWaiters = [];
  });
  void PushNotifications.addListener('registrationError', () => {
    tokenWaiters.forEach((w) => w(undefined));
    tokenWaiters = [];
  });
  void PushNotifications.addListener('pushNotificationReceived', (n) => {
    const message = toMessage(n.data, n.title, n.body);
    foreground.forEach((l) => l(message));
  });
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const message = toMessage(notification.data, notification.title, notification.body);
    if (opened.size === 0) initial = message;
    opened.forEach((l) => l(message));
    void background?.(message);
  });
  return {
    initialize: async (options) => `[DEFAULT] ${options.projectId}`,
    setBackgroundHandler: (handler) => void (background = handler),
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
    },
    async getToken() {
      if (token) return token;
      const wait = new Promise<string | undefined>((resolve) => tokenWaiters.push(resolve));
      await PushNotifications.register();
      return wait;
    },
    async deleteToken() {
      token = undefined;
      await PushNotifications.unregister();
    },
    async getInitialMessage() {
      const m = initial;
      initial = undefined;
      return m;
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onTokenRefresh(listener) {
      const handle = PushNotifications.addListener('registration', ({ value }) => listener(value));
      return () => void handle.then((h) => h.remove());
    },
    // The core plugin has no topic call; the Firebase messaging plugin subscribes the app instance.
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    setForegroundPresentation: async () => {},
  };
}

/** What tests and the local back end can do with the browser stand-in. */
export interface PushStandInControl {
  failInitialize: boolean;
  permission: PermissionAnswer;
  initialMessage?: PushMessage;
  topics: Set<string>;
  token(): string | undefined;
  deliverForeground(message: PushMessage): void;
  /** Delivers a foreground message sent to a topic, only while the app is subscribed to it; answers whether it was. */
  publishToTopic(topic: string, message: PushMessage): boolean;
  deliverOpened(message: PushMessage): void;
  deliverBackground(message: PushMessage): Promise<void>;
  /** Hands out a new token, as the push service does when it rotates one. */
  refreshToken(): string;
  foregroundPresentation: boolean;
}

export function createPushStandIn(): PushMessaging & { control: PushStandInControl } {
  let current: string | undefined;
  let serial = 0;
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  const opened = new Set<Listener>();
  const foreground = new Set<Listener>();
  const refresh = new Set<(token: string) => void>();
  const control: PushStandInControl = {
    failInitialize: false,
    permission: 'granted',
    topics: new Set(),
    token: () => current,
    deliverForeground: (m) => foreground.forEach((l) => l(m)),
    publishToTopic: (topic, m) => {
      if (!control.topics.has(topic)) return false;
      foreground.forEach((l) => l(m));
      return true;
    },
    deliverOpened: (m) => opened.forEach((l) => l(m)),
    deliverBackground: async (m) => {
      await background?.(m);
    },
    refreshToken: () => {
      current = `web-push-${Date.now().toString(36)}-${++serial}`;
      const token = current;
      refresh.forEach((l) => l(token));
      return token;
    },
    foregroundPresentation: true,
  };
  return {
    control,
    async initialize(options) {
      if (control.failInitialize) throw new Error('push service unavailable');
      return `[DEFAULT] ${options.projectId} (browser stand-in)`;
    },
    setBackgroundHandler: (handler) => void (background = handler),
    requestPermission: async () => control.permission,
    async getToken() {
      if (control.permission === 'denied') return undefined;
      if (!current) current = `web-push-${Date.now().toString(36)}-${++serial}`;
      return current;
    },
    deleteToken: async () => void (current = undefined),
    async getInitialMessage() {
      const m = control.initialMessage;
      control.initialMessage = undefined;
      return m;
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onTokenRefresh(listener) {
      refresh.add(listener);
      return () => refresh.delete(listener);
    },
    subscribeToTopic: async (t) => void control.topics.add(t),
    unsubscribeFromTopic: async (t) => void control.topics.delete(t),
    setForegroundPresentation: async (show) => void (control.foregroundPresentation = show),
  };
}

let standInControl: PushStandInControl | undefined;

function choose(): PushMessaging {
  if (isNative) return nativePush();
  const standIn = createPushStandIn();
  standInControl = standIn.control;
  return standIn;
}

export let pushMessaging: PushMessaging = choose();

/** The browser stand-in's controls (the test hooks hand them to end-to-end tests); none on phones. */
export function pushStandInControl(): PushStandInControl | undefined {
  return standInControl;
}

export function setPushMessagingForTests(next: PushMessaging): void {
  pushMessaging = next;
}
