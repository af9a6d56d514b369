// The move-in request page: its texts for records with missing parts, the answer row, and the
// approval that closes it with the pop-up's result.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat } from '../../global_variable/date_format';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { moveInTexts, NotificationDetailPage } from './notification_detail_page';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be made in
 * `vi.hoisted`; an ordinary constant would not be set yet when the factory runs.
 */
const api = vi.hoisted(() => ({ putUserHasUnitWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// The decision pop-ups load on first use; loaded beforehand, they open at once.
beforeAll(async () => {
  await import('../../view/unit/member_decision_pop_ups');
});

/**
 * An empty or missing name leaves its key out altogether, so `person('', 'Chaiyo')` is a profile
 * without a first_name, not one with an empty text.
 */
const person = (first?: string, last?: string) => ({
  data: { id: 5, attributes: { ...(first ? { first_name: first } : {}), ...(last ? { last_name: last } : {}) } },
});
const request = (attributes: Record<string, unknown>) => new UserHasUnit({ id: 7, attributes });
const formats = { date: new DateFormat('dd MMM yyyy', 'en'), time: new DateFormat('HH:mm', 'en') };

describe('the texts', () => {
  // The role is stored in lower case and expected as "Renter", which shows that it goes through
  // the translation. The time is 03:00 UTC and expected as 10:00, so the case holds for a clock
  // seven hours ahead of UTC.
  const full = {
    user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } },
    user_profile: person('Nattapong', 'Chaiyo'),
    unit: { data: { id: 1, attributes: { unit_name: 'A-1201', property: { data: { id: 1, attributes: { property_name: 'Nestora Residence' } } } } } },
    requestBy: person('', 'Chaiyo'),
    createdAt: '2026-12-01T03:00:00.000Z',
  };
  // The empty cases expect two leading spaces: a missing name still yields the single space
  // between first and last name, and the sentence adds its own before "asks". The space at the end
  // stands before the empty role.
  it.each<[string, UserHasUnit | undefined, ReturnType<typeof moveInTexts>]>([
    [
      'a whole request (the requester without a first name has no leading space)',
      request(full),
      {
        heading: 'Nattapong Chaiyo asks to move in as Renter',
        body: 'Nattapong Chaiyo asks to move in as Renter Project Nestora Residence Unit No. A-1201',
        requestedBy: 'Chaiyo',
        time: '10:00 01 Dec 2026',
      },
    ],
    ['no role, profile, unit, requester or time', request({}), { heading: '  asks to move in as ', body: '  asks to move in as ', requestedBy: '', time: '' }],
    ['no record', undefined, { heading: '  asks to move in as ', body: '  asks to move in as ', requestedBy: '', time: '' }],
  ])('%s', (_label, record, expected) => {
    expect(moveInTexts(record, formats)).toEqual(expected);
  });
});

describe('the answer row', () => {
  let navigator: AppNavigator;
  // The promise of the push, which settles when the page leaves the navigator; its value is the
  // page's result.
  let closed: Promise<unknown>;

  const show = async (record: UserHasUnit | undefined, canDecide: boolean) => {
    // `void` keeps the push promise out of what `act` waits for. That promise settles only when
    // the page closes, so returning it would leave `show` hanging.
    await act(async () => void (closed = navigator.push(pageRoute(() => <NotificationDetailPage waitingForApproveItem={record} canDecide={canDecide} />))));
  };

  beforeEach(() => {
    api.putUserHasUnitWithDIO.mockReset();
    navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    navigator.setRoot(pageRoute(() => <p>inbox</p>));
    render(<NavigatorHost navigator={navigator} />);
  });

  // The last two rows pass `canDecide` as true, so it is the given answer alone that takes the
  // buttons away there.
  it.each([
    ['a waiting request, for someone who may decide', request({}), true, ['Reject', 'Accept'], undefined],
    ['a waiting request, for someone who may not', request({}), false, [], undefined],
    ['an accepted request', request({ isOwnerConfirmed: true }), true, [], 'Accept'],
    ['a rejected request', request({ isOwnerConfirmed: false }), true, [], 'Reject'],
  ])('%s', async (_label, record, canDecide, buttons, answer) => {
    await show(record, canDecide);
    expect(screen.queryAllByTestId(/^move-in-(accept|reject)$/).map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByTestId('move-in-answer')?.textContent).toBe(answer);
  });

  it('Accept and a saved approval close the page with true', async () => {
    api.putUserHasUnitWithDIO.mockResolvedValue(request({ isOwnerConfirmed: true }));
    // The record is kept in a variable because the approval has to show on this very object, not
    // just on the one the mocked service answers with.
    const record = request({});
    await show(record, true);
    await act(async () => fireEvent.click(screen.getByTestId('move-in-accept')));
    await act(async () => fireEvent.click(await screen.findByTestId('decision-confirm')));
    await screen.findByTestId('successful-pop-up');
    // This pop closes the success pop-up and passes no value, so the true awaited next has come
    // through the decision pop-up and the page's own closing.
    await act(async () => navigator.pop());
    expect(await closed).toBe(true);
    expect(record.isOwnerConfirmed).toBe(true);
  });
});
