// The parcel seed as the parcel list reads it, through the app's own request and page state, and
// the locker's message as the code page and the result page read it.
import { afterEach, describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../../src/global_variable/user';
import { CallApiService } from '../../../src/service/call_api_service';
import { ParcelListPageState } from '../../../src/pages/parcel/parcel_list_page';
import { checkIsCorrect, isLockerMessageFor } from '../../../src/pages/parcel/smart_parcel_message';
import { collectorName } from '../../../src/pages/parcel/parcel_texts';
import { sortedMonths, sortedYears } from '../../../src/extension/history_group';
import { AppNavigator, pageRoute } from '../../../src/toolkit/navigator';
import { defaultContext } from '../../../src/toolkit/page_state';

/**
 * Two flows are checked here. The first signs in, mounts the real parcel page state and reads its
 * lists once loading has finished. The second asks the control route for a locker message and
 * passes it to the functions the app uses to read one, with no page or sign-in involved.
 */
const server = useTestBackend();
useAppOperations(server);

// The current unit is global state, so it is cleared to keep one test's unit out of the next.
afterEach(() => setCurrentUserHasUnit(undefined));

describe('the seeded parcels', () => {
  it("lists A-1201's parcels by tab, with their carriers, intake records and collectors, never a deleted one", async () => {
    // The sign-in and the current unit come before the mount, so that the page's first load
    // already has both.
    expect(await CallApiService.auth('demo@nestora.test', 'Demo1234')).toBe('');
    setCurrentUserHasUnit(membershipRecord(1, 1, { user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } } }));
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const state = new ParcelListPageState().mount({}, defaultContext({ navigator }));
    // Loading is asynchronous, and the lists may be read only after this promise settles.
    await state.started;
    const waiting = state.waitingParcels;
    expect(waiting.map((p) => [p.trackingNo, p.deliveryCompany?.titleLocalization('th'), p.parcelIn?.unit?.id])).toEqual([
      ['FLX0099812TH', 'แฟลช เอ็กซ์เพรส', 1],
      ['KX77310452TH', 'เคอรี่ เอ็กซ์เพรส', 1],
      ['TH0123456789', 'ไปรษณีย์ไทย', 1],
    ]);
    // Only the end of the address is matched, as the host in front of it belongs to the running
    // test server.
    expect(waiting[2]!.pic?.[0]?.url).toMatch(/\/uploads\/parcel_box_photo\.svg$/);
    const group = state.parcelGroup.RECEIVED;
    // The group maps a year to its months; both levels are expected newest first, so December 2026
    // precedes November.
    const received = sortedYears(group).map((year) => [year, sortedMonths(group.get(year)!)]);
    // Collectors come from the flat list, not the groups, and a person who collected for somebody
    // else carries the "(on behalf)" ending.
    const collectors = state.parcelList.filter((p) => p.status === 'RECEIVED').map(collectorName);
    expect([received, collectors]).toEqual([
      [
        [2026, ['12', '11']],
        [2025, ['8']],
      ],
      ['Arisa Wongsakul', 'Khun Nid (front desk) (on behalf)', 'Thanawat Wongsakul (on behalf)', 'Arisa Wongsakul'],
    ]);
  });
});

describe('the locker publisher', () => {
  // The route returns the message it made. All values of `data` are text, so the parcels travel as
  // one JSON string that `checkIsCorrect` turns back into a list.
  async function publish(body: object) {
    const response = await fetch(`${server.base}/__control/smartparcel`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { topic: string; message: { notification: object; data: Record<string, string> } };
  }

  it("builds one element per parcel at the desk of the unit, read as the current unit's result", async () => {
    const { topic, message } = await publish({ unit: 1, message: 'Thank you' });
    const result = checkIsCorrect(message.data);
    // Each code is `RF-` and the parcel's id, in id order. With `correct` left out of the request,
    // every parcel counts as correct, and the sent message text comes back as the summary.
    expect([
      topic,
      isLockerMessageFor(message, 'A-1201'),
      isLockerMessageFor(message, 'B-1504'),
      result.isAllCorrect,
      result.list.map((e) => e.rfidcode),
      result.summary,
    ]).toEqual(['smartparcel', true, false, true, ['RF-5801', 'RF-8201', 'RF-8202'], 'Thank you']);
  });

  it('marks parcels not correct one by one', async () => {
    // The flags go by position in id order, so the second one marks RF-8201 as being in the wrong
    // locker.
    const { message } = await publish({ unit: 1, correct: [true, false, true] });
    expect(checkIsCorrect(message.data).list.map((e) => [e.isCorrect, e.parcel_status])).toEqual([
      [true, 'IN LOCKER'],
      [false, 'WRONG LOCKER'],
      [true, 'IN LOCKER'],
    ]);
  });
});
