/*
 * Renders the parcel detail page and the locker result page in a real navigator and checks the
 * text and buttons a resident sees. Each case pushes its page over a plain root route through
 * show(), which also gives access to the promise that settles when the page closes. The signed-in
 * person is global state shared by the cases: it is set before each one and emptied after it,
 * because the collect buttons depend on it. The collect cases follow the way to the code page and
 * back, while the locker cases feed push data straight into the result page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parcel, person, type ParcelFields } from '../../../test/parcel_records';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { ParcelDetailPage } from './parcel_detail_page';
import { SmartParcelAfterScanPage } from './after_noti_smartparcel_page';
// Loaded up front: the detail page opens the code page through a lazy import, which on a busy
// machine can take longer than a find waits.
import './parcel_qr_and_barcode_page';

const arisa = person(1, 'Arisa', 'Wongsakul');

// The code page is loaded on first use; loaded here, a busy machine's first import does not run
// into the finders' wait.
beforeAll(async () => {
  await import('./parcel_qr_and_barcode_page');
});
// A person with an id is what enables the collect buttons; the case about an unknown person
// replaces this record before it renders.
beforeEach(() => setCurrentUserProfile(new UserProfile({ id: 5821, attributes: { first_name: 'Arisa' } })));
afterEach(() => setCurrentUserProfile(new UserProfile({})));

/**
 * Puts the page on top of a root route, so that closing it leaves exactly one route behind.
 */
function show(page: React.ReactNode) {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>list</p>));
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  // The void keeps the push promise from being returned to act, which would otherwise wait for it,
  // and it settles only when the page closes.
  act(() => void (closed = navigator.push(pageRoute(() => page))));
  return { navigator, closed: () => closed };
}

/**
 * Reads the lines as an array, so a missing, extra or reordered line fails the comparison as well
 * as a wrong text.
 */
const statusLines = () => [...screen.getByTestId('parcel-status-lines').children].map((line) => line.textContent);
const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('the detail card', () => {
  // Stored times are UTC and shown in Bangkok time: 17:30 on 5 March plus seven hours is 00:30 on
  // 6 March, hence "6 Mar 26". The lower-case "received" must read like the upper-case one. "(on
  // behalf)" appears when the collector is someone other than the addressee. A missing received
  // date shows a dash, a missing return date an empty line.
  it.each<[string, ParcelFields, { status: string; lines: string[]; buttons: boolean }]>([
    ['a waiting parcel', { status: 'WAITING' }, { status: 'Waiting', lines: [], buttons: true }],
    [
      'received by the addressee',
      { status: 'received', addressee: arisa, collector: arisa, received: '2026-03-05T17:30:00.000' },
      { status: 'Received', lines: ['Received by', 'Arisa Wongsakul', '6 Mar 26'], buttons: false },
    ],
    [
      'received by another member',
      { status: 'RECEIVED', addressee: arisa, collector: person(10, 'Thanawat', 'Wongsakul') },
      { status: 'Received', lines: ['Received by', 'Thanawat Wongsakul (on behalf)', '-'], buttons: false },
    ],
    ['received, nobody named', { status: 'RECEIVED', addressee: arisa }, { status: 'Received', lines: ['Received by', '-', '-'], buttons: false }],
    ['returned without a date', { status: 'RETURN' }, { status: 'Returned', lines: ['Returned on', ''], buttons: false }],
  ])('%s', async (_name, fields, expected) => {
    show(<ParcelDetailPage parcel={parcel(8001, fields)} />);
    const card = await screen.findByTestId('parcel-detail-card');
    // The query form gives null for an absent button instead of throwing, so cases with and
    // without buttons share one comparison.
    expect([
      within(card).getByTestId('parcel-status').textContent,
      statusLines(),
      screen.queryByRole('button', { name: 'Collect via QR Code' }) !== null,
    ]).toEqual([expected.status, expected.lines, expected.buttons]);
  });

  it('names the addressee, and leaves an unknown intake date empty', async () => {
    show(<ParcelDetailPage parcel={parcel(8001, { addressee: person(2, '', 'Jaidee'), inDate: null })} />);
    await screen.findByTestId('parcel-detail-card');
    // The empty first name turns into a dash directly before the last name. The missing intake
    // date stays empty, while carrier and remarks fall back to a dash.
    expect([row('Parcel of'), row('Date in'), row('Carrier'), row('Remarks')]).toEqual(['-Jaidee', '', '-', '-']);
  });
});

describe('the collect buttons', () => {
  it('the home button of the code page closes the detail page too; its header does not', async () => {
    const { navigator, closed } = show(<ParcelDetailPage parcel={parcel(8001)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Collect via QR Code' }));
    await screen.findByTestId('parcel-code-page');
    // The header closes the code page without the "goToHome" result, so the detail page has to
    // stay.
    fireEvent.click(within(screen.getByTestId('parcel-code-page')).getByTestId('parcel-header'));
    await waitFor(() => expect(screen.queryByTestId('parcel-code-page')).toBeNull());
    // This second opening also shows that the flag against double opening is cleared once the
    // first code page has closed.
    fireEvent.click(screen.getByRole('button', { name: 'Collect via Barcode' }));
    fireEvent.click(await screen.findByText('Back to home'));
    // "goToHome" is used up by the detail page, which then closes with no result of its own; only
    // the root route remains.
    expect(await closed()).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('are disabled while the person record is unknown', async () => {
    // A profile without an id gives a negative person id, for which no collection code may be
    // shown.
    setCurrentUserProfile(new UserProfile({}));
    show(<ParcelDetailPage parcel={parcel(8001)} />);
    const button = (await screen.findByRole('button', { name: 'Collect via QR Code' })) as HTMLButtonElement;
    fireEvent.click(button);
    expect([button.disabled, screen.queryByTestId('parcel-code-page')]).toEqual([true, null]);
  });
});

describe('the locker result', () => {
  // Push data holds texts only, so the parcel list travels as JSON text inside "parcel".
  const message = (data: Record<string, string>) => ({ notification: { title: 'Smart parcel' }, data });
  // A card's text is its parts run together without separators. In the first case the count, unit
  // and code missing from the second parcel become dashes, while its status still reads RECEIVED,
  // the same as for "IN". An empty list keeps the tick but replaces the message's own text with
  // the one saying nothing is left. Unreadable JSON gives the cross and no cards.
  it.each<[string, Record<string, string>, string, string, string[]]>([
    [
      'two correct',
      {
        parcel: JSON.stringify([{ unit_name: 'A-1201', rfidcode: 'RF1', parcel_status: 'IN', isCorrect: true, parcelCount: 2 }, { isCorrect: true }]),
        message: 'Thank you',
      },
      'smart-parcel-tick',
      'Thank you',
      ['2unitName :  A-1201rfidcode :  RF1status :  RECEIVED', '-unitName :  -rfidcode :  -status :  RECEIVED'],
    ],
    ['an empty list', { parcel: '[]', message: 'Thank you' }, 'smart-parcel-tick', 'คุณสามารถออกจากห้องได้', []],
    ['a "parcel" that cannot be read', { parcel: '{oops' }, 'smart-parcel-cross', 'พัสดุของท่านยังไม่สามารถรับได้ ณ ขณะนี้', []],
  ])('%s', async (_name, data, mark, summary, cards) => {
    // The result is worked out from the message as the page mounts; no service has to be mocked.
    show(<SmartParcelAfterScanPage message={message(data)} />);
    expect((await screen.findByTestId('smart-parcel-summary')).textContent).toBe(summary);
    expect([screen.queryByTestId(mark) !== null, screen.queryAllByTestId('smart-parcel-card').map((c) => c.textContent)]).toEqual([true, cards]);
  });
});
