// The privilege paths of the local back end through the app's operations: the measure, the
// redemption that writes a log and a coupon, the person from the token and the unit checked.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { SEED_TODAY } from '../seed_dates';
import { staticApiService } from '../../../src/global_variable/api';
import * as privilege from '../../../src/service/call_api_service/content_privilege';
import { logName } from '../../../src/pages/content/my_privilege_rules';

// The seed's windows (open until a day years ahead) are read on the seed's own day, not the machine's.
vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${SEED_TODAY}T10:00:00+07:00`) });
afterAll(() => vi.useRealTimers());

const server = useTestBackend();
useAppOperations(server);

// The owner (person 1) at A-1201: project 1, unit 1, role owner (1).
const at = (id: number, fields: Partial<privilege.PrivilegeTarget> = {}): privilege.PrivilegeTarget => ({
  id,
  propertyId: 1,
  type: 'Privilege',
  unitId: 1,
  userSubTypeId: 1,
  ...fields,
});

describe('the privilege paths', () => {
  it("measures, redeems once a unit, and the log and coupon read back as the person's", async () => {
    expect(await privilege.getPrivilegeRemaining(at(5402))).toEqual({ status: '200', unlimit: false, used: 0, total: 5 });
    expect((await privilege.getPrivilegeRedeem('en', at(5402))).errorOnCallApi).toBe('');
    const [log] = await privilege.getPrivilegeLogList({ privilegeID: 5402, userProfileID: 1, unitID: 1 });
    expect([log!.privilegeType, log!.unit?.id, log!.userProfile?.id, log!.coupon?.couponCode]).toEqual(['coupon', 1, 1, 'NST 5402 0001']);
    // Taken as often as the unit may (once): the next one is refused with both texts.
    expect((await privilege.getPrivilegeRedeem('th', at(5402))).errorOnCallApi).toBe('Unit ของท่านรับสิทธิ์นี้ครบแล้ว');
    expect(await privilege.getPrivilegeRemaining(at(5402))).toMatchObject({ status: '400', code: '128' });
  });

  it('refuses a role without the right with "127", and a post it does not know in the list form', async () => {
    // Emily (account 5) rents B-1504 (unit 4) of the same project; the fitness pass is the owners'.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(5)}`;
    expect(await privilege.getPrivilegeRemaining(at(5404, { unitId: 4, userSubTypeId: 3 }))).toMatchObject({
      status: '400',
      code: '127',
      msgTH: 'Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน',
    });
    expect((await privilege.getPrivilegeRedeem('en', at(999999, { unitId: 4 }))).errorOnCallApi).toBe('Privilege not found');
  });

  it("answers only the person's own logs, and refuses a unit that is not theirs", async () => {
    // Two other residents took 5401; the owner reads none of their logs.
    expect(await privilege.getPrivilegeLogList({ privilegeID: 5401, isFilterCouponNotNull: true })).toEqual([]);
    expect((await privilege.getPrivilegeRedeem('en', at(5402, { unitId: 3 }))).errorOnCallApi).toContain('This unit is not yours');
    expect((await privilege.getPrivilegeRemaining(at(5402, { unitId: 3 }))).errorOnCallApi).toContain('This unit is not yours');
    // Kenji (account 3) has only asked to join A-1201: the request is not a membership yet.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(3)}`;
    expect((await privilege.getPrivilegeRedeem('en', at(5402, { userSubTypeId: 4 }))).errorOnCallApi).toContain('This unit is not yours');
    expect(server.backend.backend.store.records('privilege-logs').filter((log) => log.privilege === 5402)).toEqual([]);
    staticApiService().bearerToken = 'Bearer not-a-token';
    expect((await privilege.getPrivilegeLogList())[0]?.errorOnCallApi).toBe('Missing or invalid credentials');
  });

  it("the person's own logs carry their posts' English entries; a privilege no longer readable comes as none, and its card keeps the log's name", async () => {
    const own = await privilege.getPrivilegeLogList({ userProfileID: 1, sortBy: 'id', isSortByAsc: false, listSize: 50 });
    const log = (id: number) => own.find((l) => l.id === id)!;
    expect([logName(log(17110), 'en'), logName(log(17111), 'en'), logName(log(17115), 'en'), logName(log(17110), 'th')]).toEqual([
      'Fitness day pass',
      'Morning yoga in the garden',
      'Swimming pool reopens',
      'บัตรเข้าฟิตเนสรายวัน',
    ]);
    expect(log(17111).activityAndEvent?.picLocalization('en')?.[0]?.url).toBe(`${server.base}/uploads/content_card_en.svg`);
    // The renter of 88/12 (Chiang Mai only) holds a coupon of a Sukhumvit privilege.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(2)}`;
    const [coupon] = await privilege.getPrivilegeLogList({ userProfileID: 2, isFilterCouponNotNull: true });
    expect([coupon!.privilege, coupon!.coupon?.couponCode, logName(coupon!, 'en')]).toEqual([undefined, 'NST 5401 0001', 'ส่วนลด 10% ที่ Café Laurel']);
  });

  it('serves the limit rows of a unit type on the privileges path', async () => {
    expect((await privilege.getPrivilegeUnitTypeLogList(5404, 1)).map((row) => row.userConditionAmount)).toEqual(['2']);
    expect(await privilege.getPrivilegeUnitTypeLogList(5404, 5)).toEqual([]);
  });
});
