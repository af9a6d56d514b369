/*
 * Drives the state behind the account deletion page on a test navigator, with the back end call
 * mocked. Each test ticks the acceptance box or leaves it, calls confirm, and then looks at what
 * was sent, what the failure pop-up was told, and whether the route closed with "Delete". The
 * current profile is a global shared by the tests, so it is set before each one and emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { UserProfile } from '../../model/user_profile';
import { PetDeleteAccountPageState } from './pet_delete_account_page';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const api = vi.hoisted(() => ({ putDeletePetRequestWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

function open() {
  const mounted = mountOnStack(new PetDeleteAccountPageState(), { isCanEdit: true, pet: new Pet({ _id: 'pet-1' }) });
  // Stubbed so that the messages can be read from its calls and no pop-up is opened.
  vi.spyOn(mounted.state, 'showFailPopUp').mockResolvedValue(undefined);
  return mounted;
}

beforeEach(() => {
  api.putDeletePetRequestWithDIO.mockReset();
  setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } }));
});
afterEach(() => setCurrentUserProfile(new UserProfile({})));

describe("deleting a pet's account", () => {
  it('sends nothing until the box is ticked; ticked twice it is unticked', async () => {
    const { state } = open();
    await state.confirm();
    state.toggleAccept();
    state.toggleAccept();
    await state.confirm();
    expect(api.putDeletePetRequestWithDIO).not.toHaveBeenCalled();
  });

  // An undefined message means the page closes. A refusal in English takes "msg_en", then "msg",
  // then the network text.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['nothing modified still deletes', { acknowledged: true, modifiedCount: 0 }, undefined],
    ['a refusal with can_pet false', { matchedCount: 1, can_pet: false, msg: 'ไม่ได้', msg_en: 'Not now' }, 'Not now'],
    ['only "msg" in English', { can_pet: false, msg: 'ไม่ได้' }, 'ไม่ได้'],
    ['an empty answer', {}, 'Network is unreachable'],
    ['a failure', { errorOnCallApi: 'Network is unreachable' }, 'Network is unreachable'],
  ])('%s', async (_case, answer, message) => {
    // A refusal passes through a zero-length wait before its pop-up, so the test steps the clock
    // itself.
    vi.useFakeTimers();
    try {
      const { state, closed } = open();
      api.putDeletePetRequestWithDIO.mockResolvedValue(answer);
      state.toggleAccept();
      // Not awaited yet: the clock has to be advanced first for a refusal to finish.
      const sent = state.confirm();
      await vi.advanceTimersByTimeAsync(0);
      await sent;
      expect(api.putDeletePetRequestWithDIO).toHaveBeenCalledWith('pet-1', expect.objectContaining({ id: 31 }));
      // After a refusal the box stays ticked, so the user can confirm again without ticking it
      // anew.
      if (message === undefined) expect(await closed).toBe('Delete');
      else expect([vi.mocked(state.showFailPopUp).mock.calls, state.isAccept]).toEqual([[[message]], true]);
    } finally {
      // In the finally block, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('without a loaded profile a tap sends nothing', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const { state } = open();
    // With the box ticked, only the profile check in deletePetRequest is left to stop the request.
    state.toggleAccept();
    await state.confirm();
    expect(api.putDeletePetRequestWithDIO).not.toHaveBeenCalled();
  });
});
