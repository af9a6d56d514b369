// Readers over a raw repair-service job map, shared by every repair page: its kind and owner, the
// Thai and English pairs, its status, the date forms it comes in (read leniently at their end),
// the list date form, the last matching trail entry and the technician of an entry.
import { DateFormat } from '../../global_variable/date_format';
import { isMap, parseApiDateTimeLocal, parseApiDateTimeUtc, type JsonMap } from '../../model/fields';

/** A value's text form ("null" for a missing one, as the peer's kind test reads it). */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** A text member; "" when missing or not a text. */
export function textOf(map: unknown, key: string): string {
  const value = isMap(map) ? map[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A list member; empty when missing or not a list. */
export function listOf(map: unknown, key: string): JsonMap[] {
  const value = isMap(map) ? map[key] : undefined;
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A repair job in a unit; every other job is a home check-up job. */
export function isRepairJob(job: JsonMap): boolean {
  return textForm(job.jobType).toLowerCase() === 'repair job';
}

/** The owner, lower-cased ("orvane care", "kest"; "null" when missing). */
export function ownerOf(job: JsonMap): string {
  return textForm(job.jobOwner).toLowerCase();
}

/** The text of the language, the other when it is missing or empty. */
export function pairText(thai: unknown, english: unknown, languageCode: string): string {
  const th = typeof thai === 'string' ? thai : '';
  const en = typeof english === 'string' ? english : '';
  return languageCode === 'th' ? th || en : en || th;
}

/** The name of a Thai/English pair member (`zone_obj` with `zone_name` ...). */
export function pairOf(job: JsonMap, member: string, key: string, languageCode: string): string {
  const map = job[member];
  return isMap(map) ? pairText(map[key], map[`${key}_en`], languageCode) : '';
}

/** The first status record's name in the language; "" without one. */
export function statusObjName(map: JsonMap, languageCode: string): string {
  const first = listOf(map, 'status_obj')[0];
  return first ? pairText(first.check_up_status_name, first.check_up_status_name_en, languageCode) : '';
}

/** The first status record's Thai name, else `status_name`: what the app compares, whatever the language shown. */
export function thaiStatusName(map: JsonMap): string {
  const first = listOf(map, 'status_obj')[0];
  const thai = textOf(first, 'check_up_status_name');
  return thai !== '' ? thai : textOf(map, 'status_name');
}

// ---- date forms ----------------------------------------------------------------------------------

export type AppointmentForm = 'withSeconds' | 'minutes' | 'api';

const forms: Record<Exclude<AppointmentForm, 'api'>, RegExp> = {
  withSeconds: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/,
  minutes: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/,
};

/**
 * A date text read in one form, text after the form's last field ignored; undefined when missing,
 * cut short or with other separators. "api" is the back end's date-time; `utc` reads the fields as UTC.
 */
export function readDateForm(raw: unknown, form: AppointmentForm, { utc = false }: { utc?: boolean } = {}): Date | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  if (form === 'api') return utc ? parseApiDateTimeUtc(raw) : parseApiDateTimeLocal(raw);
  const m = forms[form].exec(raw);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return utc ? new Date(Date.UTC(year, month - 1, day, hour, minute, second)) : new Date(year, month - 1, day, hour, minute, second);
}

/** The first of the forms that reads the text, as local wall-clock time. */
export function readFirstForm(raw: unknown, order: readonly AppointmentForm[]): Date | undefined {
  for (const form of order) {
    const date = readDateForm(raw, form);
    if (date) return date;
  }
  return undefined;
}

/** The two forms of the list date, made once per page. */
export class ListDateForms {
  readonly day = new DateFormat('d MMM');
  readonly time = new DateFormat('HH:mm');

  /** "d MMM", the year (Buddhist era in Thai), "HH:mm"; "" for none. */
  full(date: Date | undefined, languageCode: string): string {
    if (!date) return '';
    return `${this.dayAndYear(date, languageCode)} ${this.time.format(date)}`;
  }

  /** "d MMM" and the year, without the time. */
  dayAndYear(date: Date | undefined, languageCode: string): string {
    if (!date) return '';
    const year = languageCode === 'th' ? date.getFullYear() + 543 : date.getFullYear();
    return `${this.day.format(date)} ${year}`;
  }
}

// ---- the trail -----------------------------------------------------------------------------------

/** The last entry (highest index) whose date of `key` is present and readable in `form`, with the date. */
export function lastMatchingTrail(
  trail: readonly JsonMap[],
  key: string,
  form: AppointmentForm,
  test: (entry: JsonMap) => boolean = () => true,
  utc = false,
): { entry: JsonMap; date: Date } | undefined {
  for (let i = trail.length - 1; i >= 0; i--) {
    const entry = trail[i]!;
    const date = readDateForm(entry[key], form, { utc });
    if (date && test(entry)) return { entry, date };
  }
  return undefined;
}

/** The technician's name of an `assign` (first name and a blank when there is one, then the last name); none when the profile is not reached. */
export function technicianOf(holder: JsonMap): string | undefined {
  const assign = holder.assign;
  const attributes = isMap(assign) ? assign.attributes : undefined;
  const profile = isMap(attributes) ? attributes.user_profile : undefined;
  const data = isMap(profile) ? profile.data : undefined;
  const person = isMap(data) ? data.attributes : undefined;
  if (!isMap(person)) return undefined;
  const first = textOf(person, 'first_name');
  return `${first !== '' ? `${first} ` : ''}${textOf(person, 'last_name')}`;
}
