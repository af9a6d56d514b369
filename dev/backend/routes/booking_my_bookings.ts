// Stand-in routes of my bookings (test support only): cancelling and checking in. Both are GETs
// that change a record, as the real back end has them. Days and times are Bangkok's, read from the
// back end's clock (which tests set through /__control/clock).
//
//   GET facility-bookings/booking_cancel?populate=*&facility_booking=<id>[&waitlist_cancele=<id>]
//       cancels the caller's booking, or with `waitlist_cancele` (the peer's spelling) the caller's
//       waiting-list entry of that id; 200 {"ok": true, "facility_booking": id}
//   GET <VITE_FACILITY_CHECK_IN_PATH>?facility=<id>&…&facility_booking=<id>
//       the code a facility's QR shows, with the booking added: checks the caller's booking in on
//       its day, from `checkin_befor_time` minutes before the slot's start until
//       `checkin_after_time` minutes after it (a missing allowance is 0); the status becomes
//       "checked in", or "late check in" after the start; 200 {"ok": true}
//
// Refusals answer 400 (403 for another person's booking, 404 for none) with "TH" and "EN" texts.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { text } from '../request_values';
import { bangkokNow } from './booking_facility';

const BOOKINGS = 'facility-bookings';
const WAITING = 'facility-wait-lists';

const minutesOf = (time: unknown): number | undefined => {
  const m = /^(\d{2}):(\d{2})/.exec(text(time));
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
};

const allowance = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0);

export default function register({ app, store, control, prefixes, settings }: BackendContext): void {
  const api = prefixes.main;
  const live = (record: StoredRecord) => !store.isMarkedDeleted(record);

  function callerPersons(request: FastifyRequest): number[] {
    const credential = request.credential;
    if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return [];
    const account = credential.payload.id;
    return store
      .records('user-profiles')
      .filter((p) => p.user === account && live(p))
      .map((p) => p.id);
  }

  const refuse = (reply: FastifyReply, status: number, th: string, en: string) => reply.code(status).send({ TH: th, EN: en });

  /** The caller's live record of the collection, or the refusal already sent. */
  function ownRecord(request: FastifyRequest, reply: FastifyReply, name: string, rawId: unknown): StoredRecord | undefined {
    const id = /^\d+$/.test(text(rawId)) ? Number(text(rawId)) : undefined;
    const record = id === undefined ? undefined : store.byId(name, id);
    if (!record || !live(record)) {
      void refuse(reply, 404, 'ไม่พบการจองนี้', 'This booking was not found.');
      return undefined;
    }
    if (!callerPersons(request).includes(record.user_profile as number)) {
      void refuse(reply, 403, 'การจองนี้ไม่ใช่ของคุณ', 'This booking is not yours.');
      return undefined;
    }
    return record;
  }

  const isCancelled = (record: StoredRecord) => text(record.facility_status_booking).toLowerCase() === 'cancelled';

  app.get(`${api}${BOOKINGS}/booking_cancel`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const waiting = q.waitlist_cancele !== undefined;
    const name = waiting ? WAITING : BOOKINGS;
    const record = ownRecord(request, reply, name, waiting ? q.waitlist_cancele : q.facility_booking);
    if (!record) return reply;
    if (isCancelled(record)) return refuse(reply, 400, 'การจองนี้ถูกยกเลิกแล้ว', 'This booking has already been cancelled.');
    if (text(record.facility_status_checkin) !== '')
      return refuse(reply, 400, 'เช็คอินแล้ว ไม่สามารถยกเลิกได้', 'A booking that has been checked in cannot be cancelled.');
    store.update(name, record.id, { facility_status_booking: 'Cancelled' });
    return { ok: true, facility_booking: record.id };
  });

  const checkInPath = text(settings.VITE_FACILITY_CHECK_IN_PATH).replace(/^\/+/, '');
  if (checkInPath === '') return;

  app.get(`${api}${checkInPath}`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const booking = ownRecord(request, reply, BOOKINGS, q.facility_booking);
    if (!booking) return reply;
    if (text(q.facility) !== String(booking.facility)) return refuse(reply, 400, 'คิวอาร์โค้ดนี้ไม่ใช่ของส่วนกลางที่จองไว้', 'This QR code belongs to another facility.');
    if (isCancelled(booking)) return refuse(reply, 400, 'การจองนี้ถูกยกเลิกแล้ว', 'This booking has been cancelled.');
    if (text(booking.facility_status_checkin) !== '') return refuse(reply, 400, 'คุณเช็คอินไปแล้ว', 'You have already checked in.');
    const facility = store.byId('facilities', booking.facility as number);
    const slot = store.byId('facility-time-slots', booking.facility_time_slot as number);
    const start = minutesOf(slot?.time_start);
    const now = bangkokNow(control.now());
    const onItsDay = text(booking.date).slice(0, 10) === now.day.text;
    if (!facility || start === undefined || !onItsDay || now.minute < start - allowance(facility.checkin_befor_time)) {
      return refuse(reply, 400, 'ยังไม่ถึงเวลาเช็คอิน', 'Check-in is not open yet.');
    }
    if (now.minute > start + allowance(facility.checkin_after_time)) return refuse(reply, 400, 'หมดเวลาเช็คอินแล้ว', 'The check-in time is over.');
    store.update(BOOKINGS, booking.id, { facility_status_checkin: now.minute <= start ? 'checked in' : 'late check in' });
    return { ok: true };
  });
}
