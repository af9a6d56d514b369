// The device calendar: adding one event (title, description, location, start and end, not all
// day). Phones use the system calendar through its plugin; the browser offers the event as an
// .ics file the user opens with their calendar; a build with the test hooks records the events
// instead (window.nestoraCalendarRecorder, read through window.nestoraTest).
import { downloads } from './downloads';
import { isNative } from './native';
import { log } from '../toolkit/log';

export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
}

export interface DeviceCalendar {
  addEvent(event: CalendarEvent): Promise<void>;
}

const phoneCalendar: DeviceCalendar = {
  async addEvent(event) {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    const access = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    if (access.result !== 'granted') {
      log.w('calendar not written: ', access.result);
      return;
    }
    await CapacitorCalendar.createEvent({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
    });
  },
};

/** "20261201T023000Z". */
const icsTime = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
/** Text values escaped as the calendar format asks. */
const icsText = (text: string) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/([,;])/g, '\\$1');

/** The event as a one-event iCalendar file. */
export function icsOf(event: CalendarEvent, now: Date = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//NESTORA//Resident app//EN',
    'BEGIN:VEVENT',
    `UID:${event.start.getTime()}-${now.getTime()}@nestora`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.description)}`,
    `LOCATION:${icsText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

export interface RecordingCalendar extends DeviceCalendar {
  events: CalendarEvent[];
}

export function createRecordingCalendar(): RecordingCalendar {
  const calendar: RecordingCalendar = {
    events: [],
    async addEvent(event) {
      calendar.events.push(event);
    },
  };
  return calendar;
}

const browserCalendar: DeviceCalendar = {
  async addEvent(event) {
    await downloads.saveBytes('event.ics', new TextEncoder().encode(icsOf(event)), 'text/calendar');
  },
};

declare global {
  interface Window {
    nestoraCalendarRecorder?: RecordingCalendar;
  }
}

function choose(): DeviceCalendar {
  if (isNative) return phoneCalendar;
  // Read by its static name, so that a release build leaves the recorder out.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
    window.nestoraCalendarRecorder = createRecordingCalendar();
    return window.nestoraCalendarRecorder;
  }
  return browserCalendar;
}

export const deviceCalendar: DeviceCalendar = choose();
