import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { createPushStandIn, pushMessaging, setPushMessagingForTests, type PushMessage } from '../../platform/push_messaging';
import { createBrightnessStandIn, screenBrightness, setScreenBrightnessForTests } from '../../platform/screen_brightness';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { ParcelQRAndBarcodePageState } from './parcel_qr_and_barcode_page';
import { smartParcelTopic } from './smart_parcel_message';

/**
 * The services in use are kept before any test swaps them, so that afterEach can put them back.
 */
const realPush = pushMessaging;
const realBrightness = screenBrightness;
let push: ReturnType<typeof createPushStandIn>;
let brightness: ReturnType<typeof createBrightnessStandIn>;

beforeEach(() => {
  push = createPushStandIn();
  brightness = createBrightnessStandIn(0.3);
  setPushMessagingForTests(push);
  setScreenBrightnessForTests(brightness);
  setCurrentUserHasUnit(membershipRecord(1, 12)); // unit "U12"
});
afterEach(() => {
  setPushMessagingForTests(realPush);
  setScreenBrightnessForTests(realBrightness);
});

/**
 * Builds a stack of root, detail page and code page, so a test can see that a replacement leaves
 * the detail page in place. `closed` settles with the result the code page's route closes with.
 */
function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  void navigator.push(pageRoute(() => null, { name: 'ParcelDetailPage' }));
  const route = pageRoute(() => null, { name: 'ParcelQRAndBarcodePage' }) as Route<unknown>;
  const closed = navigator.push(route);
  const state = new ParcelQRAndBarcodePageState().mount({ trackingNo: 'KX1', qrCode: 'KX1/1' }, defaultContext({ navigator, route }));
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { navigator, state, closed, names };
}

const locker = (unit: string): PushMessage => ({
  notification: { title: 'Smart parcel' },
  data: { parcel: JSON.stringify([{ unit_name: unit, isCorrect: true }]) },
});

describe('brightness', () => {
  it('is raised while the page is open and comes back however it closes', async () => {
    const { state, closed } = open();
    await state.started;
    expect(brightness.control.value).toBe(1);
    state.goBack();
    // Nothing is rendered here, so the test unmounts by hand; dispose is what writes 0.3 back
    // after the 1 set at opening.
    state.unmount(); // as the closed route's view does
    expect([await closed, brightness.control.history]).toEqual([undefined, [1, 0.3]]);
  });

  it('a page closed before the brightness was read leaves it alone', async () => {
    let read!: (value: number) => void;
    // Replaced before open(), because mounting already starts the read.
    brightness.getBrightness = () => new Promise((resolve) => (read = resolve));
    const { state } = open();
    state.unmount();
    read(0.3);
    await state.started;
    expect(brightness.control.history).toEqual([]);
  });

  it('a brightness that cannot be read is neither raised nor restored', async () => {
    // A failed read returns before oldBrightness is set, and without that value restoreBrightness
    // does nothing, so the history stays empty.
    brightness.control.failRead = true;
    const { state } = open();
    await state.started;
    state.unmount();
    expect(brightness.control.history).toEqual([]);
  });
});

describe('the locker topic', () => {
  it('is joined once the token has come and left when the page closes', async () => {
    const { state } = open();
    await state.started;
    expect([...push.control.topics]).toEqual([smartParcelTopic]);
    state.unmount();
    expect([...push.control.topics]).toEqual([]);
  });

  it('a page closed before its token came joins nothing and listens to nothing', async () => {
    let give!: (token: string) => void;
    push.getToken = () => new Promise((resolve) => (give = resolve));
    const { state, names } = open();
    state.unmount();
    give('t');
    await state.started;
    // False because the topic was never joined: the token arrived after dispose had set `closed`,
    // and the page returned before subscribing.
    expect(push.control.publishToTopic(smartParcelTopic, locker('U12'))).toBe(false);
    expect([push.control.topics.size, names().at(-1)]).toEqual([0, 'ParcelQRAndBarcodePage']);
  });

  it("this unit's locker message replaces the page once; other messages leave it alone", async () => {
    const { state, names, closed } = open();
    await state.started;
    // Three messages the page must ignore: one without a parcel list, one for another unit, and
    // one for this unit that has data but no notification.
    push.control.deliverForeground({ notification: { title: 'News' }, data: { open_to: 'content post detail', type: 'news' } });
    push.control.deliverForeground(locker('B-1504'));
    push.control.deliverForeground({ data: locker('U12').data });
    expect(names()).toEqual([undefined, 'ParcelDetailPage', 'ParcelQRAndBarcodePage']);
    expect(push.control.publishToTopic(smartParcelTopic, locker('U12'))).toBe(true);
    // A repeat of the same message finds the token already cleared, so no second result page is
    // opened.
    push.control.deliverForeground(locker('U12'));
    expect([names(), await closed, push.control.topics.size]).toEqual([[undefined, 'ParcelDetailPage', 'SmartParcelAfterScanPage'], undefined, 0]);
  });

  it('without a token the page shows its code and never replaces itself', async () => {
    // Set before open() so that the start sequence already runs without a token. No topic is
    // joined, and a message handed straight to the listeners is ignored because the token is
    // undefined.
    push.control.permission = 'denied';
    const { state, names } = open();
    await state.started;
    push.control.deliverForeground(locker('U12'));
    expect([push.control.topics.size, names().at(-1)]).toEqual([0, 'ParcelQRAndBarcodePage']);
  });
});

it('the home button closes with "goToHome"', async () => {
  const { state, closed } = open();
  await state.started;
  state.goToHome();
  expect(await closed).toBe('goToHome');
});

it('the mode follows the texts given', () => {
  // The mode depends on the given texts alone, so no route is needed. A QR text wins over a
  // barcode, and an empty one counts as absent.
  const mode = (props: object) => new ParcelQRAndBarcodePageState().mount(props as never, defaultContext({ navigator: new AppNavigator() })).mode;
  expect([mode({ qrCode: 'a', barcode: 'b' }), mode({ qrCode: '', barcode: 'b' }), mode({})]).toEqual(['qr', 'barcode', 'none']);
});
