import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { Appointment } from '../../model/booking/appointment';
import { AppointmentType } from '../../model/booking/appointment_type';
import { Property } from '../../model/property';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { createKeyboardStandIn, setKeyboardInsetsForTests } from '../../platform/keyboard';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import type { SuccessfulPopUpProps } from '../../view/pop_up/successful_pop_up';
import { AppointmentRegisterPageState, isAppointmentMobileValid } from './appointment_register_page';

/**
 * vi.mock is moved above the imports when the module runs, so its factory can use this object only
 * because vi.hoisted creates it just as early.
 */
const api = vi.hoisted(() => ({
  getPropertyList: vi.fn(),
  postAppointmentWithDio: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const visit = new AppointmentType({ id: 9500, attributes: { name: 'นัดเยี่ยมชมโครงการ', name_en: 'Project visit', note: 'We will call you.' } });
const project = (id: number, name: string) => new Property({ id, attributes: { property_name: name, property_under: 'Orvane' } });
/**
 * Complete enough to pass validation by itself: with this profile prefilled, the project is the
 * only required field still open, and a test can spoil one field at a time.
 */
const person = new UserProfile({
  id: 6,
  attributes: { first_name: 'กัญญา', last_name: 'มีสุข', tel: '0845556666', user: { data: { id: 6, attributes: { email: 'claim@nestora.test' } } } },
});

let navigator: AppNavigator;
let keyboard: ReturnType<typeof createKeyboardStandIn>;

/**
 * Opens the page the way its hook would. `closed` settles with whatever the route is closed with,
 * and `draws` counts the calls of the redraw callback given to attach().
 */
async function open(type: AppointmentType = visit) {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new AppointmentRegisterPageState();
  let draws = 0;
  state.attach({ appointmentType: type }, defaultContext({ navigator, route: route as Route<unknown> }), () => draws++);
  // Has to be true before the property list answers: loadProperties() returns without storing
  // anything when the state is not mounted.
  state.mounted = true;
  state.initState();
  await vi.waitFor(() => expect(api.getPropertyList).toHaveBeenCalled());
  // The mock having been called does not mean its answer was handled. One turn of the event loop
  // lets the code after the await in loadProperties() run, so the list is stored or the failure
  // pop-up is up when open() returns.
  await new Promise((r) => setTimeout(r, 0));
  return { state, route, closed, draws: () => draws };
}

/** The pop-up on top: its props; closing it lets the page go on. */
function popUp(): SuccessfulPopUpProps {
  return (navigator.top!.build() as ReactElement<SuccessfulPopUpProps>).props;
}

/**
 * Writes only the fields that are named, so the prefilled values of the others stay. Setting a
 * controller's text also runs its listeners, which is how errors disappear in these tests without
 * any typing.
 */
const fill = (state: AppointmentRegisterPageState, values: { first?: string; last?: string; email?: string; mobile?: string; detail?: string }) => {
  if (values.first !== undefined) state.firstNameController.text = values.first;
  if (values.last !== undefined) state.lastNameController.text = values.last;
  if (values.email !== undefined) state.emailController.text = values.email;
  if (values.mobile !== undefined) state.mobileController.text = values.mobile;
  if (values.detail !== undefined) state.detailController.text = values.detail;
};

const errors = (state: AppointmentRegisterPageState) => ({
  mobile: state.isMobileError,
  project: state.isProjectError,
  first: state.isFirstNameError,
  last: state.isLastNameError,
  email: state.isEmailError,
});

/** Picks the project at `index` through the selection page. */
async function chooseProject(state: AppointmentRegisterPageState, index: number): Promise<{ items: unknown[] }> {
  // Not awaited yet: selectProperty() settles only after the selection page closes, so awaiting it
  // here would hang before the pop below could happen.
  const choosing = state.selectProperty();
  const props = (navigator.top!.build() as ReactElement<{ items: Array<{ index: number; name: string }> }>).props;
  // The popped item becomes the result of openDynamicSelectionPage(); the page reads `index` and
  // `name` from it.
  navigator.pop(props.items[index]);
  await choosing;
  return props;
}

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  keyboard = createKeyboardStandIn();
  setKeyboardInsetsForTests(keyboard);
  setCurrentUserProfile(person);
  // Projects 2 and 3 share a name on purpose: only the position in the list can tell which of them
  // was chosen.
  api.getPropertyList.mockReset().mockResolvedValue([project(1, 'เนสโตร่า เรสซิเดนซ์'), project(2, 'เนสโตร่า วิลล์'), project(3, 'เนสโตร่า วิลล์')]);
  // Answers with the posted attributes under a new id and sets no error text, which is what
  // saveData() takes as success.
  api.postAppointmentWithDio
    .mockReset()
    .mockImplementation(async (a: Appointment) => new Appointment({ id: 9600, attributes: a.json.attributes as Record<string, unknown> }));
});

// The current user and profile are global, so they are blanked here to keep one test's person out
// of the next.
afterEach(() => {
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUser(new User({}));
});

describe('opening', () => {
  // The expected texts are in the order e-mail, mobile, first name, last name. A profile without
  // an account falls back to the signed-in address, but an empty profile skips the whole prefill,
  // so even that address is not used in the last row.
  it.each<[string, UserProfile, string[]]>([
    ['a complete profile', person, ['claim@nestora.test', '0845556666', 'กัญญา', 'มีสุข']],
    ['the blank profile\'s "-"', new UserProfile({ id: 8, attributes: { first_name: '-', last_name: '-', tel: '-' } }), ['signed-in@nestora.test', '', '', '']],
    [
      'a profile loaded without its account',
      new UserProfile({ id: 6, attributes: { first_name: 'Kanya', tel: '0845556666' } }),
      ['signed-in@nestora.test', '0845556666', 'Kanya', ''],
    ],
    ['no profile', new UserProfile({}), ['', '', '', '']],
  ])('with %s the contact fields are filled from it, without errors', async (_label, profile, texts) => {
    setCurrentUserProfile(profile);
    setCurrentUser(new User({ id: 60, email: 'signed-in@nestora.test' }));
    const { state } = await open();
    expect([state.emailController.text, state.mobileController.text, state.firstNameController.text, state.lastNameController.text]).toEqual(texts);
    expect([state.projectController.text, state.detailController.text]).toEqual(['', '']);
    // Prefilling never marks a field: only validate() sets these flags, and nothing has called it
    // yet.
    expect(Object.values(errors(state))).toEqual([false, false, false, false, false]);
  });

  it("asks for the developer's projects, and the overlay stays until they are in", async () => {
    const { state } = await open();
    expect(api.getPropertyList).toHaveBeenCalledExactlyOnceWith({ propertyUnder: 'Orvane' });
    expect([state.isLoading, state.propertyList.map((p) => p.id)]).toEqual([false, [1, 2, 3]]);
  });

  it('a failed project list: the message, then the page closes with no result', async () => {
    // The service reports a failure as a list holding one record with an error text, not as a
    // rejected promise; loadProperties() looks for exactly that shape.
    const failed = new Property({});
    failed.errorOnCallApi = 'Network is unreachable';
    api.getPropertyList.mockResolvedValue([failed]);
    const { state, closed } = await open();
    // The loading flag stays on because the failure path returns before the setState that would
    // clear it, so the form is never offered without its projects.
    expect([state.isLoading, popUp().isSuccess, popUp().message]).toEqual([true, false, 'Could not get project information. Please try again later.']);
    // This false only closes the pop-up. The page then calls closeRoute() without a value, hence
    // the undefined below.
    navigator.pop(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it("the keyboard flag follows the window's bottom inset and redraws once per change", async () => {
    const { state, draws } = await open();
    // Opening has already caused redraws, for instance when the list was stored, so only the
    // difference from here is counted.
    const before = draws();
    keyboard.setInset(300);
    // 300 to 310 leaves the inset above zero, so the flag does not change and no second redraw
    // follows.
    keyboard.setInset(310);
    expect([state.isKeyboardVisible, draws() - before]).toEqual([true, 1]);
    keyboard.setInset(0);
    expect([state.isKeyboardVisible, draws() - before]).toEqual([false, 2]);
    state.unmount();
    // An inset above zero would normally raise the flag; after unmounting, the page must no longer
    // react to it.
    keyboard.setInset(300);
    expect(state.isKeyboardVisible).toBe(false);
  });
});

describe('the form rules', () => {
  // Blanks and hyphens are removed before counting: "12-34-5" becomes 12345, five digits, and
  // fails, while "081-234 5678" becomes ten digits and passes. A plus is accepted only in front,
  // so "0812+345678" fails despite its length.
  it.each([
    ['12345', false],
    ['123456', true],
    ['abcdef', false],
    ['081-234 5678', true],
    ['+66812345678', true],
    ['  12345  ', false],
    ['12-34-5', false],
    ['0812+345678', false],
  ])('the mobile number %j: %s', (mobile, valid) => {
    expect(isAppointmentMobileValid(mobile)).toBe(valid);
  });

  it('"Register" on an empty form marks all five fields at once and sends nothing', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const { state } = await open();
    await state.continueButton();
    expect(errors(state)).toEqual({ mobile: true, project: true, first: true, last: true, email: true });
    // The text is worked out from the field's present content, not stored when the mark is set, so
    // it can change while the error stays.
    expect(state.emailErrorText).toBe('Email can not be empty');
    expect(api.postAppointmentWithDio).not.toHaveBeenCalled();
  });

  // Each row spoils an otherwise complete form. "08 45 5" has seven characters but only five
  // digits once the blanks are gone, one short of the minimum.
  it.each<[string, Parameters<typeof fill>[1], Partial<ReturnType<typeof errors>>]>([
    ['blank names', { first: ' ', last: '\t' }, { first: true, last: true }],
    ['an e-mail that is no address', { email: 'claim@nestora' }, { email: true }],
    ['a mobile number of five digits with blanks', { mobile: '08 45 5' }, { mobile: true }],
  ])('%s: refused', async (_label, values, marked) => {
    const { state } = await open();
    await chooseProject(state, 0);
    fill(state, values);
    await state.continueButton();
    // The row's marks are spread last, over a set of all false, so a mark on any field the row
    // does not name fails the test too.
    expect(errors(state)).toEqual({ mobile: false, project: false, first: false, last: false, email: false, ...marked });
    expect(api.postAppointmentWithDio).not.toHaveBeenCalled();
  });

  it('each error goes once its field is acceptable: a name at its first letter, the mobile at its sixth digit, the e-mail once it is an address', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const { state } = await open();
    await state.continueButton();
    fill(state, { first: ' ' });
    expect(state.isFirstNameError).toBe(true);
    fill(state, { first: ' K' });
    expect(state.isFirstNameError).toBe(false);
    fill(state, { mobile: '08455' });
    expect(state.isMobileError).toBe(true);
    fill(state, { mobile: '084555' });
    expect(state.isMobileError).toBe(false);
    // The address is still not valid, so the mark stays, but the field is no longer empty and the
    // error line switches to the other text.
    fill(state, { email: 'claim' });
    expect([state.isEmailError, state.emailErrorText]).toEqual([true, 'Email must be formatted correctly']);
    fill(state, { email: 'claim@nestora.test' });
    expect(state.isEmailError).toBe(false);
    // The project and the last name were not touched and keep their marks: each listener clears
    // its own field only.
    expect(errors(state)).toEqual({ mobile: false, project: true, first: false, last: true, email: false });
    // The project has no text listener; its mark is cleared by selectProperty() itself once an
    // item comes back.
    await chooseProject(state, 1);
    expect([state.isProjectError, state.projectController.text]).toEqual([false, 'เนสโตร่า วิลล์']);
  });

  it('an empty project list leaves the project error in place: nothing can be sent', async () => {
    api.getPropertyList.mockResolvedValue([]);
    const { state } = await open();
    const choosing = state.selectProperty();
    // Closing without a result gives no index, so selectProperty() returns before it stores a
    // choice or clears the error.
    navigator.pop();
    await choosing;
    await state.continueButton();
    expect(errors(state).project).toBe(true);
    expect(api.postAppointmentWithDio).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the trimmed values with the chosen project, by its place among projects of one name; the note, then true', async () => {
    const { state, closed } = await open();
    // Index 2 is the third project, id 3. A lookup by name would find id 2 first, which the check
    // of `sent.property?.id` below would expose.
    const { items } = await chooseProject(state, 2);
    expect(items).toEqual([
      { index: 0, name: 'เนสโตร่า เรสซิเดนซ์' },
      { index: 1, name: 'เนสโตร่า วิลล์' },
      { index: 2, name: 'เนสโตร่า วิลล์' },
    ]);
    // The last name is left out and so comes from the profile. Trimming touches the ends only: the
    // hyphens of the mobile number are sent as typed, although validation ignores them.
    fill(state, { first: ' Kanya ', email: ' claim@nestora.test ', mobile: ' 084-555-6666 ', detail: '  Saturday morning \n' });
    const sending = state.continueButton();
    // The first call has already run up to its request and set isSending before it returned its
    // promise, so this second call stops at the guard and one request goes out.
    void state.saveData();
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('transparent'));
    expect(api.postAppointmentWithDio).toHaveBeenCalledTimes(1);
    const sent = api.postAppointmentWithDio.mock.calls[0]![0] as Appointment;
    expect([
      sent.title,
      sent.detail,
      sent.appointmentType?.id,
      sent.property?.id,
      sent.customerFirstName,
      sent.customerLastName,
      sent.customerPhoneNumber,
      sent.customerEmail,
    ]).toEqual(['นัดเยี่ยมชมโครงการ', 'Saturday morning', 9500, 3, 'Kanya', 'มีสุข', '084-555-6666', 'claim@nestora.test']);
    // Loading is switched off before the pop-up opens, so the user reads the note over a usable
    // page.
    expect([state.isLoading, popUp().isSuccess, popUp().message]).toEqual([false, true, 'We will call you.']);
    // Closing the pop-up lets saveData() go on. The true that `closed` receives comes from
    // closeRoute(true), not from this value.
    navigator.pop(true);
    await sending;
    await expect(closed).resolves.toBe(true);
  });

  it('a type without a note ends with the default success text', async () => {
    const { state } = await open(new AppointmentType({ id: 9503, attributes: { name: 'นัดทำสัญญา', note: '' } }));
    await chooseProject(state, 0);
    // Left unawaited because the pop-up is never closed in this test, and the promise would not
    // settle before that.
    void state.continueButton();
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('transparent'));
    expect([popUp().isSuccess, popUp().message]).toEqual([true, '']);
  });

  it('a failed request shows its text; the form keeps its values for another try', async () => {
    const failed = new Appointment({});
    failed.errorOnCallApi = 'Network is unreachable';
    // Only the first request fails; the second falls back to the echoing answer set before each
    // test.
    api.postAppointmentWithDio.mockResolvedValueOnce(failed);
    const { state, route } = await open();
    await chooseProject(state, 0);
    const sending = state.continueButton();
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('transparent'));
    expect([popUp().isSuccess, popUp().message]).toEqual([false, 'Network is unreachable']);
    navigator.pop(false);
    await sending;
    // The page's own route is on top again, so only the pop-up was closed. isSending was reset as
    // soon as the answer came, which is what lets the next call send a second request.
    expect([navigator.top, state.isLoading, state.projectController.text, state.firstNameController.text]).toEqual([route, false, 'เนสโตร่า เรสซิเดนซ์', 'กัญญา']);
    void state.continueButton();
    await vi.waitFor(() => expect(api.postAppointmentWithDio).toHaveBeenCalledTimes(2));
  });
});
