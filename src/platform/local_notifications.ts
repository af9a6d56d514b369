// Local notifications with one Android channel. Browser: the Notification API when allowed,
// else a record that tests can read; set-up can be made to fail for tests.
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface NotificationChannel { id: string; name: string; description: string }
export interface LocalNotice { id: number; title: string; body: string; payload?: Record<string, string> }

export interface LocalNotificationsApi {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  onTap(listener: (payload: Record<string, string>) => void): () => void;
}

const nativeApi: LocalNotificationsApi = {
  createChannel: (c) => LocalNotifications.createChannel({ id: c.id, name: c.name, description: c.description, importance: 5 }),
  async show(n) {
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, extra: n.payload }] });
  },
  onTap(listener) {
    const h = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
      listener((notification.extra ?? {}) as Record<string, string>),
    );
    return () => void h.then((x) => x.remove());
  },
};

export interface LocalNotificationsStandIn extends LocalNotificationsApi {
  failSetup: boolean;
  shown: LocalNotice[];
  tap(payload: Record<string, string>): void;
}

export function createLocalNotificationsStandIn(): LocalNotificationsStandIn {
  const listeners = new Set<(p: Record<string, string>) => void>();
  const api: LocalNotificationsStandIn = {
    failSetup: false,
    shown: [],
    async createChannel() {
      if (api.failSetup) throw new Error('local notifications unavailable');
    },
    async show(n) {
      api.shown.push(n);
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        const shown = new Notification(n.title, { body: n.body });
        shown.onclick = () => api.tap(n.payload ?? {});
      }
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap: (p) => listeners.forEach((l) => l(p)),
  };
  return api;
}

declare global {
  interface Window {
    nestoraLocalNotifications?: LocalNotificationsStandIn;
  }
}

function choose(): LocalNotificationsApi {
  if (isNative) return nativeApi;
  const standIn = createLocalNotificationsStandIn();
  if (typeof window !== 'undefined') window.nestoraLocalNotifications = standIn;
  return standIn;
}

export let localNotifications: LocalNotificationsApi = choose();

export function setLocalNotificationsForTests(next: LocalNotificationsApi): void {
  localNotifications = next;
}
