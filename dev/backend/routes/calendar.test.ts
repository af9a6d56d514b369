// The app's calendar request against the local back end's seed.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { sortCalendarAnswer } from '../../../src/model/home/calendar_event';
import { getCalendar } from '../../../src/service/call_api_service/calendar';

const server = useTestBackend();
useAppOperations(server);

/**
 * Puts a fresh JWT of the account into the app's shared API service, so a test must call this
 * before its first request.
 */
const signInAs = (account: number) => (staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`);

describe('calendar_me', () => {
  it("answers the unit's month as the peer writes it: several objects, an entry without a date", async () => {
    signInAs(1);
    const answer = await getCalendar(new Date(2027, 0, 5), 1, 1);
    // Two objects remain because the route drops an object when none of its lists has an entry in
    // the month.
    expect(answer).toHaveLength(2);
    const lists = sortCalendarAnswer(answer);
    expect(lists.appointmentList.map((e) => e['appointment_Date : '])).toEqual(['2027-01-11', '']);
    expect([
      lists.facilityBookingList.length,
      lists.laurelList.length,
      lists.announcementList.length,
      lists.newsList.length,
      lists.orvaneCareList.length,
      lists.vaccineList.length,
    ]).toEqual([2, 1, 1, 1, 1, 1]);
    // Only the year and month of the date select entries: the 20th still asks for all of February.
    expect((await getCalendar(new Date(2027, 1, 20), 1, 1)).length).toBe(1);
    expect(await getCalendar(new Date(2027, 2, 1), 1, 1)).toEqual([]);
  });

  it("refuses another person's unit and answers nothing without a unit", async () => {
    signInAs(2);
    // The route's 403 reaches the caller as a value holding the message, not as a thrown error.
    expect(await getCalendar(new Date(2027, 0, 5), 1, 1)).toEqual([{ errorOnCallApi: 'This unit is not yours' }]);
    expect(await getCalendar(new Date(2027, 0, 5))).toEqual([]);
  });

  it('answers each entry in the month its day moved to when the seed world is moved', async () => {
    // The route moves a record's month by its 15th: 15 January plus 35 days is 19 February, so the
    // entry without a day is answered in February.
    server.backend.backend.reset(35);
    signInAs(1);
    const february = sortCalendarAnswer(await getCalendar(new Date(2027, 1, 1), 1, 1));
    // 11 January moved by 35 days is 15 February; the entry without a day goes with its record's month.
    expect(february.appointmentList.map((e) => e['appointment_Date : '])).toEqual(['2027-02-15', '']);
    expect(february.facilityBookingList.map((e) => e['facility_Date : '])).toEqual(['2027-02-15', '2027-02-15']);
    expect(february.orvaneCareList.map((e) => e.orvane_care_start)).toEqual(['2027-02-18 09:00']);
    const march = sortCalendarAnswer(await getCalendar(new Date(2027, 2, 1), 1, 1));
    // 12 March is 5 February plus 35 days, so a February booking of the seed has moved on to
    // March.
    expect(march.facilityBookingList.map((e) => e['facility_Date : '])).toEqual(['2027-03-12']);
    expect(march.appointmentList).toEqual([]);
    // January is now empty, which shows that entries are picked by their moved days and not by the
    // seed's month.
    expect(await getCalendar(new Date(2027, 0, 5), 1, 1)).toEqual([]);
  });
});
