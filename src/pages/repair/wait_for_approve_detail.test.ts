// The texts of a job waiting for the customer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultDateLocale } from '../../global_variable/date_format';
import { ListDateForms } from './repair_job_readers';
import { waitForApproveDetail } from './wait_for_approve_detail';

// These tests pass small job maps straight to waitForApproveDetail and compare the returned texts
// and choices, with no page or request involved. The default date locale is shared by the module,
// so it is set to English around each test, while the language under test goes in as an argument.
beforeEach(() => setDefaultDateLocale('en'));
afterEach(() => setDefaultDateLocale('en'));

const dates = new ListDateForms();
/**
 * Each side has its own file names, so a url beginning with c or t tells which side's keys were
 * read.
 */
const detail = { pic: [{ url: 'c.jpg' }], vdo: { url: 'c.webm' }, pic_technician: [{ url: 't.jpg' }], vdo_technician: { url: 't.webm' } };

describe('a waiting job', () => {
  // The job's own appointment is moved from UTC, 07:30 becoming 14:30, while trail times stay as
  // written. Thai shows the Buddhist year, 2024 + 543 = 2567; the month stays "Jan" because the
  // default locale is still English.
  it.each([
    // Bangkok is 7 hours ahead of UTC in these tests.
    ['an appointment with seconds, read as UTC', { appoint_start: '2024-01-05 07:30:00' }, 'th', '5 Jan 2567 14:30'],
    ['the same in English', { appoint_start: '2024-01-05 07:30:00' }, 'en', '5 Jan 2024 14:30'],
    ['one without seconds, as the waiting list reads it', { appoint_start: '2024-01-05 07:30' }, 'en', '5 Jan 2024 14:30'],
    [
      'the last readable trail appointment, as written',
      { trail: [{ appoint_start: '2024-01-03 10:00' }, { appoint_start: 'soon' }] },
      'en',
      '3 Jan 2024 10:00',
    ],
    ['the trail field last', { last_appointment_from_trail: '2024-01-04 11:15' }, 'en', '4 Jan 2024 11:15'],
    ['none', {}, 'en', ''],
  ])('%s', (_, job, language, shown) => {
    expect(waitForApproveDetail({ jobType: 'repair job', ...job }, undefined, language, dates).appointmentDateText).toBe(shown);
  });

  // The customer's side needs both canReject and the hand-over, which counts as true or as the
  // text "true".
  it.each([
    ["an admin job handed to the office shows the customer's pictures", { canReject: true, is_delegate: 'true' }, ['c.jpg', 'c.webm']],
    ["an admin job kept shows the technician's", { canReject: true, is_delegate: false }, ['t.jpg', 't.webm']],
    ["a handed-over job that cannot be refused shows the technician's", { is_delegate: true }, ['t.jpg', 't.webm']],
  ])('%s', (_, job, urls) => {
    const d = waitForApproveDetail(job, detail, 'en', dates);
    expect([d.attachmentPictures[0]?.url, d.attachmentVideo?.url]).toEqual(urls);
  });

  // The text "false" would be truthy in a plain check, so the flag is compared with true and
  // "true" only.
  it.each([
    ['"true" as text', { is_warantee: 'true' }, true],
    ['"false" as text', { is_warantee: 'false' }, false],
    ['missing', {}, false],
  ])('warranty %s', (_, job, warranty) => {
    expect(waitForApproveDetail(job, undefined, 'en', dates).isWarranty).toBe(warranty);
  });

  it('a missing detail name is "-", two empty names one empty line; an empty remark "-", a missing one nothing; the price as text', () => {
    expect(waitForApproveDetail({ last_delivery_remark_from_trail: '', quotation: { price: 1500 } }, undefined, 'th', dates)).toMatchObject({
      categoryDetailNames: ['-'],
      remark: '-',
      quotationPrice: '1500',
    });
    // Here the detail map exists, so its empty name is kept; the "-" above comes from the map
    // being absent.
    expect(waitForApproveDetail({ category_detail_obj: { category_detail_name: '', category_detail_name_en: '' } }, undefined, 'en', dates)).toMatchObject({
      categoryDetailNames: [''],
      remark: '',
      quotationPrice: '',
    });
  });
});
