// The detail page's privilege section: it measures the privilege whatever else the page shows,
// an accepted redemption turns it redeemed at once, and a second tap sends nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { ContentPostAnnouncement, ContentPostPrivilege } from '../../model/content/content_post';
import { PrivilegeLog } from '../../model/content/privilege_log';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import type { AppNavigator } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setLocale, tr, type AppLocale } from '../../toolkit/localization';
import type { FunctionRow } from '../settings/setting_rows';

/**
 * vi.hoisted runs ahead of the vi.mock factories, so the factories below can already hand these
 * functions to the page in place of the real calls.
 */
const api = vi.hoisted(() => ({
  getPrivilegeRemaining: vi.fn(),
  getPrivilegeRedeem: vi.fn(),
  getPrivilegeLogList: vi.fn(),
  getAllPrivilegeLogs: vi.fn(),
  getPrivilegeUnitTypeLogList: vi.fn(),
}));
const popUps = vi.hoisted(() => ({ confirm: vi.fn(), result: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
vi.mock('../../view/pop_up/confirmation_pop_up', () => ({ showConfirmationPopUp: popUps.confirm }));
vi.mock('../../view/pop_up/successful_pop_up', () => ({ showSuccessfulPopUp: popUps.result }));

/**
 * Loaded once its service and pop-up modules are mocked, so the page binds to the functions above.
 */
const { NewsAndAnnouncementDetailPageState } = await import('./new_and_announcement_detail_page');

const navigator = () => ({ pop: vi.fn(), removeRoute: vi.fn(), push: vi.fn(async () => undefined) }) as unknown as AppNavigator;
/**
 * Several tests share this post and one of them redeems it. A later test still expects it
 * unredeemed, so a redemption has to live in the mounted state's quota and not on the post.
 */
const coupon = new ContentPostPrivilege({ id: 5402, privilege_coupon: true });
const open = (input: Record<string, unknown>) => new NewsAndAnnouncementDetailPageState().mount(input, defaultContext({ navigator: navigator() }));

beforeEach(() => {
  // The fake clock must be on before a page is mounted; otherwise runAllTimersAsync in the tests
  // could not drive what the mount schedules to its end.
  vi.useFakeTimers();
  setCurrentUserProfile(new UserProfile({ id: 7, attributes: {} }));
  setCurrentUserHasUnit(
    new UserHasUnit({
      id: 3,
      attributes: {
        user_sub_type: { data: { id: 4, attributes: {} } },
        unit: { data: { id: 12, attributes: { property: { data: { id: 1, attributes: {} } } } } },
      },
    }),
  );
  api.getPrivilegeRemaining.mockResolvedValue({ status: '200', used: 0, total: 5 });
});
afterEach(async () => {
  await setLocale('en-US');
  vi.useRealTimers();
  // This empties the call records but keeps the answers given with mockResolvedValue, so each test
  // that taps sets its own answer to the question.
  vi.clearAllMocks();
  setCurrentUserHasUnit(undefined);
});

describe('the privilege section', () => {
  it('measures the privilege itself when the page also shows another post', async () => {
    const state = open({ announcement: new ContentPostAnnouncement({ id: 9 }), privilege: coupon });
    await vi.runAllTimersAsync();
    // Traced from the fixture: 5402 is the coupon's id, 1 the property inside unit 12, and 4 the
    // user sub type. The announcement's 9, the profile's 7 and the unit link's own 3 must not turn
    // up here.
    expect(api.getPrivilegeRemaining).toHaveBeenCalledWith({ id: 5402, type: 'Privilege', propertyId: 1, unitId: 12, userSubTypeId: 4 });
    expect(state.quota.remainingCount).toBe(5);
  });

  it('a privilege that hands out nothing asks nothing', async () => {
    open({ privilege: new ContentPostPrivilege({ id: 1, privilege_coupon: null, privilege_promotion: null }) });
    await vi.runAllTimersAsync();
    expect(api.getPrivilegeRemaining).not.toHaveBeenCalled();
  });

  it('turns redeemed once accepted, though the log read after it fails; a second tap sends nothing', async () => {
    const state = open({ privilege: coupon });
    await vi.runAllTimersAsync();
    popUps.confirm.mockResolvedValue(true);
    api.getPrivilegeRedeem.mockResolvedValue(new PrivilegeLog({}));
    api.getPrivilegeLogList.mockResolvedValue([new PrivilegeLog({ errorOnCallApi: 'Network is unreachable' })]);
    // Both taps start before either is awaited, so the first must take its lock synchronously. A
    // lock taken after the question is answered would let the second tap ask again.
    const taps = [state.onPrivilegeTap(), state.onPrivilegeTap()];
    // Read while the redemption is still under way: the back action is refused until it ends, and
    // the last value checked below shows it is released again.
    expect(state.onWillPop()).toBe(false);
    await Promise.all(taps);
    expect(api.getPrivilegeRedeem).toHaveBeenCalledTimes(1);
    expect(popUps.confirm).toHaveBeenCalledTimes(1);
    // The redemption's own answer decides the state. The log read that fails afterwards neither
    // undoes it nor brings up a result pop-up.
    expect([state.quota.isRedeemed, popUps.result.mock.calls.length, state.onWillPop()]).toEqual([true, 0, true]);
    await state.onPrivilegeTap();
    expect(popUps.confirm).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string]>([
    ['its text', 'This privilege has run out', 'This privilege has run out'],
    ['the pop-up\'s own "Failed" for a refusal without text', 'Failed', ''],
  ])('a refused redemption shows %s and stays green', async (_case, failure, shown) => {
    const state = open({ privilege: coupon });
    await vi.runAllTimersAsync();
    popUps.confirm.mockResolvedValue(true);
    api.getPrivilegeRedeem.mockResolvedValue(new PrivilegeLog({ errorOnCallApi: failure }));
    await state.onPrivilegeTap();
    expect(popUps.result).toHaveBeenCalledWith(expect.objectContaining({ isSuccess: false, message: shown }), expect.anything());
    // A refusal leaves the measured quota as it was (5 in total, 0 used, so 5 remain) and skips
    // the log read that follows an accepted redemption.
    expect([state.quota.isRedeemed, state.quota.remainingCount, api.getPrivilegeLogList.mock.calls.length]).toEqual([false, 5, 0]);
  });

  it.each<[AppLocale, boolean, FunctionRow]>([
    ['en-US', true, 'My Coupons'],
    ['en-US', false, 'My Privilege'],
    ['th-TH', true, 'My Coupons'],
    ['th-TH', false, 'My Privilege'],
  ])('in %s the question (a coupon: %s) names the account menu and its entry "%s" as they read', async (locale, isCoupon, entry) => {
    await setLocale(locale);
    const state = open({ privilege: new ContentPostPrivilege({ id: 5402, privilege_coupon: isCoupon }) });
    await vi.runAllTimersAsync();
    popUps.confirm.mockResolvedValue(undefined);
    await state.onPrivilegeTap();
    const [[question]] = popUps.confirm.mock.calls as [[{ message: string }]];
    // The pattern is anchored at its end, so the question must close with the path, as in "Account
    // > My Coupons". Both names go through tr after the locale is set, which ties the message to
    // the menu's own wording.
    expect(question.message).toMatch(new RegExp(`${tr('Account')} > ${tr(entry)}$`));
  });

  it('cancelled, nothing is sent', async () => {
    const state = open({ privilege: coupon });
    await vi.runAllTimersAsync();
    popUps.confirm.mockResolvedValue(undefined);
    await state.onPrivilegeTap();
    expect(api.getPrivilegeRedeem).not.toHaveBeenCalled();
  });
});
