// The job readers: date forms read leniently at their end, the list date form, the trail
// fallback, and the offer of the postponement around the appointment day.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultDateLocale } from '../../global_variable/date_format';
import { isRepairJob, lastMatchingTrail, ListDateForms, readDateForm, statusObjName, technicianOf, type AppointmentForm } from './repair_job_readers';
import { offersPostponement, workStatusDetail } from './work_status_detail';

// The date locale is shared by the whole module, and the expected "Mar" needs English.
beforeEach(() => setDefaultDateLocale('en'));
afterEach(() => setDefaultDateLocale('en'));

/**
 * Takes the month from 1, as the texts write it: `local(2024, 3, 5)` is midnight on 5 March in the
 * machine's own zone, so the expected dates hold in any zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('reading a date in a form', () => {
  // The patterns are tied to the start only, so "minutes" drops a trailing ":00", while a "T"
  // where the blank belongs fails. 30 February rolls over to 1 March in the check date, whose
  // month no longer matches, hence undefined. Read as "api" without `utc`, the "Z" is ignored and
  // 14:30 stays 14:30 local.
  it.each<[string, AppointmentForm, boolean, Date | undefined]>([
    ['2024-03-05 14:30', 'minutes', false, local(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30:00', 'minutes', false, local(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30', 'withSeconds', false, undefined],
    ['2024-03-05 14:30:15 extra', 'withSeconds', false, local(2024, 3, 5, 14, 30, 15)],
    ['2024-03-05T14:30:00.000', 'minutes', false, undefined],
    ['2024-03-05T14:30:00.000Z', 'api', false, local(2024, 3, 5, 14, 30)],
    ['2024-03-05T07:30:00.000Z', 'api', true, new Date(Date.UTC(2024, 2, 5, 7, 30))],
    ['2024-02-30 10:00', 'minutes', false, undefined],
    ['', 'minutes', false, undefined],
  ])('"%s" as %s (UTC %s)', (text, form, utc, date) => {
    expect(readDateForm(text, form, { utc })).toEqual(date);
  });

  it.each([
    ['en', '5 Mar 2024 14:30'],
    ['th', '5 มี.ค. 2567 14:30'],
  ])('the list date form in %s', (language, shown) => {
    // Both settings are needed: the month name comes from the locale of `DateFormat`, the year
    // from the argument, where Thai adds 543 (2024 becomes 2567).
    setDefaultDateLocale(language);
    expect(new ListDateForms().full(local(2024, 3, 5, 14, 30), language)).toBe(shown);
  });
});

describe('the job map', () => {
  it.each([
    [{ jobType: 'Repair Job' }, true],
    [{ jobType: 'home checkup' }, false],
    [{}, false],
  ])('kind of %j', (job, repair) => {
    // The kind is compared in lower case; a missing `jobType` reads as "null" and so is no repair
    // job.
    expect(isRepairJob(job)).toBe(repair);
  });

  it('an English-only status shows in Thai too', () => {
    expect(statusObjName({ status_obj: [{ check_up_status_name_en: 'Booked' }] }, 'th')).toBe('Booked');
  });

  it('the last readable trail appointment, skipping an empty last one', () => {
    // The search runs from the end: index 2 is empty and skipped, index 1 is readable and wins,
    // and index 0 is not reached.
    const trail = [{ appoint_start: '2024-03-01 09:00' }, { appoint_start: '2024-03-05 14:30' }, { appoint_start: '' }];
    expect(lastMatchingTrail(trail, 'appoint_start', 'minutes')?.date).toEqual(local(2024, 3, 5, 14, 30));
  });

  it.each([
    [{ assign: { attributes: { user_profile: { data: { attributes: { first_name: 'Somchai', last_name: 'R' } } } } } }, 'Somchai R'],
    [{ assign: { attributes: { user_profile: { data: { attributes: { first_name: '', last_name: 'Kittisak' } } } } } }, 'Kittisak'],
    [{ assign: { attributes: {} } }, undefined],
  ])('the technician of %j', (entry, name) => {
    // An empty first name leaves no leading blank, and an unreachable profile gives undefined
    // rather than an empty name.
    expect(technicianOf(entry)).toBe(name);
  });
});

describe('the open-job detail', () => {
  const dates = new ListDateForms();

  it('takes the first trail appointment shown, without a time, and no start date from it', () => {
    const job = { jobType: 'repair job', status_name: 'Booked' };
    // "soon" can't be read, so the second entry is taken. It wins by its place in the list,
    // although the third has an earlier date, and the technician comes from that same entry.
    const trail = [
      { appoint_start: 'soon' },
      { appoint_start: '2024-03-09 10:00', assign: { attributes: { user_profile: { data: { attributes: { last_name: 'K' } } } } } },
      { appoint_start: '2024-03-07 10:00' },
    ];
    // The job has no `appoint_start` of its own, and the date found in the trail is for display
    // only: `startDate` stays undefined. Missing details and description show as "-".
    const detail = workStatusDetail(job, trail, 'en', dates);
    expect([detail.appointmentText, detail.startDate, detail.technicianName, detail.detailLines, detail.description, detail.statusText]).toEqual([
      '9 Mar 2024',
      undefined,
      'K',
      ['-'],
      '-',
      'Booked',
    ]);
  });

  // Calendar days decide, not hours: 23:59 on the 4th still offers it for 09:00 on the 5th, but
  // 08:00 on the 5th does not, with an hour to go. `today` is passed in, so the result doesn't
  // hang on the clock.
  it.each([
    ['the day before', local(2024, 3, 4, 23, 59), '2024-03-05 09:00', 'รอช่าง', true],
    ['the day itself, earlier', local(2024, 3, 5, 8, 0), '2024-03-05 09:00', 'รอช่าง', false],
    ['the day itself at midnight', local(2024, 3, 5, 0, 0), '2024-03-05 00:00', 'รอช่าง', false],
    ['after it', local(2024, 3, 6), '2024-03-05 09:00', 'รอช่าง', false],
    ['postponed already', local(2024, 3, 1), '2024-03-05 09:00', 'เลื่อนนัดจากลูกค้า', false],
  ])('%s', (_, today, start, status, offered) => {
    const job = { jobType: 'repair job', appoint_start: start, status_name: status };
    expect(offersPostponement(job, readDateForm(start, 'minutes'), today)).toBe(offered);
  });

  it('a job postponed by the customer offers nothing in English either', () => {
    const job = {
      jobType: 'repair job',
      appoint_start: '2024-03-05 09:00',
      status_obj: [{ check_up_status_name: 'เลื่อนนัดจากลูกค้า', check_up_status_name_en: 'Postponed by the customer' }],
    };
    // The text shown is English, yet the offer below is still refused: the Thai status name must
    // decide, whatever the language shown.
    expect(workStatusDetail(job, [], 'en', dates).statusText).toBe('Postponed by the customer');
    expect(offersPostponement(job, local(2024, 3, 5, 9), local(2024, 3, 1))).toBe(false);
  });

  it('a home check-up job never offers it', () => {
    // The appointment is four days ahead, so the date is not what refuses it here.
    expect(offersPostponement({ jobType: 'home checkup' }, local(2024, 3, 5, 9), local(2024, 3, 1))).toBe(false);
  });
});
