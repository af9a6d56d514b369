// One bookable time slot of a facility: its start and end clock times on any day.
import { outputApiOnlyTimeFormat } from '../../global_variable/date_format';
import { Model, readId, readOptionalText, readText, type JsonMap, type Place } from '../fields';

/** A back-end clock time ("HH:mm:ss.SSS", anything after ignored); only its hour and minute matter. */
export function parseApiTime(raw: string | undefined): Date | undefined {
  return raw === undefined ? undefined : outputApiOnlyTimeFormat.tryParse(raw);
}

/** A clock-time field; undefined when missing or not in the back end's time pattern. */
export function readApiTime(json: JsonMap, key: string, place: Place = 'topThenAttributes'): Date | undefined {
  return parseApiTime(readOptionalText(json, key, place));
}

/** Comes flat from the slot check, or as a record related to a booking. */
export class FacilityTimeSlot extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name', 'topThenAttributes');
  }

  get timeStart(): Date | undefined {
    return readApiTime(this.json, 'time_start');
  }

  get timeEnd(): Date | undefined {
    return readApiTime(this.json, 'time_end');
  }
}

/** Minutes since midnight of a clock time. */
export function minutesOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}
