// What a tap on a home-calendar entry opens.
import type { CalendarEntry, CalendarKind } from '../../model/home/calendar_event';
import type { HomeCalendarPageState } from './home_calendar_page';

export async function openCalendarEntry(_page: HomeCalendarPageState, _kind: CalendarKind, _entry: CalendarEntry): Promise<void> {}
