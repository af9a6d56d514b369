/*
 * Tests the calendar screen as a user meets it: the page is pushed on a navigator, its month data
 * comes from a mocked API call, and the checks read the drawn DOM. The clock is fixed at 11
 * January 2027, so the page opens on the month that the seed answer covers. The cases follow
 * today's circle, a tapped day, the filter chips and the way into the month summary. Theme and
 * user profile are shared globals, set before a case and put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import calendarSeed from '../../../dev/backend/seed/calendar.json';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { HomeCalendarPage } from '../../pages/home/home_calendar_page';
import { NestoraTheme, themeManager } from '../../theme/theme_manager';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCalendar: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const january = calendarSeed.collections['calendar-months'][0]!.answer;

async function openOn(now: Date) {
  // Only Date is faked. setTimeout stays real, because the wait at the end of this helper would
  // otherwise never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => void navigator.push(pageRoute(() => <HomeCalendarPage />)));
  // A zero timeout runs after the queued promise callbacks, so the mocked answer is in the page
  // state before a test looks at the cells.
  await act(async () => await new Promise((r) => setTimeout(r, 0)));
}

/**
 * DayCell draws nothing for days of a neighbouring month, so this finds a cell only for days of
 * the displayed month, despite the cast.
 */
const cell = (day: string) => screen.getByTestId('month-calendar').querySelector(`[data-date="${day}"] > div`) as HTMLElement;
const shownKinds = () => screen.queryAllByTestId('calendar-entry').map((e) => e.dataset.kind);

beforeEach(() => {
  api.getCalendar.mockReset().mockResolvedValue(january);
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { nick_name: 'Ari' } }));
});

afterEach(() => {
  vi.useRealTimers();
  themeManager.theme = NestoraTheme.main;
  setCurrentUserProfile(new UserProfile({}));
});

describe('the home calendar screen', () => {
  it.each([
    ['main', NestoraTheme.main, 'rgb(0, 255, 50)', 'rgb(35, 65, 100)'],
    ['light', NestoraTheme.light, 'rgb(0, 180, 0)', 'rgb(255, 255, 255)'],
  ])("today (%s theme) is a green circle and its entries are listed, bookings by their slot's start", async (_label, theme, green, number) => {
    themeManager.theme = theme;
    await openOn(new Date(2027, 0, 11, 10, 0));
    const today = cell('2027-01-11');
    expect(today.dataset.today).toBe('true');
    expect(today.style.background).toBe(green);
    expect((today.firstChild as HTMLElement).style.color).toBe(number);
    // DayCell compares the selected date to the millisecond. Today's entries are listed below
    // although no cell counts as selected, which leaves today its green circle.
    expect(screen.getByTestId('month-calendar').querySelector('[data-selected]')).toBeNull();
    expect(shownKinds()).toEqual(['Facility Booking', 'Facility Booking', 'Appointment']);
    expect(screen.getAllByTestId('calendar-entry')[0]).toHaveTextContent('07:00-08:00');
  });

  it('a tapped day turns light blue and lists its entries; a news-only day has no mark', async () => {
    await openOn(new Date(2027, 0, 11, 10, 0));
    expect(cell('2027-01-13').dataset.mark).toBeUndefined();
    // The announcement starts at 20:00 UTC on the 11th: the 12th in Bangkok.
    expect([cell('2027-01-09').dataset.mark, cell('2027-01-12').dataset.mark]).toEqual(['laurel', 'other']);
    fireEvent.click(cell('2027-01-13'));
    expect(cell('2027-01-13').style.background).toBe('rgb(165, 217, 255)');
    expect(shownKinds()).toEqual(['News']);
    // With Laurel as the filter the news entry drops out; the second tap takes the filter away and
    // the entry returns.
    fireEvent.click(screen.getByRole('button', { name: 'Laurel' }));
    expect(shownKinds()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Laurel' }));
    expect(shownKinds()).toEqual(['News']);
  });

  it.each([
    ['main', NestoraTheme.main, 'rgb(29, 48, 76)'],
    ['light', NestoraTheme.light, 'rgb(242, 242, 246)'],
  ])("the greeting names the person and the month; the summary (%s theme) counts the month's lists", async (_label, theme, background) => {
    themeManager.theme = theme;
    await openOn(new Date(2027, 0, 11, 10, 0));
    const greeting = screen.getByTestId('calendar-summary-button');
    expect(greeting).toHaveTextContent('Hello, Ari What’s Up Today');
    expect(greeting).toHaveTextContent('What did you do in January');
    await act(async () => fireEvent.click(greeting));
    const summary = await screen.findByTestId('home-calendar-summary-page');
    expect(summary.style.background).toBe(background);
    const rows = within(summary).getAllByTestId('calendar-summary-row');
    // Each row's text is the list's name directly followed by its count, and a list with nothing
    // in it still has a row with 0.
    expect(rows.map((r) => r.textContent)).toEqual(['Facility Booking2', 'Laurel1', 'Appointment2', 'News1', 'Promotions & Event0', 'Announcement1']);
  });
});
