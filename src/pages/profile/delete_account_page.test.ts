/*
 * Drives the deletion page's state object without rendering it, against a real navigator and a
 * mocked back end, and checks the masking of phone numbers. Each page case starts with a root
 * route and the page's route pushed above it; the promise of that push later yields the result the
 * page closes with. The cases tap through the state's methods, then wait either for that promise
 * or for pending work to drain, and look at the calls and at the route.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../global_variable/user';
import { User } from '../../model/user';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { SuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { phoneNumberText } from '../../view/profile_texts';
import { pushMessaging } from '../../platform/push_messaging';
import { DeleteAccountPageState } from './delete_account_page';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created by vi.hoisted;
 * an ordinary constant would not be ready yet.
 */
const api = vi.hoisted(() => ({ postUserProfileDeleteAccountWithDIO: vi.fn(), putDeleteUserHasDeviceWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

let navigator: AppNavigator;
let closed: Promise<unknown>;
let state: DeleteAccountPageState;

/**
 * Lets queued promise steps run where there is no promise to await, as when a case checks that
 * nothing was sent or that the page stayed open.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  setCurrentUser(new User({ id: 12, email: 'leaving@nestora.test' }));
  // The reset drops the calls and answers of the previous case; an empty text is the answer that
  // means success.
  api.postUserProfileDeleteAccountWithDIO.mockReset().mockResolvedValue('');
  api.putDeleteUserHasDeviceWithDIO.mockReset().mockResolvedValue(undefined);
  vi.spyOn(pushMessaging, 'getToken').mockResolvedValue('push-token-1');
  const route = transparentRoute(() => null);
  closed = navigator.push(route);
  state = new DeleteAccountPageState().mount(
    {},
    defaultContext({ navigator, route, screen: { width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 } } }),
  );
});

/**
 * Index 0 is the root and index 1 the page, so a pop-up above the page does not affect the check.
 */
const isOpen = () => navigator.routes.length > 1 && navigator.routes[1]!.isActive;

describe('DeleteAccountPage', () => {
  it.each<[string, Array<'tick' | 'delete'>]>([
    ['delete before the box is ticked', ['delete']],
    ['tick, untick, delete', ['tick', 'tick', 'delete']],
  ])('%s: no request', async (_label, taps) => {
    for (const tap of taps) {
      if (tap === 'tick') state.toggleAccept();
      else state.onDeleteTap();
    }
    await settle();
    expect(api.postUserProfileDeleteAccountWithDIO).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('a confirmed deletion of the signed-in account closes with "signOut"', async () => {
    state.toggleAccept();
    state.onDeleteTap();
    // Checked without waiting: the flag is set before the first await of the deletion.
    expect(state.isLoading).toBe(true);
    await expect(closed).resolves.toBe('signOut');
    expect(api.postUserProfileDeleteAccountWithDIO.mock.calls).toEqual([[12]]);
    // The phone's push registration goes first, while the account's token still works.
    expect(api.putDeleteUserHasDeviceWithDIO.mock.calls).toEqual([['push-token-1']]);
    // Vitest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(api.putDeleteUserHasDeviceWithDIO.mock.invocationCallOrder[0]).toBeLessThan(api.postUserProfileDeleteAccountWithDIO.mock.invocationCallOrder[0]!);
  });

  it('a failed deletion shows its failure and keeps the page, so nobody is signed out', async () => {
    // A failure arrives as a non-empty text, not as a rejected promise.
    api.postUserProfileDeleteAccountWithDIO.mockResolvedValue('Network is unreachable');
    state.toggleAccept();
    state.onDeleteTap();
    await settle();
    const top = navigator.top!.build() as ReactElement<{ message: string; isSuccess: boolean }>;
    expect([top.type, top.props.message, top.props.isSuccess]).toEqual([SuccessfulPopUp, 'Network is unreachable', false]);
    expect(state.isLoading).toBe(false);
    // Closes the pop-up, which the deletion is still awaiting.
    navigator.pop();
    await settle();
    expect(isOpen()).toBe(true);
    // Another try is possible.
    api.postUserProfileDeleteAccountWithDIO.mockResolvedValue('');
    // The box needs no new tick, since a failure resets only the loading flag.
    state.onDeleteTap();
    await expect(closed).resolves.toBe('signOut');
  });

  it('the back arrow closes with no result, but not while the deletion runs', async () => {
    let answer!: (text: string) => void;
    api.postUserProfileDeleteAccountWithDIO.mockReturnValue(new Promise<string>((r) => (answer = r)));
    state.toggleAccept();
    state.onDeleteTap();
    // The second tap falls into the running deletion and is ignored, hence the single request
    // expected below.
    state.onDeleteTap();
    expect(state.back()).toBe(false);
    expect(isOpen()).toBe(true);
    // No await has run since the tap, so the request itself is not sent yet; the promise was made
    // beforehand and simply is already resolved when the page awaits it.
    answer('');
    await expect(closed).resolves.toBe('signOut');
    expect(api.postUserProfileDeleteAccountWithDIO).toHaveBeenCalledTimes(1);
  });

  it('leaving before the request returns nothing', async () => {
    state.toggleAccept();
    expect(state.back()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
  });

  it('leaves a gap of a tenth of the screen under its header', () => {
    expect(state.headerGap).toBeCloseTo(84.4);
  });
});

describe('phoneNumberText', () => {
  // A leading 0 is not counted and the last four digits stay readable: 812345678 hides its first
  // five as xx-xxx. Four digits or fewer are shown whole, and an empty number leaves the prefix
  // with its space.
  it.each([
    ['0812345678', '+66 xx-xxx-5678'],
    ['812345678', '+66 xx-xxx-5678'],
    ['01234', '+66 1234'],
    ['1234', '+66 1234'],
    ['12345', '+66 x-2345'],
    ['123456', '+66 xx-3456'],
    ['1234567', '+66 xx-x-4567'],
    ['123456789012', '+66 xx-xxx-xxx-9012'],
    ['', '+66 '],
  ])('%j shows as %j', (tel, shown) => {
    expect(phoneNumberText(tel, '+66')).toBe(shown);
  });
});
