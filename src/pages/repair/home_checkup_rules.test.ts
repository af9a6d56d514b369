// The home check-up tile and the registration body.
import { describe, expect, it } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { HomeCheckupJob } from '../../model/repair/home_checkup_job';
import { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { chooseDocument, homeCheckupBody, homeCheckupTileState, judgeHomeCheckupJobs } from './home_checkup_rules';

/**
 * A membership whose unit holds the given attributes. A null unit leaves the unit out, and an
 * omitted propertyUnder leaves the project out, whereas an empty string still yields a project
 * with an empty maker, so the two cases stay apart. The row's own attributes are spread last and
 * win over the defaults.
 */
function membership(unit: Record<string, unknown> | null, propertyUnder?: string): UserHasUnit {
  if (unit === null) return membershipRecord(4, null);
  const property = propertyUnder === undefined ? {} : { property: { data: { id: 2, attributes: { property_name: 'Ville', property_under: propertyUnder } } } };
  return membershipRecord(4, null, { unit: { data: { id: 21, attributes: { unit_name: '88/12', unit_code: 'NSV-8812', ...property, ...unit } } } });
}

/**
 * Without an argument the record has no status_obj at all, which is how a job without a status is
 * built.
 */
const job = (status?: string) => new HomeCheckupJob(status === undefined ? {} : { status_obj: [{ check_up_status_name: status }] });

describe('the home check-up tile', () => {
  // The columns are membership, loaded jobs, closed flag and expected state. The two flags are
  // judged apart: the maker and the closed flag decide enabled, while the unit's flags, an empty
  // job list and the closed flag decide marked. So one job in progress clears the mark and leaves
  // the tile enabled, and a unit without a project is marked yet disabled.
  it.each([
    ['an own project, may register, no job', membership({ home_checkup_btn: true }, 'Orvane'), [], false, { enabled: true, marked: true }],
    ['the maker named in another case', membership({ home_checkup_btn: true }, 'ORVANE'), [], false, { enabled: true, marked: true }],
    ['another group', membership({ home_checkup_btn: true }, 'Siam Garden'), [], false, { enabled: false, marked: true }],
    ['an empty maker', membership({}, ''), [], false, { enabled: false, marked: false }],
    ['a unit without the flag', membership({}, 'Orvane'), [], false, { enabled: true, marked: false }],
    ['a finished period', membership({ home_checkup_btn: true, home_checkup_end: true }, 'Orvane'), [], false, { enabled: true, marked: false }],
    ['a job in progress', membership({ home_checkup_btn: true }, 'Orvane'), [job('รอนัดหมาย')], false, { enabled: true, marked: false }],
    ['a closed check-up', membership({ home_checkup_btn: true }, 'Orvane'), [], true, { enabled: false, marked: false }],
    ['a unit without a project', membership({ home_checkup_btn: true }), [], false, { enabled: false, marked: true }],
    ['a membership without a unit', membership(null), [], false, { enabled: false, marked: false }],
    ['no current unit', undefined, [], false, { enabled: false, marked: false }],
  ])('%s', (_, current, jobs, closed, expected) => {
    expect(homeCheckupTileState(current, jobs, closed)).toEqual(expected);
  });

  // Closing and keeping are separate answers: an expired job closes the check-up although it is
  // filtered out, and a completed one closes it and stays. In the last row the kept list is
  // [undefined], one job without a status name, not an empty list.
  it.each([
    ['an expired job closes and is left out', [job('หมดอายุ'), job('รอนัดหมาย')], ['รอนัดหมาย'], true],
    ['a completed job closes and stays', [job('เสร็จสมบูรณ์')], ['เสร็จสมบูรณ์'], true],
    ['a job without a status neither closes nor goes', [job()], [undefined], false],
  ])('%s', (_, jobs, kept, closes) => {
    const judged = judgeHomeCheckupJobs(jobs);
    // The kept jobs are compared by status name, so a row can state its outcome in plain strings.
    expect([judged.kept.map((j) => j.firstStatusName), judged.closes]).toEqual([kept, closes]);
  });

  // A failed request arrives as a first record carrying errorOnCallApi. It must not close the
  // check-up, or a network failure would disable the tile.
  it('a failed list counts as empty', () => {
    const failed = new HomeCheckupJob({ errorOnCallApi: 'Network is unreachable' });
    expect(judgeHomeCheckupJobs([failed])).toEqual({ kept: [], closes: false });
  });
});

describe('the document of a step', () => {
  // chooseDocument reads the first entry of hcu_setting, so one item is enough. The file name in
  // the address tells which language was picked.
  const setting = (item: Record<string, unknown>) => new HomeCheckupSetting({ hcu_setting: [item] });
  const pdf = (name: string) => ({ url: `https://f.test/${name}.pdf` });
  // The language sets the order of preference, not a filter: with the document in just the other
  // language, that one is shown. An item with neither gives undefined.
  it.each([
    ['Thai in Thai', { tac_infomation_th: pdf('th'), tac_infomation_en: pdf('en') }, 'th', 'https://f.test/th.pdf'],
    ['English in English', { tac_infomation_th: pdf('th'), tac_infomation_en: pdf('en') }, 'en', 'https://f.test/en.pdf'],
    ['only English, in Thai', { tac_infomation_en: pdf('en') }, 'th', 'https://f.test/en.pdf'],
    ['only Thai, in English', { tac_infomation_th: pdf('th') }, 'en', 'https://f.test/th.pdf'],
    ['none', {}, 'th', undefined],
  ])('%s', (_, item, language, url) => {
    // The two getters choose the pair of documents, here the information ones; the language order
    // is the same for whichever pair is passed.
    expect(
      chooseDocument(
        setting(item),
        language,
        (i) => i.tacInformationTH,
        (i) => i.tacInformationEN,
      )?.url,
    ).toBe(url);
  });
});

describe('the registration body', () => {
  // The account's email is empty on purpose: it would come first as the username, and these tests
  // look at what follows it, the main user's email and then the user's own.
  const profile = new UserProfile({
    id: 1,
    attributes: { first_name: 'Arisa', last_name: 'W', tel: '0812345678', birthday: '1990-04-02', user: { data: { id: 1, attributes: { email: '' } } } },
  });
  const user = (mainEmail: string) => new User({ id: 1, email: 'own@x.test', mainUser: mainEmail === '' ? undefined : { id: 2, email: mainEmail } });
  // The information has an id and just a Thai document, the terms no id and just an English one,
  // so the acceptance below shows both the missing addresses and the missing id.
  const information = new HomeCheckupSetting({ hcu_setting: [{ id: 11, tac_infomation_th: { url: 'https://f.test/i-th.pdf' } }] });
  const terms = new HomeCheckupSetting({ hcu_setting: [{ tac_content_en: { url: 'https://f.test/t-en.pdf' } }] });

  it('names the unit, the project, the person four times and the documents', () => {
    const current = membership({ home_checkup_btn: true, owner_in_date: '2024-02-15T03:00:00.000Z', unit_type: { data: { id: 5, attributes: {} } } }, 'Orvane');
    const body = homeCheckupBody({ membership: current, profile, user: user('main@x.test'), information, terms });
    // Comparing the key list rather than the object checks the member order too, which toEqual on
    // an object ignores.
    expect(Object.keys(body)).toEqual(['unit', 'transfer_date', 'property', 'create_by', 'update_by', 'request_by', 'tc', 'unitDetail']);
    // The instant as read, not moved by the zone.
    expect(body.transfer_date).toBe('2024-02-15T03:00:00.000');
    // The Thai name fills the English field as well, for the unit and the project alike. The unit
    // type and project ids appear because they are 0 or above; a missing one counts as -1 and is
    // left out.
    expect(body.unitDetail).toEqual({
      unit_id: 21,
      unit_name: '88/12',
      unit_name_en: '88/12',
      unit_number: 'NSV-8812',
      transfer_date: '2024-02-15T03:00:00.000',
      unit_type: 5,
      property_id: 2,
      property_name: 'Ville',
      property_name_en: 'Ville',
    });
    const person = body.create_by as Record<string, unknown>;
    // The username is the main user's, since the account's email is empty. A missing avatar is
    // sent as null, not dropped.
    expect(person).toMatchObject({ id: 1, first_name: 'Arisa', username: 'main@x.test', avatar: null, unitDetail: body.unitDetail });
    // The birthday and the sub type are put into the attributes alone, not beside the other fields
    // at the top level.
    expect(person.attributes).toMatchObject({ birthday: '1990-04-02', user_sub_types: { data: [{ id: 1 }] } });
    expect(body.request_by).toEqual(person);
    // Equal in content but not the same object: each member is cloned, so changing one leaves the
    // others as they were.
    expect(body.request_by).not.toBe(person);
    // A language without a document gets no key. The terms item has no id, and its tc_id is
    // written as -1 instead of being left out as a unit type or project id would be.
    expect(body.tc).toEqual({
      accept_by: person,
      information_id: 11,
      tac_infomation_th: 'https://f.test/i-th.pdf',
      tc_id: -1,
      tac_content_en: 'https://f.test/t-en.pdf',
      accept: 'Y',
    });
  });

  // The columns after the membership are the username, the body's keys and the keys of unitDetail.
  // A bare unit keeps its id and names but loses transfer_date, unit_type and the project; without
  // a unit, unitDetail stays in the body as an empty object.
  it.each([
    [
      'no transfer date, unit type or project',
      membership({}),
      'own@x.test',
      ['unit', 'create_by', 'update_by', 'request_by', 'tc', 'unitDetail'],
      ['unit_id', 'unit_name', 'unit_name_en', 'unit_number'],
    ],
    ['no current unit', undefined, 'own@x.test', ['create_by', 'update_by', 'request_by', 'tc', 'unitDetail'], []],
  ])('%s', (_, current, username, keys, detailKeys) => {
    const body = homeCheckupBody({ membership: current, profile, user: user(''), information: undefined, terms: undefined });
    expect(Object.keys(body)).toEqual(keys);
    expect(Object.keys(body.unitDetail as object)).toEqual(detailKeys);
    expect((body.create_by as Record<string, unknown>).username).toBe(username);
    // With neither setting loaded the acceptance shrinks to the person and the "Y".
    expect(body.tc).toEqual({ accept_by: body.create_by, accept: 'Y' });
  });

  // An empty profile record means no person is loaded, so the three person members and accept_by
  // are absent, while tc and unitDetail are still written.
  it('leaves the person out while no person record is loaded', () => {
    const body = homeCheckupBody({ membership: undefined, profile: new UserProfile({}), user: user(''), information: undefined, terms: undefined });
    expect(body).toEqual({ tc: { accept: 'Y' }, unitDetail: {} });
  });
});
