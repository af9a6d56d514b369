/*
 * Renders the home page's cards with a hand-made page state and checks what they draw and which
 * opener a tap calls. The openers are mocks that resolve at once, so after a tap a test waits for
 * the promise chain before it counts calls. Theme, text size and the owner flag are module-wide
 * values that are put back after each test. The calendar section also runs on a fixed date, since
 * its labels depend on today.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../global_variable/home';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { HomePageState } from '../../pages/home/home_page';
import { themeManager } from '../../theme/theme_manager';
import { CalendarSection } from './home_calendar_card';
import type { HomeSectionProps } from './home_sections';
import { BillingCard, DownPaymentSection, RepairCard, summaryCardHeight } from './home_summary_cards';

/**
 * The DOM gives inline colours back in rgb form, so the expected values are written that way. The
 * accent differs by theme, while the warning colour is the same in both.
 */
const accentLight = 'rgb(122, 179, 249)';
const accentDark = 'rgb(88, 241, 156)';
const warning = 'rgb(240, 75, 0)';

/** The page values the cards read, with recording openers. */
function page(values: Partial<HomePageState> = {}) {
  // Kept apart from the state so that a test can count the routes pushed through the context's
  // navigator.
  const push = vi.fn(async (_route: unknown) => undefined);
  // Defaults describe a loaded page with nothing to show. The values passed in are spread last and
  // so replace them, which lets a test name only what it is about. The cast hides a missing field
  // from the compiler: a card that starts to read another one needs it added here.
  const state = {
    isLoading: false,
    billingInvoiceList: [],
    billingInvoiceCount: 0,
    parcelList: [],
    parcelListCount: 0,
    facilityBookingList: [],
    facilityBookingCount: 0,
    calendarList: [],
    overdueList: [],
    currentDownPaymentDetail: undefined,
    dayMonthFormat: 'EEEE d MMM',
    timeFormat: 'HH.mm',
    goToBillingList: vi.fn(async () => undefined),
    goToDownPayment: vi.fn(async () => undefined),
    goToOrvaneCareList: vi.fn(async () => undefined),
    targets: { handleOrvaneCareNotification: vi.fn(async () => undefined) },
    context: { navigator: { push } },
    reSignIn: vi.fn(),
    ...values,
  } as unknown as HomePageState;
  return { state, push, props: { state } as unknown as HomeSectionProps };
}

/** Lets the opener's promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// These settings outlive a rendered component, so a test that left the light theme or large text
// behind would change the colours and heights of the next one.
afterEach(() => {
  themeManager.toggleTheme('main');
  themeManager.toggleTextSize('regular');
  homeValues.isOwnerHasRenter = false;
  vi.useRealTimers();
});

describe('BillingCard', () => {
  // The order matters: the first three statuses give warning, accent, warning, and the last two
  // lie beyond the three lines a card shows.
  const invoices = ['5', '0', '1', '4', '2'].map(
    (payStatus, i) => new BillingInvoice({ id: i, attributes: { invoice_code: `INV-${i}`, pay_status: payStatus } }),
  );

  it.each([
    ['light', accentLight],
    ['main', accentDark],
  ])('shows the feed count and the first three codes, coloured by pay status (%s theme)', (theme, accent) => {
    themeManager.toggleTheme(theme);
    // The count of 12 differs from the five invoices in the list on purpose: it shows that the
    // card prints the feed's count and not the list's length.
    render(<BillingCard {...page({ billingInvoiceList: invoices, billingInvoiceCount: 12 }).props} />);
    const card = screen.getByTestId('home-billing-card');
    expect(within(card).getByTestId('card-count')).toHaveTextContent('12');
    const lines = within(card).getAllByTestId('card-line');
    expect(lines.map((line) => [line.textContent, line.style.color])).toEqual([
      ['INV-0', warning],
      ['INV-1', accent],
      ['INV-2', warning],
    ]);
  });

  it('a code takes its tap; the title opens the billing list once for a double tap', async () => {
    const { state, props } = page({ billingInvoiceList: invoices, billingInvoiceCount: 5 });
    render(<BillingCard {...props} />);
    // A tap on a code must not reach the title's opener, so the count is still zero after the
    // wait.
    fireEvent.click(screen.getAllByTestId('card-line')[0]!);
    await settle();
    expect(state.goToBillingList).not.toHaveBeenCalled();
    // Both taps come before any wait, so the second arrives while the first opening is still under
    // way and must be dropped.
    fireEvent.click(screen.getByTestId('card-title'));
    fireEvent.click(screen.getByTestId('card-title'));
    await settle();
    expect(state.goToBillingList).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the page loads, and grows with the text size', () => {
    // Invoices are supplied, so it is the loading flag and not an empty list that keeps the card
    // away.
    render(<BillingCard {...page({ isLoading: true, billingInvoiceList: invoices }).props} />);
    expect(screen.queryByTestId('home-billing-card')).toBeNull();
    // The height is read after each change of size, because it depends on the text size in use at
    // the time of the call. Small to regular adds 7.2, and each of the next two steps adds 14.4.
    const heights = ['small', 'regular', 'medium', 'large'].map((size) => {
      themeManager.toggleTextSize(size);
      return summaryCardHeight();
    });
    expect(heights).toEqual([156, 163.2, 177.6, 192]);
  });
});

describe('DownPaymentSection', () => {
  const detail = (id: number, fields: Record<string, unknown>) => new DownPaymentDetail({ id, ...fields });

  // Here the amount is checked as drawn on the card. The last case leaves the fine out altogether,
  // and the total payment is then shown unchanged.
  it.each([
    ['nothing accumulated: the total amount', { accum_down_period_amt: '0', total_amt: '15000' }, '15,000.00'],
    ['the total payment less the fine', { accum_down_period_amt: '500', total_payment_amt: '15500', fine_amt: '500' }, '15,000.00'],
    ['without a fine: the total payment', { accum_down_period_amt: '500', total_payment_amt: '15500' }, '15,500.00'],
  ])('the amount due: %s', (_case, fields, amount) => {
    render(<DownPaymentSection {...page({ currentDownPaymentDetail: detail(9, fields) }).props} />);
    expect(screen.getByTestId('down-payment-amount')).toHaveTextContent(amount);
  });

  it('lists the overdue instalments and the current one once, in the warning and accent colours, and only the card opens the summary', async () => {
    // Instalment 2 is both overdue and current. Only the overdue copy has a due date, so the label
    // with 05 Dec 2026 shows that the first copy is the one kept. Status 3 is drawn as a warning
    // and status 0 in the accent colour.
    const overdue = [
      detail(1, { pay_period_no: '3', status_detail: '3', due_date: '2026-11-05' }),
      detail(2, { pay_period_no: '4', status_detail: '0', due_date: '2026-12-05' }),
    ];
    const { state, props } = page({ overdueList: overdue, currentDownPaymentDetail: detail(2, { pay_period_no: '4', status_detail: '0' }) });
    render(<DownPaymentSection {...props} />);
    const lines = screen.getAllByTestId('card-line');
    expect(lines.map((line) => [line.textContent, line.style.color])).toEqual([
      ['DOWN#03 - 05 Nov 2026', warning],
      ['DOWN#04 - 05 Dec 2026', accentDark],
    ]);
    expect(screen.getByTestId('down-payment-amount')).toHaveTextContent('');
    // A line takes its tap without opening anything; the same opener runs once when the card
    // itself is tapped.
    fireEvent.click(lines[0]!);
    await settle();
    expect(state.goToDownPayment).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('home-down-payment-card'));
    await settle();
    expect(state.goToDownPayment).toHaveBeenCalledTimes(1);
  });
});

describe('RepairCard', () => {
  // The end date is left out of the object, not set to undefined, when a job has none.
  const repair = (id: string, start: string, end?: string) => ({
    group: 'orvaneCare',
    id,
    start_date: start,
    ...(end ? { end_date: end } : {}),
    title: `job ${id}`,
  });

  it('counts the repair entries at any place and shows the first', () => {
    // Repair entries are mixed with other groups, so the count of 2 and the first entry J1 can
    // only come from picking by group, not by position.
    const calendarList = [
      { group: 'appointment', date: '2026-12-27' },
      repair('J1', '2026-12-28 09:00', '2026-12-28 11:30'),
      { group: 'news', date: '2026-12-29' },
      repair('J2', '2026-12-30 10:00'),
    ];
    render(<RepairCard {...page({ calendarList }).props} />);
    expect(screen.getByTestId('card-count')).toHaveTextContent('2');
    // The text parts are joined without spaces between elements, hence DEC09. The anchors make
    // sure nothing else is drawn in the entry. The date and time follow the formats given in the
    // page helper, with the date in capitals.
    expect(screen.getByTestId('card-entry')).toHaveTextContent(/^MONDAY 28 DEC09\.00 - 11\.30job J1$/);
  });

  it.each([
    ['a job id opens the page the repair service names', 'J1', 'job'],
    ['an empty id opens the repair hub', '', 'hub'],
  ])('%s', async (_case, id, opened) => {
    // The entry has no end date here; only the id decides where a tap leads.
    const { state, props } = page({ calendarList: [repair(id, '2026-12-28 09:00')] });
    render(<RepairCard {...props} />);
    fireEvent.click(screen.getByTestId('card-entry'));
    await settle();
    // Both openers are compared at once, so each case also proves that the other one was not
    // called.
    expect([vi.mocked(state.targets.handleOrvaneCareNotification).mock.calls, vi.mocked(state.goToOrvaneCareList).mock.calls.length]).toEqual(
      opened === 'job' ? [[['J1']], 0] : [[], 1],
    );
  });
});

describe('CalendarSection', () => {
  beforeEach(() => {
    // Only Date is faked; settle relies on a real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sunday 27 December 2026, 09.00 in Bangkok.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0));
  });

  // Tells a label that is drawn but empty ('') from one that is not drawn at all ('-').
  const labels = () => ['calendar-label-top', 'calendar-label-left', 'calendar-label-right'].map((id) => screen.queryByTestId(id)?.textContent ?? '-');

  // A day's label is not repeated: in the first case the second entry is also today, so the left
  // label is empty. With two entries the left place is empty and the second entry's day stands at
  // the right. With one entry neither lower label exists.
  it.each([
    ['today, today and the day after tomorrow', ['2026-12-27', '2026-12-27 15:00', '2026-12-29'], ['TODAY', '', 'TUESDAY, 29 DEC']],
    ['two entries: the second bottom right', ['2026-12-28', '2026-12-30'], ['TOMORROW', '', 'WEDNESDAY, 30 DEC']],
    ['one entry', ['2026-12-30'], ['WEDNESDAY, 30 DEC', '-', '-']],
  ])('%s', (_case, days, expected) => {
    // A day written with a time becomes a repair entry with a start date, and one without becomes
    // a booking with a plain date, so both ways of dating an entry are covered.
    const calendarList = days.map((day, i) =>
      day.includes(' ')
        ? { group: 'orvaneCare', id: `J${i}`, start_date: day, title: `e${i}` }
        : { group: 'facility_booking', id: i, date: day, title: `e${i}` },
    );
    render(<CalendarSection {...page({ calendarList }).props} />);
    expect(screen.getByTestId('calendar-weekday')).toHaveTextContent('SUNDAY');
    expect(screen.getByTestId('calendar-today')).toHaveTextContent('27 Dec');
    expect(labels()).toEqual(expected);
    expect(screen.getAllByTestId('calendar-item')).toHaveLength(days.length);
  });

  it('the today column opens the home calendar; a repair entry its job', async () => {
    const { state, push, props } = page({ calendarList: [{ group: 'orvaneCare', id: 'J7', start_date: '2026-12-27 10:00', title: 'Air-con' }] });
    render(<CalendarSection {...props} />);
    fireEvent.click(screen.getByTestId('calendar-today'));
    // The push follows the tap asynchronously, so the test polls for it instead of checking at
    // once.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(vi.mocked(push).mock.calls[0]![0]).toMatchObject({ settings: { name: 'HomeCalendarPage' } });
    // Lets the first opening finish, so that the next tap is not taken for a repeat of it.
    await settle();
    fireEvent.click(screen.getByTestId('calendar-item'));
    await vi.waitFor(() => expect(state.targets.handleOrvaneCareNotification).toHaveBeenCalledWith('J7'));
    // Still one push, the one from the today column: the repair entry goes through the
    // notification target instead.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
