// Local notifications with one Android channel. Phones: the Capacitor plugin. Browser: the notice is
// drawn over the page near its top, as a phone shows a notification while its app is open; a tap on
// it is the notification's tap, its close button dismisses it.
import { LocalNotifications } from '@capacitor/local-notifications';
import { tr } from '../toolkit/localization';
import { isNative, platformName } from './native';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler as it was given. */
  payload?: string;
  /** Android details: the channel and the small icon. */
  android?: { channelId: string; smallIcon: string };
}

export interface LocalNotificationsApi {
  /** Sets the default small icon and the one tap handler (which gets the tapped notice's payload). */
  initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  /** Creates the channel when it is missing (only where the platform has channels). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

function nativeApi(): LocalNotificationsApi {
  let tapListener: Promise<{ remove: () => Promise<void> }> | undefined;
  return {
    async initialize({ onTap }) {
      // The plugin takes its default small icon from capacitor.config.ts; only the tap is ours.
      await (await tapListener)?.remove();
      tapListener = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
      await tapListener;
    },
    async createChannel(c) {
      if (platformName !== 'android') return;
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((existing) => existing.id === c.id)) return;
      // Importance 4 is "high": heads-up, with its sound and vibration; no lights.
      await LocalNotifications.createChannel({ id: c.id, name: c.name, description: c.description, importance: 4, vibration: true, lights: false });
    },
    async show(n) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            extra: { payload: n.payload },
            channelId: n.android?.channelId,
            smallIcon: n.android?.smallIcon,
            autoCancel: true,
          },
        ],
      });
    },
  };
}

export interface LocalNotificationsStandIn extends LocalNotificationsApi {
  failSetup: boolean;
  /** Every notice shown, oldest first. */
  shown: LocalNotice[];
  /** Taps a notice as the user would (the banner does it on a click). */
  tap(notice: LocalNotice): void;
}

const bannerHostId = 'nestora-local-notifications';

/** The browser's notices: a stack of banners at the top of the page, newest first. */
function drawBanner(notice: LocalNotice, onTap: () => void): void {
  if (typeof document === 'undefined') return;
  let host = document.getElementById(bannerHostId);
  if (!host) {
    host = document.createElement('div');
    host.id = bannerHostId;
    Object.assign(host.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    });
    document.body.appendChild(host);
  }
  const banner = document.createElement('div');
  banner.dataset.testid = 'local-notification';
  banner.setAttribute('role', 'alert');
  Object.assign(banner.style, {
    position: 'relative',
    pointerEvents: 'auto',
    background: 'rgba(250, 250, 252, 0.97)',
    color: '#1D304C',
    borderRadius: '16px',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.25)',
    fontFamily: 'Prompt, sans-serif',
  });
  const open = document.createElement('button');
  open.type = 'button';
  Object.assign(open.style, {
    display: 'block',
    width: '100%',
    minHeight: '64px',
    padding: '12px 52px 12px 16px',
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
  });
  const app = document.createElement('div');
  app.textContent = 'NESTORA';
  Object.assign(app.style, { fontSize: '11px', letterSpacing: '1px', opacity: '0.8', marginBottom: '2px' });
  const title = document.createElement('div');
  title.textContent = notice.title;
  Object.assign(title.style, { fontSize: '15px', fontWeight: '600' });
  const body = document.createElement('div');
  body.textContent = notice.body;
  Object.assign(body.style, { fontSize: '14px', marginTop: '2px' });
  open.append(app, title, body);
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', tr('Close'));
  Object.assign(close.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    width: '48px',
    height: '48px',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    fontSize: '22px',
    cursor: 'pointer',
  });
  const remove = () => {
    banner.remove();
    if (host && host.childElementCount === 0) host.remove();
  };
  open.addEventListener('click', () => {
    remove();
    onTap();
  });
  close.addEventListener('click', remove);
  banner.append(open, close);
  host.prepend(banner);
  // Three at most, as a phone's heads-up stack.
  while (host.childElementCount > 3) host.lastElementChild?.remove();
}

export function createLocalNotificationsStandIn(): LocalNotificationsStandIn {
  let onTap: ((payload: string | undefined) => void) | undefined;
  const api: LocalNotificationsStandIn = {
    failSetup: false,
    shown: [],
    async initialize(options) {
      if (api.failSetup) throw new Error('local notifications unavailable');
      onTap = options.onTap;
    },
    async createChannel() {
      if (api.failSetup) throw new Error('local notifications unavailable');
    },
    async show(n) {
      api.shown.push(n);
      drawBanner(n, () => api.tap(n));
    },
    tap: (n) => onTap?.(n.payload),
  };
  return api;
}

let standIn: LocalNotificationsStandIn | undefined;

function choose(): LocalNotificationsApi {
  if (isNative) return nativeApi();
  standIn = createLocalNotificationsStandIn();
  return standIn;
}

export let localNotifications: LocalNotificationsApi = choose();

/** The browser stand-in (the test hooks hand it to end-to-end tests); none on phones. */
export function localNotificationsStandIn(): LocalNotificationsStandIn | undefined {
  return standIn;
}

export function setLocalNotificationsForTests(next: LocalNotificationsApi): void {
  localNotifications = next;
}
