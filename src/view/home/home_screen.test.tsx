/*
 * Checks the home screen against a real page state whose refresh is replaced by a mock. The tests
 * set the session values, draw the screen and then read the mock's calls, the drawn elements or
 * the sizes written to the state. Those session values are shared by the whole module, so they are
 * reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { homeValues } from '../../global_variable/home';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { HomePageState } from '../../pages/home/home_page';
import { HomeScreen } from './home_screen';

function page(): HomePageState {
  const state = new HomePageState();
  // Replaced on the instance before drawing, so the screen's effect calls the mock and no real
  // refresh runs.
  state.pullRefresh = vi.fn(async () => undefined);
  return state;
}

afterEach(() => {
  // A mark left set would make the next test's first drawing ask for a refresh.
  homeValues.hasShownLocalNotification = false;
  homeValues.isPreowner = false;
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('HomeScreen', () => {
  it('a shown local notification starts one quiet refresh, not one per drawing', () => {
    const state = page();
    const { rerender } = render(<HomeScreen state={state} />);
    homeValues.hasShownLocalNotification = true;
    for (let i = 0; i < 3; i++) rerender(<HomeScreen state={state} />);
    expect(state.pullRefresh).toHaveBeenCalledExactlyOnceWith(false);
    // The feed answer clears the mark; the next notification asks again.
    homeValues.hasShownLocalNotification = false;
    // This drawing with the mark cleared is needed: the screen re-arms only when it sees it unset.
    rerender(<HomeScreen state={state} />);
    homeValues.hasShownLocalNotification = true;
    rerender(<HomeScreen state={state} />);
    expect(state.pullRefresh).toHaveBeenCalledTimes(2);
  });

  // The last two cases share unit 4, so only the pre-owner flag separates their layouts.
  it.each([
    ['no unit: home1', undefined, false, 'home1'],
    ['a unit: home2_2', 4, false, 'home2_2'],
    ['a unit of a pre-owner: home2_1', 4, true, 'home2_1'],
  ])('%s, with the header, the menus, the veil and the sizes of the screen', (_case, unitId, isPreowner, layout) => {
    setCurrentUserProfile(new UserProfile({ id: 1, attributes: { tel: '0812345678', is_verified_mobile_no: true } }));
    if (unitId !== undefined) setCurrentUserHasUnit(membershipRecord(12, unitId));
    homeValues.isPreowner = isPreowner;
    const state = page();
    state.isLoading = true;
    // Drawing also copies the computed sizes onto the state, where the last check reads them.
    render(<HomeScreen state={state} />);
    expect(screen.getByTestId('home-layout')).toHaveAttribute('data-layout', layout);
    expect(screen.getByTestId('home-header')).toBeInTheDocument();
    expect(screen.getByTestId('home-services-menu')).toBeInTheDocument();
    expect(screen.getByTestId('home-page').querySelector('[data-testid="loading-layer"] [role="progressbar"]')).toHaveStyle({
      borderLeftColor: 'rgb(55, 113, 255)',
    });
    // jsdom's window is 1024 wide.
    expect([state.headerIconSize, state.headerFontSize, state.announcementWidth]).toEqual([40, 20, 200]);
  });
});
