// The registration form as drawn: which controls can be changed in each mode, the rows of each
// role, and the error lines after a failed check.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { Property } from '../../model/property';
import { Unit } from '../../model/unit';
import { UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { RenterAndResidentRegisterPage, type RenterAndResidentRegisterPageProps } from '../../pages/unit/renter_and_resident_register_page';
import { appNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to exist by then;
 * `vi.hoisted` creates it that early. Keeping the reference here lets each test set what the
 * service answers.
 */
const api = vi.hoisted(() => ({
  getUserPrefixList: vi.fn(),
  getPropertyList: vi.fn(),
  getUnitList: vi.fn(),
  getNationalityList: vi.fn(),
  getUserSubTypeList: vi.fn(),
  getUserRelationList: vi.fn(),
  getUserProfileListByIdentityNo: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const mr = () => new UserPrefix({ id: 1, attributes: { prefix_name: 'นาย', prefix_name_en: 'Mr.' } });

/**
 * `attributes` is spread last and replaces whole top-level entries: `{ user_prefix: { data: null }
 * }` removes the title, and `{ tel: '' }` empties the telephone while the rest stays.
 */
function person(id: number, attributes: Record<string, unknown> = {}): UserProfile {
  return new UserProfile({
    id,
    attributes: {
      first_name: 'Somchai',
      last_name: 'Jaidee',
      gender: 'M',
      birthday: '1992-11-03',
      identity_no: '1100700000022',
      tel: '0898765432',
      country_code: '+66',
      is_verified_mobile_no: false,
      user_prefix: { data: mr().json },
      nationality: { data: { id: 1, attributes: { name: 'ไทย (Thai)', nameEN: 'Thai' } } },
      ...attributes,
    },
  });
}

// `mockReset` drops answers a previous test set, such as a found record, before the defaults go
// back in. The current user outlives a test as well, so it is put back here; tests that need
// another one set it before `openPage`.
beforeEach(() => {
  api.getUserPrefixList.mockReset().mockResolvedValue([mr()]);
  api.getPropertyList.mockReset().mockResolvedValue([new Property({ id: 1, attributes: { property_name_en: 'Nestora Residence', property_name: 'เนสโตร่า' } })]);
  api.getUnitList.mockReset().mockResolvedValue([]);
  api.getNationalityList.mockReset().mockResolvedValue([]);
  api.getUserSubTypeList.mockReset().mockResolvedValue([]);
  api.getUserRelationList.mockReset().mockResolvedValue([]);
  api.getUserProfileListByIdentityNo.mockReset().mockResolvedValue([]);
  setCurrentUserProfile(person(2));
});

/**
 * Puts the form above a start page and returns once its loading has ended, so a test may read the
 * controls at once. Service answers and the current user have to be set before the call.
 * `registerAs` is 'resident' unless `props` replaces it.
 */
async function openPage(props: Partial<RenterAndResidentRegisterPageProps>) {
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>start page</div>));
  render(<NavigatorHost navigator={navigator} />);
  // `void` keeps the promise of `push` from `act`, which would otherwise wait for it; it settles
  // only when the page closes.
  act(() => void navigator.push(pageRoute(() => <RenterAndResidentRegisterPage registerAs="resident" {...props} />)));
  await screen.findByTestId('renter-and-resident-register-page');
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  // A page still loading fails here, rather than later as a misleading set of locked or unlocked
  // controls.
  expect(screen.queryByTestId('loading-layer')).toBeNull();
}

/**
 * A plain-text id exists only where a control was replaced, so a missing one is reported as the
 * control's kind: no `title-text` gives 'dropdown', while a locked title gives its text, such as
 * 'Mr.' or '-'. The picture and the text inputs are fetched with `getByTestId`, so their absence
 * fails the test.
 */
const lockedState = () => ({
  note: screen.queryByTestId('found-record-note') !== null,
  picture: `${(screen.getByTestId('profile-image') as HTMLButtonElement).disabled ? 'locked' : 'tappable'}, ${screen.queryByTestId('upload-profile-picture') ? 'upload' : 'no upload'}`,
  mobile: (screen.getByTestId('mobile') as HTMLInputElement).disabled,
  firstName: (screen.getByTestId('first-name') as HTMLInputElement).disabled,
  nickName: (screen.getByTestId('nick-name') as HTMLInputElement).disabled,
  title: screen.queryByTestId('title-text')?.textContent ?? 'dropdown',
  gender: screen.queryByTestId('gender-text')?.textContent ?? 'dropdown',
  birthday: screen.queryByTestId('birthday-text')?.textContent ?? 'box',
  nationality: screen.queryByTestId('nationality-text')?.textContent ?? 'field',
});

describe('RenterAndResidentRegisterPage', () => {
  // Each row holds a label, the props, a record and the controls expected for them. The telephone
  // is checked apart from the names because a verified one locks only itself, whereas a found
  // record locks them all. The record's '1992-11-03' has to read '3 November 1992' once locked.
  it.each<[string, Partial<RenterAndResidentRegisterPageProps>, UserProfile | undefined, ReturnType<typeof lockedState>]>([
    [
      'oneself, telephone not verified: everything editable',
      {},
      undefined,
      {
        note: false,
        picture: 'tappable, upload',
        mobile: false,
        firstName: false,
        nickName: false,
        title: 'dropdown',
        gender: 'dropdown',
        birthday: 'box',
        nationality: 'field',
      },
    ],
    [
      'oneself, telephone verified: only the telephone is locked',
      {},
      person(2, { is_verified_mobile_no: true }),
      {
        note: false,
        picture: 'tappable, upload',
        mobile: true,
        firstName: false,
        nickName: false,
        title: 'dropdown',
        gender: 'dropdown',
        birthday: 'box',
        nationality: 'field',
      },
    ],
    [
      "adding someone else's record: every detail is the record's and locked, with the reason shown",
      { isAddMember: true, unit: new Unit({ id: 1, attributes: { unit_name: 'A-1201' } }), identityNo: '1100700000022' },
      person(9),
      {
        note: true,
        picture: 'locked, no upload',
        mobile: true,
        firstName: true,
        nickName: true,
        title: 'Mr.',
        gender: 'Male',
        birthday: '3 November 1992',
        nationality: 'Thai',
      },
    ],
    [
      "adding someone else's record without title or gender: no dropdown to fill in what would be dropped",
      { isAddMember: true, unit: new Unit({ id: 1, attributes: { unit_name: 'A-1201' } }), identityNo: '1100700000022' },
      person(9, { user_prefix: { data: null }, gender: '' }),
      {
        note: true,
        picture: 'locked, no upload',
        mobile: true,
        firstName: true,
        nickName: true,
        title: '-',
        gender: '-',
        birthday: '3 November 1992',
        nationality: 'Thai',
      },
    ],
    [
      'adding a person no record knows: everything editable',
      { isAddMember: true, unit: new Unit({ id: 1, attributes: { unit_name: 'A-1201' } }), identityNo: '1100700000099' },
      undefined,
      {
        note: false,
        picture: 'tappable, upload',
        mobile: false,
        firstName: false,
        nickName: false,
        title: 'dropdown',
        gender: 'dropdown',
        birthday: 'box',
        nationality: 'field',
      },
    ],
  ])('%s', async (_label, props, record, expected) => {
    // A record goes to the lookup when a member is added and otherwise becomes the current user.
    // Without one the defaults stay: person 2 is the current user and the lookup finds nobody.
    if (record && props.isAddMember) api.getUserProfileListByIdentityNo.mockResolvedValue([record]);
    else if (record) setCurrentUserProfile(record);
    await openPage(props);
    expect(lockedState()).toEqual(expected);
  });

  // The box shows the gender the form sends (the page's own test checks what goes out).
  it.each<[string, Partial<RenterAndResidentRegisterPageProps>, UserProfile | undefined, string]>([
    ['oneself with a lower-case "f" on record', {}, person(2, { gender: 'f' }), 'Female'],
    ['oneself without a gender on record', {}, person(2, { gender: '' }), 'Male'],
    [
      'adding a person no record knows',
      { isAddMember: true, unit: new Unit({ id: 1, attributes: { unit_name: 'A-1201' } }), identityNo: '1100700000099' },
      undefined,
      'Male',
    ],
  ])('the gender box of %s reads what is sent', async (_label, props, record, shown) => {
    if (record) setCurrentUserProfile(record);
    await openPage(props);
    // The view picks 'F' only on an exact match, so 'Female' for a recorded 'f' shows that the
    // state has turned it into a capital first.
    expect(screen.getByTestId('gender').textContent).toBe(shown);
  });

  // The last two columns are the test ids that must be present and absent. The present ones alone
  // would not notice a resident form that also drew the contract.
  it.each([
    ['renter', 'Renter Register', ['contract-section', 'rent-start', 'rent-end'], ['relation']],
    ['resident', 'Resident Register', ['relation'], ['contract-section', 'rent-start']],
  ])('a %s form is titled %s and shows its own rows', async (registerAs, title, shown, hidden) => {
    await openPage({ registerAs });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a failed check shows the summary and the error lines, which go as the fields are filled', async () => {
    // Only the first name and the telephone are emptied; last name, birthday, nationality and
    // gender come from the record, so no lines are expected for them. Project, unit and relation
    // start unchosen.
    setCurrentUserProfile(person(2, { first_name: '', tel: '' }));
    await openPage({ registerAs: 'resident' });
    fireEvent.click(screen.getByTestId('register-continue'));
    const summary = await screen.findByTestId('pop-up-message');
    expect(summary.textContent).toBe(
      [
        'Mobile phone number is required.',
        'Please choose a project',
        'unit can not be empty',
        'Relationship with owner is required.',
        'First name is required.',
      ].join('\n'),
    );
    // Closing the summary leaves the lines under the fields, in the same order. The telephone is
    // worded differently in the two places, so the lists cannot share one constant.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A function, so each call reads the alerts drawn at that moment.
    const lines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
    expect(lines()).toEqual([
      'Country code and phone is required.',
      'Please choose a project',
      'unit can not be empty',
      'Relationship with owner is required.',
      'First name is required.',
    ]);
    // Two of the five lines go without a second press of "Continue"; the other three stay because
    // nothing was chosen for them.
    fireEvent.change(screen.getByTestId('mobile'), { target: { value: '0898765432' } });
    fireEvent.change(screen.getByTestId('first-name'), { target: { value: 'Somchai' } });
    expect(lines()).toEqual(['Please choose a project', 'unit can not be empty', 'Relationship with owner is required.']);
  });
});
