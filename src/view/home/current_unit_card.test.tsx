/*
 * Checks which card the home header's slot draws, where a tap on it leads and what the unit card
 * shows. The component takes the profile and the current unit from shared global state and the
 * rest from its state prop, so a test sets the globals first, then draws, then looks elements up
 * by test id. Table rows each change a few fields of a fully verified person. The globals are put
 * back after each test, which lets a row leave the unit unset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { ContentPostAnnouncement } from '../../model/content/content_post';
import { UserProfile } from '../../model/user_profile';
import { CurrentUnitSlot, isIdentityVerified, type CurrentUnitSlotState } from './current_unit_card';

/**
 * Verified for both identity and phone by default. The overrides are spread last, so a row names
 * just the fields it changes: { is_verified_identity_no: false } keeps the ID number and drops the
 * mark.
 */
const person = (attributes: Record<string, unknown>) =>
  new UserProfile({ id: 1, attributes: { identity_no: '1100700000011', is_verified_identity_no: true, is_verified_mobile_no: true, ...attributes } });

/**
 * Builds new spies on each call, so call counts from one row never reach the next.
 */
function slotState(extra: Partial<CurrentUnitSlotState> = {}): CurrentUnitSlotState {
  return {
    isLoading: false,
    isWaitingForApprove: false,
    isPersonUnknown: false,
    announcementList: [],
    userHasUnitList: undefined,
    goToSelectRoom: vi.fn(),
    goToVerifyIdentity: vi.fn(),
    ...extra,
  };
}

/**
 * The component reads the profile and unit while rendering, so both setters must run before this.
 */
const draw = (state: CurrentUnitSlotState, isPreowner = false) => render(<CurrentUnitSlot state={state} isPreowner={isPreowner} screenWidth={390} />);

// The profile and unit live in module state that outlasts a test. Without this reset, a row with
// no unit would inherit unit 4 from an earlier row and draw the unit card.
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('isIdentityVerified', () => {
  it.each([
    ['an ID number, verified', { identity_no: '1100700000011' }, true],
    ['ID "-" and a passport number, verified', { identity_no: '-', identity_passport: 'GB5544332' }, true],
    ['numbers but not verified', { is_verified_identity_no: false }, false],
    ['verified but both numbers "-" or empty', { identity_no: '-', identity_passport: '' }, false],
  ])('%s: %s', (_case, attributes, verified) => {
    expect(isIdentityVerified(person(attributes))).toBe(verified);
  });
});

describe('CurrentUnitSlot', () => {
  // An undefined last column means the slot draws nothing. The second row shows that a unit alone
  // is not enough: with the phone unverified the verify card wins.
  it.each([
    ['a verified phone and a current unit', { is_verified_mobile_no: true }, 4, false, 'home-unit-card'],
    ['an unverified phone with a current unit', { is_verified_mobile_no: false }, 4, false, 'home-verify-card'],
    ['a verified phone without a unit', { is_verified_mobile_no: true }, undefined, false, 'home-verify-card'],
    ['no unit while a request waits for approval', { is_verified_mobile_no: true }, undefined, true, undefined],
    ['no identity while a request waits for approval', { identity_no: '', is_verified_identity_no: false }, undefined, true, undefined],
    ['an unverified phone while a request waits for approval', { is_verified_mobile_no: false }, undefined, true, undefined],
  ])('%s', (_case, attributes, unitId, isWaitingForApprove, card) => {
    setCurrentUserProfile(person(attributes));
    if (unitId !== undefined) setCurrentUserHasUnit(membershipRecord(12, unitId));
    const { container } = draw(slotState({ isWaitingForApprove }));
    // With a request waiting the header's notice is all there is to tell.
    if (card === undefined) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByTestId(card)).toBeInTheDocument();
  });

  it.each([
    ['the person could not be loaded: no card asks to verify', true, ''],
    ['a new account without a person record: the verify card', false, 'home-verify-card'],
  ])('%s', (_case, isPersonUnknown, card) => {
    // An empty profile has no verified phone, so both rows choose the verify card. isPersonUnknown
    // alone then decides whether it is drawn.
    setCurrentUserProfile(new UserProfile({}));
    const { container } = draw(slotState({ isPersonUnknown }));
    if (card === '') expect(container).toBeEmptyDOMElement();
    else expect(screen.getByTestId(card)).toBeInTheDocument();
  });

  // The unit card already implies a verified phone, so identity alone decides its target. The
  // verify card checks both: in the third row the identity passes, but the unverified phone still
  // sends the tap to the identity check.
  it.each([
    ['the unit card, identity verified: the unit choice', 'home-unit-card', {}, 4, 'select'],
    ['the unit card, identity not verified: the identity check', 'home-unit-card', { is_verified_identity_no: false }, 4, 'verify'],
    ['the verify card, phone unverified: the identity check even with a verified identity', 'home-verify-card', { is_verified_mobile_no: false }, 4, 'verify'],
    ['the verify card, both verified but no unit: the unit choice', 'home-verify-card', {}, undefined, 'select'],
  ])('a tap on %s', (_case, card, attributes, unitId, target) => {
    setCurrentUserProfile(person(attributes));
    if (unitId !== undefined) setCurrentUserHasUnit(membershipRecord(12, unitId));
    const memberships = [membershipRecord(12, 4), membershipRecord(13, 5)];
    // Without a unit the list is left undefined too, which exercises the component's fallback to
    // an empty array. The assertion below therefore expects [] in that case and both memberships
    // otherwise.
    const state = slotState({ userHasUnitList: unitId === undefined ? undefined : memberships });
    draw(state);
    fireEvent.click(screen.getByTestId(card));
    if (target === 'select') expect(state.goToSelectRoom).toHaveBeenCalledExactlyOnceWith(unitId === undefined ? [] : memberships);
    else expect(state.goToVerifyIdentity).toHaveBeenCalledOnce();
  });

  // Has no start date unless a row adds one, so the same helper serves the dated and the undated
  // first line.
  const announcement = (attributes: Record<string, unknown>) =>
    new ContentPostAnnouncement({ id: 5201, attributes: { name: 'Water supply', short_detail: 'Tower A, 9.00 to 12.00', ...attributes } });

  it.each([
    ['with a start date', { start_date: '2025-01-01T00:00:00.000Z' }, '01 Jan 2025 - Water supply'],
    ['without a start date', {}, 'Water supply'],
  ])('the latest announcement %s', (_case, attributes, firstLine) => {
    setCurrentUserProfile(person({}));
    setCurrentUserHasUnit(membershipRecord(12, 4));
    // The slot draws the first element of the list, so the order here matters: "Older" comes
    // second and must not supply the row's text.
    draw(slotState({ announcementList: [announcement(attributes), announcement({ name: 'Older' })] }));
    const row = screen.getByTestId('home-unit-announcement');
    expect(row).toHaveTextContent(firstLine);
    expect(row).toHaveTextContent('Tower A, 9.00 to 12.00');
    expect(screen.getByTestId('home-unit-name')).toHaveTextContent('U4');
  });

  it.each([
    ['a pre-owner', false, true],
    ['a loading refresh', true, false],
    ['no announcement', false, false],
  ])('%s: project and unit only', (name, isLoading, isPreowner) => {
    setCurrentUserProfile(person({}));
    setCurrentUserHasUnit(membershipRecord(12, 4));
    // The row's name doubles as a switch: just "no announcement" gets an empty list, so renaming
    // that row changes its input. The other two rows do have an announcement, which proves that
    // the pre-owner or loading flag hides it.
    draw(slotState({ isLoading, announcementList: name === 'no announcement' ? [] : [announcement({})] }), isPreowner);
    expect(screen.queryByTestId('home-unit-announcement')).toBeNull();
    // The unit has no project: a single space keeps the line.
    expect(screen.getByTestId('home-unit-project').textContent).toBe(' ');
  });

  it('the verify card stays in place but is not seen while the page loads', () => {
    setCurrentUserProfile(person({ is_verified_mobile_no: false }));
    draw(slotState({ isLoading: true }));
    // Opacity hides the card without removing it, so the layout keeps its height and the element
    // can still be found.
    expect(screen.getByTestId('home-verify-card')).toHaveStyle({ opacity: '0' });
    // Text content joins the message and the button label, two adjacent spans, with no space
    // between: hence "ApplicationVerify".
    expect(screen.getByTestId('home-verify-card')).toHaveTextContent('Please verify your account to access Nestora ApplicationVerify');
  });
});
