/*
 * Drives PetVaccineCratePageState through its own methods and text controllers, with the back-end
 * call mocked and the clock faked. The state takes its opening moment while it is being
 * constructed, so the time must be set before a page is opened. Filling in the vaccine and closing
 * the page both wait on a timer, so a test advances the clock before it looks at their results.
 * The mock, the keyboard and the signed-in profile are shared and set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { initLocalizationForTests } from '../../../test/localization';
import { setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import type { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { UserProfile } from '../../model/user_profile';
import { createKeyboardStandIn, setKeyboardInsetsForTests } from '../../platform/keyboard';
import { PetVaccineCratePageState } from './pet_vaccine_crate_page';

const api = vi.hoisted(() => ({ postPetVaccineListWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * This birthday is midnight on 10 March 2022 at +07:00, which makes the pet 4 years and 9 months
 * old at the faked time of 27 December 2026.
 */
const pet = new Pet({ _id: 'pet-1', pet_name: 'Mochi', pet_birthday: '2022-03-09T17:00:00.000Z' });
const keyboard = createKeyboardStandIn();

async function open(petVaccine?: PetVaccine) {
  const mounted = mountOnStack(new PetVaccineCratePageState(), { pet, petVaccine, isPropertyCharge: true });
  // Lets prefill get past its wait(0), so the name and suggestion are already in the controllers
  // when open returns.
  await vi.advanceTimersByTimeAsync(0);
  return mounted;
}

/**
 * The JSON body of each record posted so far, read anew at every call.
 */
const sent = () => api.postPetVaccineListWithDIO.mock.calls.map(([record]) => (record as PetVaccineList).json);

beforeEach(async () => {
  // The odd 250 milliseconds turn up again in the sent pet_vac_eject_date, which shows that an
  // untouched date is the exact opening moment.
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00.250+07:00') });
  api.postPetVaccineListWithDIO.mockReset();
  setKeyboardInsetsForTests(keyboard);
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Arisa' } }));
  await initLocalizationForTests('en-US');
});
afterEach(() => {
  setCurrentUserProfile(new UserProfile({}));
  vi.useRealTimers();
});

describe('opening', () => {
  it('reckons the age at the opening moment', async () => {
    const { state } = await open();
    // The choices start one year below the age of 4. The selected age is the bare value "4", while
    // the keys compared here carry the unit.
    expect([state.ageText, state.ageList.map((c) => c.key), state.selectedAge]).toEqual([
      '4 Year 9 Month',
      ['3 Year', '4 Year', '5 Year', '6 Year', '7 Year', '8 Year', '9 Year'],
      '4',
    ]);
  });

  // The fallback goes one way: English takes the Thai text when its own is empty or absent, but
  // Thai without a suggestion stays empty.
  it.each<[string, 'en-US' | 'th-TH', Record<string, unknown>, string, string]>([
    [
      'in English',
      'en-US',
      { vaccine_name: 'พิษสุนัขบ้า', vaccine_name_en: 'Rabies', recommend_th: 'ปีละครั้ง', recommend_en: 'Once a year' },
      'Rabies',
      'Once a year',
    ],
    ['in Thai', 'th-TH', { vaccine_name: 'พิษสุนัขบ้า', vaccine_name_en: 'Rabies', recommend_th: 'ปีละครั้ง', recommend_en: 'Once a year' }, 'พิษสุนัขบ้า', 'ปีละครั้ง'],
    ['without an English name, in English', 'en-US', { vaccine_name: 'ป้องกันพยาธิ', vaccine_name_en: '', recommend_th: 'ทุก 12 เดือน' }, 'ป้องกันพยาธิ', 'ทุก 12 เดือน'],
    ['without a Thai suggestion, in Thai', 'th-TH', { vaccine_name: 'รวม 5 โรค', vaccine_name_en: 'DHPP', recommend_en: 'Every year' }, 'รวม 5 โรค', ''],
  ])('a recommended vaccine fills the name and suggestion %s', async (_case, locale, vaccine, name, remark) => {
    // Replaces the locale set before each test; it has to come before open, because prefill reads
    // the language while the page is opening.
    await initLocalizationForTests(locale);
    const { state } = await open(new PetVaccine({ _id: 'v', ...vaccine }));
    expect([state.nameController.text, state.remarkController.text]).toEqual([name, remark]);
  });
});

describe('sending', () => {
  it('refuses an empty name and place; typing a name removes only its error', async () => {
    const { state } = await open();
    state.onAddTapped();
    expect([state.nameErrorText, state.locationErrorText, sent()]).toEqual(['Name is required.', 'Location is required.', []]);
    // Setting the text notifies validateName, which clears the name's error alone; the place keeps
    // its own until it is filled in too.
    state.nameController.text = 'R';
    expect([state.nameErrorText, state.locationErrorText]).toEqual([undefined, 'Location is required.']);
  });

  it('sent at once, the record carries the opening moment; one tap, one record; "Add vaccine" closes the page', async () => {
    const { state, closed } = await open();
    // Held back by hand, the answer keeps the request in flight, so the second tap meets isLoading
    // and sends nothing.
    let answer!: (value: Record<string, unknown>) => void;
    api.postPetVaccineListWithDIO.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    state.nameController.text = 'Deworming';
    state.locationController.text = 'Clinic';
    state.onAddTapped();
    state.onAddTapped();
    expect([state.isLoading, state.canLeave(), sent().length]).toEqual([true, false, 1]);
    expect(sent()[0]).toMatchObject({ pet_regis: 'pet-1', pet_vac_eject_date: '2026-12-27T10:00:00.250', is_remind: false, create_by: { id: 1 } });
    // The page closes only after a further wait(0), so the timers must run before the closing
    // result is awaited.
    answer({ _id: 'vac-1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await closed).toBe('Add vaccine');
  });

  it('a refused record shows the failure and keeps the page as it was, ready for another tap', async () => {
    const { state, pushed } = await open();
    api.postPetVaccineListWithDIO.mockResolvedValue({ errorOnCallApi: 'Network is unreachable' });
    state.nameController.text = 'Deworming';
    state.locationController.text = 'Clinic';
    state.selectNotification('3');
    state.onAddTapped();
    await vi.advanceTimersByTimeAsync(0);
    // showFailPopUp pushes the route named SuccessfulPopUp, so that name stands for the failure
    // here. Loading has ended before the pop-up is awaited.
    expect([pushed, state.isLoading, state.nameController.text]).toEqual([['SuccessfulPopUp'], false, 'Deworming']);
    // The same form goes out again, and the post is called before the first await, so both bodies
    // can be read at once with the chosen reminder "3" in each.
    state.onAddTapped();
    expect(sent().map((body) => [body.is_remind, body.remind_in])).toEqual([
      [true, '3'],
      [true, '3'],
    ]);
  });
});

it('redraws when the keyboard opens or closes, and only then', async () => {
  const { state } = await open();
  // Spied on after opening, so the redraws of the opening itself are not counted.
  const draws = vi.spyOn(state, 'setState');
  keyboard.setInset(300);
  // From 300 to 280 the keyboard still covers the bottom, so the count stays at 1; the inset of 0
  // brings the second redraw.
  keyboard.setInset(280);
  expect([state.isKeyboardOrPicker, draws.mock.calls.length]).toEqual([true, 1]);
  keyboard.setInset(0);
  expect([state.isKeyboardOrPicker, draws.mock.calls.length]).toEqual([false, 2]);
});
