// The register-as pop-up's choice and what the next page's result does to it.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Unit } from '../../model/unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, transparentRoute, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { RegisterAsRenterOrResidentPopUpState, type RegisterAsRenterOrResidentPopUpProps } from './register_as_renter_or_resident_pop_up';

/**
 * Replaced in `beforeEach`, so no route left open by one test is on the stack of the next.
 */
let navigator: AppNavigator;
const states: RegisterAsRenterOrResidentPopUpState[] = [];

/**
 * Each zero-delay timer lets queued timers and promise continuations run, which both the preset's
 * `setTimeout` and the code after the awaited push in `goOn` depend on.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Pushes a route and mounts the state against it without rendering the pop-up, so tests call its
 * methods directly. `isClosed` answers at once, where awaiting `closed` would hang while the
 * pop-up is still open.
 */
function open(props: Partial<RegisterAsRenterOrResidentPopUpProps> = {}) {
  const route = transparentRoute<unknown>(() => null, { name: 'RegisterAs' });
  const closed = navigator.push(route);
  let done = false;
  void closed.then(() => (done = true));
  const state = new RegisterAsRenterOrResidentPopUpState().mount({ isPassport: false, ...props }, defaultContext({ navigator, route }));
  states.push(state);
  return { state, route, closed, isClosed: () => done };
}

const top = () => navigator.top as Route<unknown>;
/**
 * Calls the route's builder and reads the props of the element it returns; nothing is rendered, so
 * the next page itself does not run.
 */
const topProps = () => (top().build() as ReactElement<Record<string, unknown>>).props;

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));
});

afterEach(() => {
  for (const state of states.splice(0)) state.unmount();
});

const person = new UserProfile({ id: 7, attributes: { first_name: 'Somsri' } });
const unit = new Unit({ id: 101, attributes: { unit_name: 'A-1201' } });

describe('RegisterAsRenterOrResidentPopUp', () => {
  it.each<[string, Partial<RegisterAsRenterOrResidentPopUpProps>, string, Record<string, unknown>]>([
    [
      '"Resident" goes straight to the registration',
      { registerAs: 'Resident', userProfile: person, identityNo: '1101700203451' },
      'RenterAndResidentRegister',
      { registerAs: 'resident', userProfile: person, identityNo: '1101700203451', passport: undefined, isPassport: false },
    ],
    [
      '"renter" when adding a member goes straight to identity verification',
      { registerAs: 'renter', isAddMember: true, unit },
      'VerifyIdentity',
      { isAddMember: true, unit, registerAs: 'renter' },
    ],
  ])('a preset role: %s, and leaving that page closes the pop-up too', async (_label, props, next, expected) => {
    const { state, closed, route } = open(props);
    // The preset opens its page from a timer, so right after mounting the pop-up is still on top.
    expect(top()).toBe(route);
    await turns();
    expect(top().settings.name).toBe(next);
    expect(topProps()).toEqual(expected);
    expect(state.chosenRole).toBe(String(expected.registerAs));
    // Popping without a value gives `goOn` undefined; its second branch, for a preset role, then
    // closes the pop-up.
    navigator.pop();
    expect(await closed).toBeUndefined();
  });

  it('a preset such as "owner" is ignored: the user chooses', async () => {
    const { state, route } = open({ registerAs: 'owner' });
    await turns();
    expect([top(), state.chosenRole]).toEqual([route, '']);
  });

  it('without a preset, leaving the next page returns to the choice, still marked; a result closes the pop-up with it', async () => {
    const { state, route, closed, isClosed } = open({ userProfile: person, passport: 'AA1234567', isPassport: true });
    // Not awaited: `choose` finishes only after the next page closes, yet it runs up to the push
    // at once, so the new top can be read on the following line.
    void state.choose('renter');
    expect(topProps()).toEqual({ registerAs: 'renter', userProfile: person, identityNo: undefined, passport: 'AA1234567', isPassport: true });
    navigator.pop();
    // Without these turns `isOpening` would still be set and the second `choose` below would
    // return at once.
    await turns();
    expect([top(), state.chosenRole, isClosed()]).toEqual([route, 'renter', false]);

    void state.choose('resident');
    expect(topProps().registerAs).toBe('resident');
    navigator.pop(true);
    expect(await closed).toBe(true);
  });

  it('a second tap while the next page opens does nothing; a tap outside leaves with no result', async () => {
    const { state, closed } = open();
    void state.choose('renter');
    // The first call has already set `isOpening`, so this one returns before it changes
    // `chosenRole` or pushes a page.
    void state.choose('resident');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'RegisterAs', 'RenterAndResidentRegister']);
    navigator.pop();
    await turns();
    state.onOutsideTap();
    expect(await closed).toBeUndefined();
  });
});
