// A finished job's texts, the checklist tree and the checklist item's cells.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultDateLocale } from '../../global_variable/date_format';
import { historyDetail, historyKindOf, homeCheckupHandOver, initCheckList, itemCountKey, maskContact, requesterRoleOf } from './history_detail';
import { cellKindOf } from './orvane_care_wait_for_approve_repair_work_view_checklist_detail_page';
import { ListDateForms } from './repair_job_readers';

// The date locale is a global setting, so it is put back around each test to keep the results
// independent of their order.
beforeEach(() => setDefaultDateLocale('en'));
afterEach(() => setDefaultDateLocale('en'));

const dates = new ListDateForms();
/**
 * The same nesting serves as a trail entry and as a job, because the technician is looked up under
 * assign in both.
 */
const tech = (first: string, last: string) => ({ assign: { attributes: { user_profile: { data: { attributes: { first_name: first, last_name: last } } } } } });

describe('the texts of a finished job', () => {
  // The job's own appointment is shifted from UTC, so 07:30 shows as 14:30, while a time taken
  // from the trail is shown unshifted: 10:15 stays 10:15.
  it.each([
    // Bangkok is 7 hours ahead of UTC in these tests.
    ['an appointment with seconds, read as UTC', { appoint_start: '2024-03-05 07:30:00' }, '5 Mar 2024 14:30'],
    // A repair job's own appointment comes without seconds or in the API form: read as its card reads it.
    [
      'one without seconds, as the history list reads it',
      { appoint_start: '2024-03-05 07:30', trail: [{ appoint_start: '2024-03-03 10:15' }] },
      '5 Mar 2024 14:30',
    ],
    ['one in the API form', { appoint_start: '2024-03-05T07:30:00.000Z' }, '5 Mar 2024 14:30'],
    [
      'an unreadable one: the last readable one of its trail, as written',
      { appoint_start: 'soon', trail: [{ appoint_start: '2024-03-01 09:00' }, {}, { appoint_start: '2024-03-03 10:15' }] },
      '3 Mar 2024 10:15',
    ],
    ['none in the trail: the last appointment of the trail field', { last_appointment_from_trail: '2024-03-08 11:00' }, '8 Mar 2024 11:00'],
    ['nothing', {}, ''],
  ])('%s', (_, job, shown) => {
    expect(historyDetail({ jobType: 'repair job', ...job }, undefined, [], 'en', dates).appointmentText).toBe(shown);
  });

  // The two languages differ only in the category names: English gives a list holding one dash,
  // Thai an empty list. Empty detail and remark texts turn into a dash in both.
  it.each([
    ['en', ['-'], '-', '-'],
    ['th', [], '-', '-'],
  ])('without a detail name or remarks, in %s', (language, names, detail, remark) => {
    const d = historyDetail({ jobType: 'repair job' }, { detail: '', remark_technician: '' }, [], language, dates);
    expect([d.categoryDetailNames, d.detail, d.technicianRemark]).toEqual([names, detail, remark]);
  });

  it("takes the technician's remark from the trail field when the detail has none", () => {
    expect(historyDetail({ last_delivery_remark_from_trail: 'Fixed' }, { remark_technician: '' }, [], 'en', dates).technicianRemark).toBe('Fixed');
  });

  // An empty first name still counts as naming someone: the blank entry is passed over and
  // 'Kittisak' wins over the later 'Somchai', with no leading blank.
  it.each([
    ['the first trail entry that names one', [{}, tech('', 'Kittisak'), tech('Somchai', 'R')], {}, 'Kittisak'],
    ["the job's own when the trail names none", [{ assign: {} }], tech('Wanida', 'S'), 'Wanida S'],
    ['none', [], {}, ''],
  ])('the technician: %s', (_, trail, job, name) => {
    const d = historyDetail(job, undefined, trail, 'en', dates);
    // The telephone text is filled exactly when a name is found, although these records carry no
    // number.
    expect([d.technicianName, d.technicianTel !== '']).toEqual([name, name !== '']);
  });

  // Both jobs have a sub_status_name; the one whose status comes from status_obj must drop its
  // 'x'.
  it('a status of the status list leaves the sub-status empty; a repair status brings it', () => {
    expect(historyDetail({ status_obj: [{ check_up_status_name: 'เสร็จสมบูรณ์' }], sub_status_name: 'x' }, undefined, [], 'th', dates)).toMatchObject({
      statusText: 'เสร็จสมบูรณ์',
      subStatusText: '',
    });
    expect(historyDetail({ status_name: 'ปิดงาน', sub_status_name: 'ตรวจรับแล้ว' }, undefined, [], 'th', dates)).toMatchObject({
      statusText: 'ปิดงาน',
      subStatusText: 'ตรวจรับแล้ว',
    });
  });

  // The job type matches in any letter case but the owner does not: 'Repair Job' with 'kest' is
  // kest, while 'KEST' falls to orvane care. The common-area flag outweighs the job type.
  it.each([
    [{ jobType: 'Repair Job', jobOwner: 'kest' }, false, 'kest'],
    [{ jobType: 'repair job', jobOwner: 'KEST' }, false, 'orvane care'],
    [{}, false, 'home checkup'],
    [{ jobType: 'repair job' }, true, 'facility'],
  ])('the kind of %j (common area %s)', (job, facility, kind) => {
    expect(historyKindOf(job, facility)).toBe(kind);
  });

  // The third entry has the right status but no date, and the fourth a later date but another
  // status, so the second one, 2 March 01:00 UTC, must win.
  it('a home check-up is handed over at the last hand-over entry with a date, read as UTC', () => {
    const job = {
      trail: [
        { status: '6485bd7d681aef755a4f279d', create_date: '2024-03-01T01:00:00.000Z' },
        { status: '6485bd7d681aef755a4f279d', create_date: '2024-03-02T01:00:00.000Z' },
        { status: '6485bd7d681aef755a4f279d', create_date: '' },
        { status: 'other', create_date: '2024-03-09T01:00:00.000Z' },
      ],
    };
    // Date.UTC counts months from zero, so the 2 in second place is March.
    expect(homeCheckupHandOver(job)).toEqual(new Date(Date.UTC(2024, 2, 2, 1)));
  });
});

describe('the checklist tree', () => {
  const name = (th: string, en = '') => [{ item_name: th, item_name_en: en }];
  // A parent may name either the item or the template_check_list_id of the record above: S1
  // reaches the first zone by 'zone-a', S2 the same zone by 'tz-a'. Z3 and S3 have no item at all,
  // so their children can only be found by template id. Z2 has the text 'null' as parent and no
  // name.
  const checklist = [
    { _id: 'Z1', parent: null, item: 'zone-a', template_check_list_id: 'tz-a', item_detail: name('ห้องนั่งเล่น', 'Living room') },
    { _id: 'Z1', parent: null, item: 'zone-dup', item_detail: name('ซ้ำ', 'Duplicate') },
    { _id: 'Z2', parent: 'null', item: 'zone-b', item_detail: [] },
    { _id: 'Z3', parent: null, template_check_list_id: 'tz-c', item_detail: name('ห้องนอน', 'Bedroom') },
    { _id: 'S1', parent: 'zone-a', item: 's-wall', item_detail: name('ผนัง', 'Walls') },
    { _id: 'S2', parent: 'tz-a', item: 's-floor', item_detail: name('พื้น', 'Floor') },
    { _id: 'S3', parent: 'tz-c', template_check_list_id: 'ts-win', item_detail: name('หน้าต่าง', 'Windows') },
    { _id: 'I1', parent: 's-wall', type: 'checklist', is_status: true, item_detail: name('สีผนัง', 'Wall paint') },
    { _id: 'I2', parent: 's-floor', type: 'Checklist', is_status: false, item_detail: name('กระเบื้อง') },
    { _id: 'I3', parent: 'zone-b', type: 'checklist', item_detail: name('ประตู', 'Door') },
    { _id: 'I4', parent: 'ts-win', type: 'note', item_detail: name('มุ้งลวด', 'Insect screen') },
  ];

  it("builds one zone per id with the first's structures, leaves the nameless zone out, and matches no missing reference", () => {
    const tree = initCheckList(checklist, 'en');
    // I1 alone has is_status true, hence one pass. The other three items hold false or no status,
    // yet only two defects are counted, so a missing status does not by itself make a record a
    // defect.
    expect([tree.passCount, tree.defectCount]).toEqual([1, 2]);
    // The second Z1 adds neither a zone nor a name, and I4 appears in the tree although its type
    // is 'note'.
    expect(tree.zones.map((z) => [z.zoneName, z.list.map((s) => [s.structureName, s.list.map((i) => i._id)])])).toEqual([
      [
        'Living room',
        [
          ['Walls', ['I1']],
          ['Floor', ['I2']],
        ],
      ],
      ['Bedroom', [['Windows', ['I4']]]],
    ]);
  });

  // Zero takes the singular key, unlike usual English; only the count 2 here gives the plural.
  it.each([
    [0, 'item'],
    [1, 'item'],
    [2, 'items'],
  ])('%s reads "%s"', (count, key) => {
    expect(itemCountKey(count)).toBe(key);
  });
});

describe('the cells of a checklist item', () => {
  // The ending is judged without what follows ? or #, so photo.jpg?sig=1 is still an image. A URL
  // with no known ending is 'other'; only an empty one is 'none'.
  it.each([
    ['https://f.test/clip.mp4', 'video'],
    ['https://f.test/clip.webm', 'video'],
    ['https://f.test/photo.jpg?sig=1', 'image'],
    ['https://f.test/photo.png#top', 'image'],
    ['https://f.test/report', 'other'],
    ['https://f.test/notes.txt', 'other'],
    ['', 'none'],
  ])('%s', (url, kind) => {
    expect(cellKindOf(url)).toBe(kind);
  });
});

describe('the common-area requester', () => {
  // The last four digits stay readable and the masked ones are grouped in threes from the right:
  // nine digits leave five masked, written xx-xxx. Four digits or fewer have nothing to mask and
  // come back as they are.
  it.each([
    ['0812345678', 'xxx-xxx-5678'],
    ['081234567', 'xx-xxx-4567'],
    ['12345', 'x-2345'],
    ['1234', '1234'],
    ['', ''],
  ])('the contact %j shows as %j', (contact, shown) => {
    expect(maskContact(contact)).toBe(shown);
  });

  const role = (attributes: Record<string, unknown>) => ({ request_by: { first_name: 'Arisa', user_sub_type: { attributes } } });
  // The English entry stands first on purpose of the cases below: a language without an entry,
  // such as 'ja', ends up with 'owner'.
  const both = {
    data: [
      { locale: 'en', sub_type_name: 'owner' },
      { locale: 'th', sub_type_name: 'เจ้าของ' },
    ],
  };
  // When the record's own locale is the language asked for, its own name wins even over a
  // differing entry: 'ผู้เช่า' is shown, not the 'เจ้าของ' of the list. With zh listed before en
  // and Thai asked for, the zh name is taken, so position decides and English gets no preference.
  it.each([
    ['its own locale', role({ locale: 'th', sub_type_name: 'ผู้เช่า', localizations: both }), 'th', 'ผู้เช่า'],
    ['another locale: the entry of the language', role({ locale: 'en', sub_type_name: 'owner', localizations: both }), 'th', 'เจ้าของ'],
    [
      'no entry of the language: the first',
      role({ locale: 'en', sub_type_name: 'owner', localizations: { data: [{ locale: 'zh', sub_type_name: '业主' }, both.data[0]] } }),
      'th',
      '业主',
    ],
    ['another locale and no entries', role({ locale: 'en', sub_type_name: 'owner', localizations: { data: [] } }), 'th', ''],
    ['English in an app of another language', role({ locale: 'th', sub_type_name: 'เจ้าของ', localizations: both }), 'ja', 'owner'],
    ['no role record', { request_by: { first_name: 'Arisa' } }, 'en', ''],
  ])('%s', (_, job, language, shown) => {
    expect(requesterRoleOf(job, language)).toBe(shown);
  });

  it("joins the names with one blank, trimmed, and masks the detail's contact; a failed detail leaves it empty", () => {
    const d = historyDetail({ request_by: { first_name: 'Arisa' } }, { contact: '0812345678' }, [], 'en', dates);
    expect([d.requesterName, d.maskedContact]).toEqual(['Arisa', 'xxx-xxx-5678']);
    // A missing detail record gives two different fallbacks: an empty contact, but a dash for the
    // detail text.
    expect([historyDetail({}, undefined, [], 'en', dates).maskedContact, historyDetail({}, undefined, [], 'en', dates).detail]).toEqual(['', '-']);
  });
});
