/*
 * Renders the real editing page through a real navigator, with only the back-end service mocked,
 * and checks what the user would see. `show` sets the language, stores the signed-in user and the
 * profile in the global variables, mounts the navigator and pushes the page, so each test passes
 * just the profile fields it is about. User, profile and navigator key are shared between tests
 * and overwritten by each `show`, while the language is put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { EditProfilePage } from '../../pages/profile/edit_profile_page';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

/**
 * `vi.mock` runs before the imports, so the object its factory hands out has to come from
 * `vi.hoisted` or it would not exist yet. The list loads answer empty, except the prefixes, which
 * report a network error.
 */
const api = vi.hoisted(() => ({
  getUserPrefixList: vi.fn(async () => [{ errorOnCallApi: 'Network is unreachable' }]),
  getNationalityList: vi.fn(async () => []),
  getProvinceList: vi.fn(async () => []),
  getDistrictList: vi.fn(async () => []),
  getSubDistrictList: vi.fn(async () => []),
  getUserList: vi.fn(async () => []),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

async function show(attributes: Record<string, unknown>, locale: 'en-US' | 'th-TH' = 'en-US') {
  await setLocale(locale);
  setCurrentUser(new User({ id: 1, username: 'kenji@nestora.test', email: 'kenji@nestora.test' }));
  setCurrentUserProfile(new UserProfile({ id: 3, attributes: { first_name: 'Kenji', tel: '0861112222', country_code: '+66', ...attributes } }));
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => void navigator.push(pageRoute(() => <EditProfilePage />)));
  // The mocked loads settle in promise callbacks. Waiting for a zero-length timer lets those run
  // first, and `act` applies the resulting state changes before the test looks at the page.
  await act(async () => await new Promise((r) => setTimeout(r, 0)));
}

afterEach(async () => {
  await setLocale('en-US');
});

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the answers defined above.
  for (const fn of Object.values(api)) fn.mockClear();
});

describe('EditProfileView', () => {
  it('shows the passport of a passport holder, the masked telephone, and no loading layer once the loads are in', async () => {
    await show({ identity_no: '-', identity_passport: 'TK1234567' });
    expect(screen.getByTestId('id-type')).toHaveTextContent('Passport ID');
    expect(screen.getByTestId('id-number')).toHaveTextContent('TK1234567');
    expect(screen.getByTestId('phone-number')).toHaveTextContent('+66 xx-xxx-2222');
    expect(screen.getByTestId('email')).toHaveTextContent('kenji@nestora.test');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The failed prefix load leaves the four built-in prefixes, in their order.
    fireEvent.click(screen.getByTestId('prefix'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Mr.', 'Miss', 'Mrs.', 'Master']);
  });

  it('in Thai: the birthday in the Buddhist era, the gender box translated and its menu not', async () => {
    await show({ birthday: '1990-01-02', gender: 'M' }, 'th-TH');
    // The Buddhist year is the Gregorian one plus 543, so 1990 reads 2533.
    expect(screen.getByTestId('birthday')).toHaveTextContent('2 มกราคม 2533');
    expect(screen.getByTestId('gender')).toHaveTextContent('ชาย');
    fireEvent.click(screen.getByTestId('gender'));
    const menu = within(screen.getByRole('listbox'));
    expect(menu.getAllByRole('option').map((o) => o.textContent)).toEqual(['Male', 'Female']);
    fireEvent.click(menu.getByText('Female'));
    expect(screen.getByTestId('gender')).toHaveTextContent('หญิง');
  });

  it('a tap on a field label moves the keyboard focus into its field', async () => {
    await show({});
    fireEvent.click(screen.getByText('Nickname'));
    expect(document.activeElement).toBe(screen.getByTestId('nick-name'));
  });
});
