// The booked time slot of an appointment. Slots come flat or as records with "attributes": each
// field is read at the top level first.
import { outputApiOnlyTimeFormat } from '../../global_variable/date_format';
import { Model, readId, readOptionalText, readText } from '../fields';

/**
 * A time of day ("HH:mm:ss.SSS") on one fixed day, so that slot times and the current time of
 * day (`currentTimeOfDay`) compare by time alone; undefined when the text does not match.
 */
export function parseTimeOfDay(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : outputApiOnlyTimeFormat.tryParse(text);
}

/** The time of day of `now` on the same fixed day as the slot times; `now` itself when that fails. */
export function currentTimeOfDay(now: Date = new Date()): Date {
  return parseTimeOfDay(outputApiOnlyTimeFormat.format(now)) ?? now;
}

export class AppointmentTimeSlot extends Model {
  get id(): number {
    return readId(this.json);
  }

  get slotName(): string {
    return readText(this.json, 'slot_name', 'topThenAttributes');
  }

  get slotStart(): Date | undefined {
    return parseTimeOfDay(readOptionalText(this.json, 'slot_start', 'topThenAttributes'));
  }

  get slotEnd(): Date | undefined {
    return parseTimeOfDay(readOptionalText(this.json, 'slot_end', 'topThenAttributes'));
  }
}
