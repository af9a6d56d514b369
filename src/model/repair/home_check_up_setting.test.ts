// The settings records in both shapes the peer answers.
import { describe, expect, it } from 'vitest';
import { HomeCheckupSetting, HomeCheckupSettingItem } from './home_check_up_setting';
import { HomeCheckupJob } from './home_checkup_job';

/**
 * A media map without "attributes", with the url built from the name, so the url that comes back
 * tells which element of a list or which nesting level was read.
 */
const pdf = (name: string) => ({ id: 1, url: `https://files.test/${name}.pdf`, name: `${name}.pdf` });

// The expected ids keep two outcomes apart: [] when the list is there but empty, undefined when no
// usable list is found. One element that is no object voids the whole list, so [{ id: 1 }, 'x']
// gives undefined and not [1].
describe('HomeCheckupSetting', () => {
  it.each([
    ['the record shape', { id: 3, attributes: { name: 'A', hcu_setting: { data: [{ id: 7 }] } } }, 'A', [7]],
    ['the flat shape', { name: 'B', hcu_setting: [{ id: 8 }, { id: 9 }] }, 'B', [8, 9]],
    ['a record without items', { id: 3, attributes: { name: 'C', hcu_setting: { data: [] } } }, 'C', []],
    ['a record whose member has no data', { id: 3, attributes: { hcu_setting: {} } }, '', undefined],
    ['a flat map without the member', { name: 'D' }, 'D', undefined],
    ['an item that is no object', { hcu_setting: [{ id: 1 }, 'x'] }, '', undefined],
    ['a failure', { errorOnCallApi: 'Network is unreachable' }, '', undefined],
  ])('%s', (_, json, name, ids) => {
    const setting = new HomeCheckupSetting(json);
    expect(setting.name).toBe(name);
    // The optional chaining passes undefined through, so a missing list cannot pass for an empty
    // one.
    expect(setting.hcuSetting?.map((item) => item.id)).toEqual(ids);
    // No row carries rp_setting, so a value here would mean that the two lists share a key.
    expect(setting.rpSetting).toBeUndefined();
  });
});

describe('HomeCheckupSettingItem documents', () => {
  it.each([
    ['an object (flat)', { tac_infomation_th: pdf('info-th') }, 'https://files.test/info-th.pdf'],
    ['a list of two (flat): the first', { tac_infomation_th: [pdf('one'), pdf('two')] }, 'https://files.test/one.pdf'],
    ['an empty list', { tac_infomation_th: [] }, undefined],
    ['a record member', { id: 2, attributes: { tac_infomation_th: { data: pdf('rec') } } }, 'https://files.test/rec.pdf'],
    ['a record member holding a list', { id: 2, attributes: { tac_infomation_th: { data: [pdf('rec-list')] } } }, 'https://files.test/rec-list.pdf'],
    ['the key spelled "information"', { tac_information_th: pdf('x') }, undefined],
  ])('%s', (_, json, url) => {
    // A list yields its first element, and an empty list yields undefined because its element 0 is
    // no map.
    expect(new HomeCheckupSettingItem(json).tacInformationTH?.url).toBe(url);
  });

  it('an item without an id has -1', () => {
    expect(new HomeCheckupSettingItem({ tac_content_en: pdf('x') }).id).toBe(-1);
  });
});

describe('HomeCheckupJob statuses', () => {
  it.each([
    ['expired', [{ check_up_status_name: 'หมดอายุ' }], true, true],
    ['completed', [{ check_up_status_name: 'เสร็จสมบูรณ์' }], false, true],
    ['in progress', [{ check_up_status_name: 'รอนัดหมาย' }, { check_up_status_name: 'หมดอายุ' }], false, false],
    ['without statuses', undefined, false, false],
    ['with an empty list', [], false, false],
  ])('%s', (_, statuses, expired, closed) => {
    const job = new HomeCheckupJob(statuses === undefined ? {} : { status_obj: statuses });
    // The first status alone decides: in the "in progress" row the second entry is the expired
    // name, yet both flags stay false.
    expect([job.isExpired, job.isClosed]).toEqual([expired, closed]);
  });
});
