/*
 * Checks the collection code through the detail page's state, so that the choice of tracking
 * number and person id is covered as well as the joining.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { defaultContext } from '../../toolkit/page_state';
import { AppNavigator } from '../../toolkit/navigator';
import { parcel } from '../../../test/parcel_records';
import { ParcelDetailPageState } from './parcel_detail_page';

// The profile is global, so it is emptied again after each case.
afterEach(() => setCurrentUserProfile(new UserProfile({})));

describe('the collection code of the detail page', () => {
  // Neither part is required: a profile without an id gives -1, and an empty tracking number
  // leaves "/7".
  it.each<[string, string, UserProfile, string]>([
    ['the signed-in person', 'KX77310452TH', new UserProfile({ id: 5821, attributes: {} }), 'KX77310452TH/5821'],
    ['no person record loaded', 'KX77310452TH', new UserProfile({}), 'KX77310452TH/-1'],
    ['an empty tracking number', '', new UserProfile({ id: 7 }), '/7'],
  ])('%s', (_name, tracking, profile, code) => {
    setCurrentUserProfile(profile);
    const state = new ParcelDetailPageState().mount({ parcel: parcel(1, { tracking }) }, defaultContext({ navigator: new AppNavigator() }));
    expect(state.code).toBe(code);
  });
});
