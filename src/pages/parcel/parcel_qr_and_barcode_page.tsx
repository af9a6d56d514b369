// The collection code of a waiting parcel, as a QR code or a barcode, at full screen brightness for
// the desk's scanner or the smart locker. While it is open the phone listens on the locker's push
// topic; the locker's result for the current unit replaces this page by the result page.
//
// Closes with "goToHome" from the home button, with no result from the header or the back
// button, and leaves with no result when the result page takes its place. However it closes, the
// brightness found at opening comes back and the topic is left.
import { currentUserHasUnit } from '../../global_variable/user';
import { pushMessaging, type PushMessage } from '../../platform/push_messaging';
import { screenBrightness } from '../../platform/screen_brightness';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { ParcelCodeBody } from '../../view/parcel/parcel_code_view';
import { goToHomeResult } from './parcel_texts';
import { isLockerMessageFor, leaveSmartParcelTopic, smartParcelTopic } from './smart_parcel_message';

export interface ParcelQRAndBarcodePageProps {
  qrCode?: string;
  barcode?: string;
  trackingNo?: string;
}

export type CodeMode = 'qr' | 'barcode' | 'none';

const SmartParcelAfterScanPage = lazyPage(() => import('./after_noti_smartparcel_page'), 'SmartParcelAfterScanPage');

export class ParcelQRAndBarcodePageState extends PageState<ParcelQRAndBarcodePageProps> {
  /** The brightness found at opening; none until it has been read. */
  oldBrightness: number | undefined;
  /** The device's push token while the page waits for the locker; dropped when a message acts. */
  token: string | undefined;
  /** Both start tasks; tests await them. */
  started: Promise<unknown> = Promise.resolve();
  private closed = false;
  private subscriptions: Array<() => void> = [];

  get mode(): CodeMode {
    if (this.widget.qrCode) return 'qr';
    if (this.widget.barcode) return 'barcode';
    return 'none';
  }

  override initState(): void {
    this.started = Promise.all([this.setMaxBrightness(), this.initFirebase()]);
  }

  override dispose(): void {
    this.closed = true;
    this.token = undefined;
    for (const end of this.subscriptions) end();
    this.subscriptions = [];
    this.restoreBrightness();
    leaveSmartParcelTopic();
  }

  /** Reads the brightness, then raises it; a page closed meanwhile leaves the screen as it was. */
  async setMaxBrightness(): Promise<void> {
    let current: number;
    try {
      current = await screenBrightness.getBrightness();
    } catch (error) {
      log.w('screen brightness not read: ', error);
      return;
    }
    if (this.closed) return;
    this.oldBrightness = current;
    await screenBrightness.setBrightness(1).catch((error: unknown) => log.w('screen brightness not set: ', error));
  }

  restoreBrightness(): void {
    if (this.oldBrightness === undefined) return;
    screenBrightness.setBrightness(this.oldBrightness).catch((error: unknown) => log.w('screen brightness not restored: ', error));
  }

  /** Token, topic and listeners; a page closed meanwhile subscribes to nothing. */
  async initFirebase(): Promise<void> {
    pushMessaging.requestPermission().catch(() => undefined);
    let token: string | undefined;
    try {
      token = await pushMessaging.getToken();
    } catch (error) {
      log.w('push token not fetched: ', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (this.closed) return;
    this.token = token;
    if (token !== undefined) {
      pushMessaging.subscribeToTopic(smartParcelTopic).catch((error: unknown) => log.w('Error subscribing to topic: ', error));
    }
    this.subscriptions.push(
      pushMessaging.onMessage((message) => this.onForegroundMessage(message)),
      pushMessaging.onTokenRefresh((next) => {
        if (!this.closed) this.token = next;
      }),
    );
  }

  /** The first locker message for the current unit replaces the page by the result page. */
  onForegroundMessage(message: PushMessage): void {
    if (this.closed || this.token === undefined) return;
    if (!isLockerMessageFor(message, currentUserHasUnit()?.unit?.unitName)) return;
    this.token = undefined;
    leaveSmartParcelTopic();
    const route = pageRoute(() => <SmartParcelAfterScanPage message={message} />, { name: 'SmartParcelAfterScanPage' });
    const { navigator, route: own } = this.context;
    if (own && navigator.top !== own) {
      navigator.removeRoute(own);
      void navigator.push(route);
    } else {
      void navigator.pushReplacement(route);
    }
  }

  /** The header: the page closes with no result. */
  goBack(): void {
    leaveSmartParcelTopic();
    this.closeRoute();
  }

  goToHome(): void {
    this.closeRoute(goToHomeResult);
  }
}

export function ParcelQRAndBarcodePage(props: ParcelQRAndBarcodePageProps) {
  const state = usePageState(ParcelQRAndBarcodePageState, props);
  return (
    <div data-testid="parcel-code-page" style={{ position: 'absolute', inset: 0 }}>
      <ParcelCodeBody state={state} />
    </div>
  );
}
