/*
 * Drives the rejection and removal pop-ups through a navigator with the save call mocked, and
 * checks what is sent, what is shown and when the given membership changes. The setup gives every
 * test a fresh navigator and an empty mock. A result pop-up has to be closed before the decision
 * behind it can go on, which closeResultPopUp does. The last group calls kickOutSubject directly,
 * without opening a pop-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { kickOutSubject, showKickOutPopUp, showOwnerRejectPopUp } from './member_decision_pop_ups';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const api = vi.hoisted(() => ({ putUserHasUnitWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * A new object per call, since a saved decision writes into it.
 */
const waiting = () =>
  new UserHasUnit({
    id: 7,
    attributes: {
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
      rejection_admin: '',
      user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } },
    },
  });
/**
 * A failed save resolves with a text in errorOnCallApi instead of rejecting; decide() tells
 * failure from success by that text.
 */
const refused = (text: string) => {
  const m = new UserHasUnit({});
  m.errorOnCallApi = text;
  return m;
};

let navigator: AppNavigator;

beforeEach(() => {
  api.putUserHasUnitWithDIO.mockReset();
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>members</p>));
  render(<NavigatorHost navigator={navigator} />);
});

/**
 * Takes the last match, as several elements may share a test id.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getAllByTestId(testId).at(-1)!));
const closeResultPopUp = async () => {
  await screen.findByTestId('successful-pop-up');
  await act(async () => navigator.pop());
};

describe('the decision pop-ups', () => {
  it('a failed rejection shows its failure, stays open and leaves the membership as it was; a second Confirm saves it', async () => {
    const membership = waiting();
    let result: Promise<boolean | undefined> | undefined;
    // The promise settles only when the pop-up closes; returned from the callback it would keep
    // act waiting, hence the void.
    await act(async () => void (result = showOwnerRejectPopUp(membership, false, navigator)));
    fireEvent.change(screen.getByLabelText('Reason :'), { target: { value: 'Not known to us ' } });
    api.putUserHasUnitWithDIO.mockResolvedValueOnce(refused('Network is unreachable'));
    await tap('decision-confirm');
    // This is the copy that was sent; the given membership is checked separately below. The
    // trailing blank shows that the reason goes untrimmed.
    const sent = api.putUserHasUnitWithDIO.mock.calls[0]![0] as UserHasUnit;
    expect([sent.isOwnerConfirmed, sent.rejectionOwner]).toEqual([false, 'Not known to us ']);
    expect(await screen.findByText('Network is unreachable')).toBeTruthy();
    await closeResultPopUp();
    expect([membership.isOwnerConfirmed, membership.rejectionOwner]).toEqual([undefined, '']);
    expect(screen.getByTestId('owner-reject-pop-up')).toBeTruthy();

    // No error text means success. The pop-up never closed, so the reason is still in its field.
    api.putUserHasUnitWithDIO.mockResolvedValueOnce(new UserHasUnit({ id: 7 }));
    await tap('decision-confirm');
    expect(await screen.findByText('Done')).toBeTruthy();
    await closeResultPopUp();
    await expect(result).resolves.toBe(true);
    expect([membership.isOwnerConfirmed, membership.rejectionOwner, membership.isAdminConfirmed]).toEqual([false, 'Not known to us ', undefined]);
  });

  // The last case shows that line feeds and tabs count as blank too.
  it.each([
    ['no reason', ''],
    ['a reason of spaces only', '    '],
    ['a reason of line feeds and blanks', ' \n\t '],
  ])("%s is refused with the reason's own text, nothing is sent and the pop-up stays", async (_label, reason) => {
    await act(async () => void showOwnerRejectPopUp(waiting(), false, navigator));
    fireEvent.change(screen.getByLabelText('Reason :'), { target: { value: reason } });
    await tap('decision-confirm');
    expect(await screen.findByText('Reason is required')).toBeTruthy();
    await closeResultPopUp();
    expect(api.putUserHasUnitWithDIO).not.toHaveBeenCalled();
    expect(screen.getByTestId('owner-reject-pop-up')).toBeTruthy();
  });

  it('a removal sends the move-out and a second tap while it saves sends nothing more', async () => {
    const membership = waiting();
    let release!: (m: UserHasUnit) => void;
    // The save stays pending until release is called, so the second tap arrives while isLoading is
    // set.
    api.putUserHasUnitWithDIO.mockReturnValue(new Promise((r) => (release = r)));
    await act(async () => void showKickOutPopUp(membership, navigator));
    await tap('decision-confirm');
    await tap('decision-confirm');
    expect(api.putUserHasUnitWithDIO).toHaveBeenCalledTimes(1);
    expect((api.putUserHasUnitWithDIO.mock.calls[0]![0] as UserHasUnit).moveOutStatus).toBe('Y');
    // Still unchanged, as the save has not been answered.
    expect(membership.moveOutStatus).toBe('');
    await act(async () => release(new UserHasUnit({ id: 7 })));
    await closeResultPopUp();
    expect(membership.moveOutStatus).toBe('Y');
  });

  it('Cancel closes with nothing and sends nothing', async () => {
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => void (result = showKickOutPopUp(waiting(), navigator)));
    await tap('decision-cancel');
    await expect(result).resolves.toBeUndefined();
    expect(api.putUserHasUnitWithDIO).not.toHaveBeenCalled();
  });

  // The signed-in person has id 5. The first case is a renter too, so being oneself comes before
  // the role; 'Renter' with a capital shows that case is ignored; an empty role leaves out the sub
  // type and gives 'Resident'.
  it.each([
    ["the signed-in person's own membership", 5, 'renter', 'yourself'],
    ['a renter', 6, 'Renter', 'Renter'],
    ['anyone else, a member without a role too', 6, '', 'Resident'],
  ])('the removal names %s', (_label, person, role, subject) => {
    setCurrentUserProfile(new UserProfile({ id: 5, attributes: {} }));
    const m = new UserHasUnit({
      id: 1,
      attributes: {
        user_profile: { data: { id: person, attributes: {} } },
        ...(role ? { user_sub_type: { data: { id: 1, attributes: { sub_type_name: role } } } } : {}),
      },
    });
    expect(kickOutSubject(m)).toBe(subject);
  });
});
