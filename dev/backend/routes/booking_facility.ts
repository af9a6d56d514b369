// Stand-in routes of facility booking (test support only). Days and times are Bangkok's, read from
// the back end's clock (which tests set through /__control/clock).
//
//   GET  facility-types?propertyID=             the record grammar, of one project when given
//   GET  facilities?…                           the record grammar; each condition always comes with
//                                               its other languages (localizations and their pictures)
//   GET  facility-bookings?…&bookingSince=      the record grammar, from that day on when given; the
//                                               facility's conditions, when asked for, as facilities? has them
//   GET  facility-time-slots/slot_time_chk?date=MM/dd/yyyy&property=&unit=&facility=&max_user=
//                                               the facility's slots of an open day (today: those not
//                                               yet started), flat; a day that cannot be booked
//                                               answers 200 {TH, EN}, an unknown facility 404 {TH, EN}
//   GET  facility-bookings/remaining?facility=&unit=&date=yyyy-MM-dd
//                                               {unlimited, round, roundType}: the unit's bookings
//                                               left in the facility's period holding that day
//   GET  facility-bookings/capacityCHK?facility=&max_user=&facility_time_slot=&date=
//                                               true when that many more persons do not fit
//   POST facility-bookings                      {"data": {max_user, date, facility, facility_type,
//                                               unit, property, user_profile, facility_time_slot}}:
//                                               checked as below (a slot that has started is
//                                               refused), then stored as a booking, or, when
//                                               the slot is full and the facility keeps a waiting
//                                               list, as a waiting-list entry (facility-wait-lists)
//
// The lists answer a user only what the owner rules below give them: the projects' facilities to
// everyone signed in, and the bookings and waiting-list entries of their own units or persons.
// A booking, a waiting-list entry and the quota are a unit's: for a unit the caller lives in (a
// present membership: confirmed by both sides, not moved out) and a facility of that unit's
// project; so are a day's slots when the query names a unit, and the capacity check is for a
// facility of a project the caller lives in. Anything else is refused as not the caller's (403).
//
// A facility's quota is its own `quota_per_round` bookings of a unit per `facility_round_type_unit`
// ("Month", "Week" or "Day"); a facility without a period is unlimited. Refusals carry "TH" and
// "EN" texts, as the real back end words them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isPresentMembership, whoIs } from '../access';
import { parseRecordQuery, type Filter, type PopulateNode, type RecordQuery } from '../query';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, postedRecordFields, text } from '../request_values';

const TYPES = 'facility-types';
const FACILITIES = 'facilities';
const SLOTS = 'facility-time-slots';
const BOOKINGS = 'facility-bookings';
const WAITING = 'facility-wait-lists';
const ROUNDS = 'facility-round-types';

const dayMs = 24 * 60 * 60 * 1000;
const bangkokOffsetMs = 7 * 60 * 60 * 1000;
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A calendar day as "yyyy-MM-dd" and as the UTC midnight of that day (for day arithmetic). */
interface Day {
  text: string;
  at: number;
}

function dayOfMs(at: number): Day {
  const d = new Date(at);
  const text = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  return { text, at: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) };
}

/** Bangkok's day and minute of the day at a moment. */
export function bangkokNow(now: Date): { day: Day; minute: number } {
  const local = now.getTime() + bangkokOffsetMs;
  const day = dayOfMs(local);
  return { day, minute: Math.floor((local - day.at) / 60000) };
}

function parseDay(value: string, pattern: 'ymd' | 'mdy'): Day | undefined {
  const m = pattern === 'ymd' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!m) return undefined;
  const [year, month, day] = pattern === 'ymd' ? [m[1], m[2], m[3]] : [m[3], m[1], m[2]];
  const at = Date.UTC(Number(year), Number(month) - 1, Number(day));
  const parsed = dayOfMs(at);
  return parsed.text === `${year}-${month}-${day}` ? parsed : undefined;
}

/** Three months on, a day past the month's end rolling over into the next month. */
function lastBookableDay(today: Day): Day {
  const d = new Date(today.at);
  return dayOfMs(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 3, d.getUTCDate()));
}

const minutesOf = (time: unknown): number | undefined => {
  const m = /^(\d{2}):(\d{2})/.exec(text(time));
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
};

const refusal = (th: string, en: string) => ({ TH: th, EN: en });

export default function register({ app, store, control, prefixes, access, scopeOf, renderContextOf }: BackendContext): void {
  const api = prefixes.main;
  const ownBooking = [{ unit: 'unit' }, { person: 'user_profile' }];
  access.define({
    [TYPES]: { read: 'anyone' },
    [FACILITIES]: { read: 'anyone' },
    [SLOTS]: { read: 'anyone' },
    'facility-conditions': { read: 'anyone' },
    [ROUNDS]: { read: 'anyone' },
    // Booked and cancelled through their own paths (below, and routes/booking_my_bookings.ts).
    [BOOKINGS]: { read: ownBooking },
    [WAITING]: { read: ownBooking },
  });
  const list = (name: string) => store.records(name);
  const live = (record: StoredRecord) => !store.isMarkedDeleted(record);
  const isCancelled = (booking: StoredRecord) => text(booking.facility_status_booking).toLowerCase() === 'cancelled';
  const queryOf = (request: FastifyRequest) => {
    const url = request.raw.url ?? '';
    return parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
  };
  const and = (query: RecordQuery, extra: Filter): RecordQuery => ({
    ...query,
    filters: query.filters ? { type: 'and', items: [query.filters, extra] } : extra,
  });

  function answerList(request: FastifyRequest, name: string, query: RecordQuery, populate: PopulateNode | null = query.populate) {
    const scope = scopeOf(request, query);
    const { records, meta } = store.findMany(name, query, scope.sight);
    return { data: records.map((record) => store.render(name, record, populate, 'record', renderContextOf(request))), meta };
  }

  // ---- lists ---------------------------------------------------------------------------------

  app.get(`${api}${TYPES}`, async (request) => {
    const query = queryOf(request);
    const property = text(query.raw.propertyID);
    return answerList(request, TYPES, /^\d+$/.test(property) ? and(query, { type: 'cmp', path: ['property'], op: '$eq', value: property }) : query);
  });

  const node = (): PopulateNode => ({ all: false, children: Object.create(null) });
  /** A facility's conditions, each with its other languages and their pictures. */
  const withConditionLanguages = (facility: PopulateNode): void => {
    const conditions = (facility.children.facility_conditions ??= node());
    const localizations = (conditions.children.localizations ??= node());
    localizations.children.condition_pix ??= node();
  };

  app.get(`${api}${FACILITIES}`, async (request) => {
    const query = queryOf(request);
    const populate = query.populate ?? node();
    withConditionLanguages(populate);
    return answerList(request, FACILITIES, query, populate);
  });

  app.get(`${api}${BOOKINGS}`, async (request) => {
    const query = queryOf(request);
    // A booking's facility comes in the facility list's shape: its conditions (when asked for) in every language.
    const facility = query.populate?.children.facility;
    if (facility?.children.facility_conditions) withConditionLanguages(facility);
    const since = parseDay(text(query.raw.bookingSince), 'ymd');
    return answerList(request, BOOKINGS, since ? and(query, { type: 'cmp', path: ['date'], op: '$gte', value: since.text }) : query);
  });

  // ---- the rules of a day ----------------------------------------------------------------------

  /** Why the day cannot be booked at the facility, or undefined. */
  function closedReason(facility: StoredRecord, day: Day): { TH: string; EN: string } | undefined {
    const { day: today } = bangkokNow(control.now());
    if (day.at < today.at) return refusal('ไม่สามารถจองวันที่ผ่านมาแล้ว', 'A day in the past cannot be booked.');
    if (day.at > lastBookableDay(today).at) return refusal('จองล่วงหน้าได้ไม่เกิน 3 เดือน', 'Bookings open 3 months ahead at most.');
    const ahead = typeof facility.set_booking_day === 'number' ? Math.floor(facility.set_booking_day) : -1;
    if (facility.advance_booking === true && ahead > -1 && day.at <= today.at + ahead * dayMs) {
      return refusal(`ต้องจองล่วงหน้าอย่างน้อย ${ahead + 1} วัน`, `Please book at least ${ahead + 1} days ahead.`);
    }
    const open = text(facility.dateopen_list).trim();
    const names =
      open === ''
        ? weekdays
        : open
            .toLowerCase()
            .split(',')
            .map((name) => name.trim());
    if (!names.includes(weekdays[new Date(day.at).getUTCDay()]!)) return refusal('ส่วนกลางปิดให้บริการในวันนี้', 'The facility is closed on this day.');
    return undefined;
  }

  const slotsOf = (facility: StoredRecord) => list(SLOTS).filter((slot) => live(slot) && slot.facility === facility.id);

  /** Whether a slot of the day has begun by the clock (one without a start time begins with its day). */
  function hasStarted(slot: StoredRecord, day: Day): boolean {
    const now = bangkokNow(control.now());
    return day.at < now.day.at || (day.at === now.day.at && (minutesOf(slot.time_start) ?? 0) <= now.minute);
  }

  /** Persons of the bookings of a slot on a day that are not cancelled. */
  function bookedPersons(facility: number, slot: number, day: Day): { persons: number; bookings: number } {
    const booked = list(BOOKINGS).filter(
      (b) => live(b) && !isCancelled(b) && b.facility === facility && b.facility_time_slot === slot && text(b.date).slice(0, 10) === day.text,
    );
    return { persons: booked.reduce((sum, b) => sum + (Number(b.max_user) || 0), 0), bookings: booked.length };
  }

  function isFull(facility: StoredRecord, slot: number, day: Day, persons: number): boolean {
    const { persons: taken, bookings } = bookedPersons(facility.id, slot, day);
    if (facility.private_room === true) return bookings > 0;
    const capacity = typeof facility.capacity === 'number' ? facility.capacity : Number.POSITIVE_INFINITY;
    return taken + persons > capacity;
  }

  /** The facility's period that holds the day, as a test of a booked day; none when unlimited. */
  function roundOf(facility: StoredRecord, day: Day): { type: StoredRecord; holds: (other: Day) => boolean } | undefined {
    const type = typeof facility.facility_round_type_unit === 'number' ? store.byId(ROUNDS, facility.facility_round_type_unit) : undefined;
    if (!type) return undefined;
    const name = text(type.name).toLowerCase();
    if (name === 'day') return { type, holds: (other) => other.at === day.at };
    if (name === 'week') {
      // Weeks run from Monday.
      const monday = day.at - ((new Date(day.at).getUTCDay() + 6) % 7) * dayMs;
      return { type, holds: (other) => other.at >= monday && other.at < monday + 7 * dayMs };
    }
    return { type, holds: (other) => other.text.slice(0, 7) === day.text.slice(0, 7) };
  }

  function remaining(facility: StoredRecord, unit: number, day: Day): { unlimited: boolean; round?: number; roundType?: Record<string, unknown> } {
    const round = roundOf(facility, day);
    if (!round) return { unlimited: true };
    const used = list(BOOKINGS).filter((b) => {
      const booked = parseDay(text(b.date).slice(0, 10), 'ymd');
      return live(b) && !isCancelled(b) && b.facility === facility.id && b.unit === unit && booked !== undefined && round.holds(booked);
    }).length;
    const quota = typeof facility.quota_per_round === 'number' ? facility.quota_per_round : 0;
    return { unlimited: false, round: Math.max(0, quota - used), roundType: { id: round.type.id, name: round.type.name } };
  }

  const numberParam = (value: unknown): number | undefined => (/^-?\d+$/.test(text(value)) ? Number(text(value)) : undefined);

  // ---- whose it is -----------------------------------------------------------------------------

  const projectOfUnit = (unit: number) => idOf(store.byId('units', unit)?.property);
  const projectOfFacility = (facility: StoredRecord) =>
    idOf(facility.property) ?? (typeof facility.facility_type === 'number' ? idOf(store.byId(TYPES, facility.facility_type)?.property) : undefined);

  /** The caller's present units (every language entry); none for the back office, which reaches every unit. */
  function callerUnits(request: FastifyRequest): Set<number> | undefined {
    const credential = request.credential;
    if (credential?.kind === 'development') return undefined;
    return credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? whoIs(store, credential.payload.id).units : new Set();
  }

  /** Whether the facility may be booked for the unit by this caller: a unit they live in, a facility of its project. */
  function mayUseFor(request: FastifyRequest, facility: StoredRecord, unit: number | undefined): boolean {
    const units = callerUnits(request);
    if (units === undefined) return true;
    return unit !== undefined && units.has(unit) && projectOfFacility(facility) === projectOfUnit(unit);
  }

  /** Whether the facility is of a project the caller lives in. */
  function ofCallersProject(request: FastifyRequest, facility: StoredRecord): boolean {
    const units = callerUnits(request);
    return units === undefined || [...units].some((unit) => projectOfUnit(unit) === projectOfFacility(facility));
  }

  const notYours = refusal('คุณไม่มีสิทธิ์จองให้ห้องนี้', 'You cannot book for this unit.');

  // ---- a day of a facility -------------------------------------------------------------------

  app.get(`${api}${SLOTS}/slot_time_chk`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const day = parseDay(text(q.date), 'mdy');
    if (!day) return reply.code(400).send(refusal('วันที่ไม่ถูกต้อง', 'The date is not valid.'));
    const facilityId = numberParam(q.facility);
    const facility = facilityId === undefined ? undefined : store.byId(FACILITIES, facilityId);
    if (!facility || !live(facility)) return reply.code(404).send(refusal('ไม่พบส่วนกลางนี้', 'This facility was not found.'));
    if (q.unit !== undefined) {
      const unit = numberParam(q.unit);
      const project = numberParam(q.property);
      if (!mayUseFor(request, facility, unit) || (project !== undefined && unit !== undefined && project !== projectOfUnit(unit))) {
        return reply.code(403).send(notYours);
      }
    }
    const closed = closedReason(facility, day);
    if (closed) return closed;
    return slotsOf(facility)
      .filter((slot) => !hasStarted(slot, day))
      .map((slot) => store.render(SLOTS, slot, null, 'flat', renderContextOf(request)));
  });

  app.get(`${api}${BOOKINGS}/remaining`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const facilityId = numberParam(q.facility);
    const facility = facilityId === undefined ? undefined : store.byId(FACILITIES, facilityId);
    if (!facility) return reply.code(404).send({ errorMessage: 'This facility was not found.' });
    const day = parseDay(text(q.date), 'ymd');
    if (!day) return reply.code(400).send({ errorMessage: 'The date is not valid.' });
    const unit = numberParam(q.unit);
    if (!mayUseFor(request, facility, unit)) return reply.code(403).send({ errorMessage: notYours.EN });
    return remaining(facility, unit ?? -1, day);
  });

  app.get(`${api}${BOOKINGS}/capacityCHK`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const facilityId = numberParam(q.facility);
    const facility = facilityId === undefined ? undefined : store.byId(FACILITIES, facilityId);
    const day = parseDay(text(q.date), 'ymd');
    const slot = numberParam(q.facility_time_slot);
    if (!facility || !day || slot === undefined) return reply.code(400).send({ errorMessage: 'facility, facility_time_slot and date are needed' });
    if (!ofCallersProject(request, facility)) return reply.code(403).send({ errorMessage: 'This facility is not of your project.' });
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(isFull(facility, slot, day, Math.max(0, numberParam(q.max_user) ?? 0))));
  });

  // ---- the booking -----------------------------------------------------------------------------

  /** The caller's live person records (a linked social account's are its main account's). */
  function callerPersons(request: FastifyRequest): number[] {
    const credential = request.credential;
    if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return [];
    return whoIs(store, credential.payload.id).persons;
  }

  const livesIn = (person: number, unit: number) =>
    list('user-has-units').some((m) => m.user_profile === person && m.unit === unit && isPresentMembership(m) && live(m));

  function refuse(reply: FastifyReply, status: number, body: { TH: string; EN: string }) {
    return reply.code(status).send(body);
  }

  app.post(`${api}${BOOKINGS}`, async (request, reply) => {
    const fields = postedRecordFields(request, `${api}${BOOKINGS}`);
    if (!fields) return refuse(reply, 400, refusal('ข้อมูลการจองไม่ครบ', 'The booking is incomplete.'));
    const person = idOf(fields.user_profile);
    const unit = idOf(fields.unit);
    if (person === undefined || !callerPersons(request).includes(person) || unit === undefined || !livesIn(person, unit)) {
      return refuse(reply, 403, refusal('คุณไม่มีสิทธิ์จองให้ห้องนี้', 'You cannot book for this unit.'));
    }
    const facilityId = idOf(fields.facility);
    const facility = facilityId === undefined ? undefined : store.byId(FACILITIES, facilityId);
    if (!facility || !live(facility)) return refuse(reply, 404, refusal('ไม่พบส่วนกลางนี้', 'This facility was not found.'));
    // A facility of the unit's own project; a project the body names is that one.
    const project = projectOfUnit(unit);
    const namedProject = idOf(fields.property);
    if (projectOfFacility(facility) !== project || (namedProject !== undefined && namedProject !== project)) return refuse(reply, 403, notYours);
    const takesBookings = facility.booking === true || ((facility.booking === undefined || facility.booking === null) && facility.no_booking === false);
    if (!takesBookings) return refuse(reply, 400, refusal('ส่วนกลางนี้ไม่เปิดให้จอง', 'This facility takes no bookings.'));
    const slotId = idOf(fields.facility_time_slot);
    const slot = slotId === undefined ? undefined : slotsOf(facility).find((s) => s.id === slotId);
    if (slotId === undefined || !slot) {
      return refuse(reply, 400, refusal('กรุณาเลือกช่วงเวลา', 'Please choose a time slot of this facility.'));
    }
    const day = parseDay(text(fields.date), 'ymd');
    if (!day) return refuse(reply, 400, refusal('วันที่ไม่ถูกต้อง', 'The date is not valid.'));
    const closed = closedReason(facility, day);
    if (closed) return refuse(reply, 400, closed);
    if (hasStarted(slot, day))
      return refuse(reply, 400, refusal('ช่วงเวลานี้เริ่มไปแล้ว กรุณาเลือกช่วงเวลาอื่น', 'This time slot has already started. Please select another time slot.'));
    const persons = typeof fields.max_user === 'number' ? fields.max_user : Number.NaN;
    const limit = Math.floor(Number(facility.private_room === true ? facility.capacity : facility.max_user));
    if (!Number.isInteger(persons) || persons < 1 || !(persons <= limit)) {
      return refuse(reply, 422, refusal(`จองได้ครั้งละไม่เกิน ${Math.max(0, limit)} คน`, `A booking may bring ${Math.max(0, limit)} persons at most.`));
    }
    const quota = remaining(facility, unit, day);
    if (!quota.unlimited && (quota.round ?? 0) <= 0) {
      return refuse(reply, 422, refusal('สิทธิ์การจองของคุณในรอบนี้หมดแล้ว', 'Your unit has no bookings left in this period.'));
    }
    const record = {
      max_user: persons,
      date: day.text,
      facility: facility.id,
      facility_type: idOf(fields.facility_type) ?? facility.facility_type ?? null,
      unit,
      property: project ?? null,
      user_profile: person,
      facility_time_slot: slotId,
      deleteStatus: 'N',
    };
    const full = isFull(facility, slotId, day, persons);
    if (full && facility.waiting_status !== true) return refuse(reply, 400, refusal('ขออภัย ช่วงเวลานี้เต็มแล้ว', 'Sorry, this time slot is fully booked.'));
    const [name, status] = full ? [WAITING, 'Waitlist'] : [BOOKINGS, 'Booked'];
    const stored = store.create(name, { ...record, facility_status_booking: status });
    const populate = parseRecordQuery('populate=*').populate;
    return { data: store.render(name, stored, populate, 'record', renderContextOf(request)), meta: {} };
  });
}
