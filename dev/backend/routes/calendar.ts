// Stand-in of the home calendar's month (test support only).
//
// GET calendar_me?date=yyyy-MM-dd&unit=&property=  -> 200 [answer objects]
//   The caller is the account of the bearer JWT (the default token gets 401). A named unit must be
//   one the caller lives in (a present membership: confirmed by both sides, not moved out; a linked
//   social account's are its main account's); another gives 403; without a unit the answer is []. The
//   answer objects of the unit come from seed/calendar.json ("calendar-months": {unit, month
//   "yyyy-MM", answer}), as the peer writes them: several objects, keys ending in " : ", an entry
//   with an empty date. The seed's dates move with the seed world (a shift of whole days), so an
//   entry is answered in the month its own day falls in, an entry without a day in the month its
//   record's month moved to.
// The months are this stand-in's own store of answers: the record grammar gives them to nobody.
import { whoIs } from '../access';
import type { BackendContext } from '../server';
import { isObject } from '../request_values';
import { bangkokDay, shiftDateText } from '../seed_dates';

/** The days an entry of a list covers ("yyyy-MM-dd", Bangkok): its first and last, none when unreadable. */
function entryDays(list: string, entry: Record<string, unknown>): [string, string] | undefined {
  const text = (key: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : '');
  const instantDay = (value: string) => (Number.isNaN(Date.parse(value)) ? '' : bangkokDay(new Date(value)));
  const day = (value: string) => (/^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : '');
  let first = '';
  let last = '';
  switch (list) {
    case 'apppoint':
      first = last = day(text('appointment_Date : '));
      break;
    case 'facility_book':
      first = last = day(text('facility_Date : '));
      break;
    case 'news':
      first = last = day(text('pivilege_Date : '));
      break;
    case 'privilege_log':
      first = instantDay(text('pivilege_date_start : '));
      last = instantDay(text('pivilege_date_end : ')) || first;
      break;
    case 'orvane_care_home_checkup':
      first = last = day(text('orvane_care_start'));
      break;
    case 'pet_vaccine':
      first = last = instantDay(text('pet_vac_eject_date'));
      break;
  }
  return first ? [first, last] : undefined;
}

export default function register({ app, store, prefixes, errorBody, seedDays, access }: BackendContext): void {
  access.define({ 'calendar-months': {} });
  app.get(`${prefixes.main}calendar_me`, async (request, reply) => {
    const credential = request.credential;
    const account = credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
    if (account === undefined) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const query = isObject(request.query) ? request.query : {};
    const date = typeof query.date === 'string' ? /^(\d{4})-(\d{2})-\d{2}$/.exec(query.date) : null;
    if (!date) return reply.code(400).send(errorBody(400, 'date must be written yyyy-MM-dd', 'ValidationError'));
    if (query.unit === undefined) return [];
    const unit = Number(query.unit);
    // A request to join, a refusal or a move-out reads nothing of the unit.
    if (!whoIs(store, account).units.has(unit)) return reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
    const month = `${date[1]}-${date[2]}`;
    // A record's month, moved as its dates were: the month its middle day moved to.
    const movedMonth = (seedMonth: unknown) => shiftDateText(`${String(seedMonth)}-15`, seedDays()).slice(0, 7);
    const inMonth = (days: [string, string]) => days[0].slice(0, 7) <= month && month <= days[1].slice(0, 7);
    const answer: unknown[] = [];
    for (const record of store.records('calendar-months').filter((r) => Number(r.unit) === unit)) {
      const ownMonth = movedMonth(record.month) === month;
      for (const object of Array.isArray(record.answer) ? record.answer : []) {
        if (!isObject(object)) continue;
        const lists = Object.entries(object).map(([list, entries]) => {
          const kept = (Array.isArray(entries) ? entries : []).filter((entry) => {
            const days = isObject(entry) ? entryDays(list, entry) : undefined;
            return days ? inMonth(days) : ownMonth;
          });
          return [list, kept] as const;
        });
        if (lists.some(([, kept]) => kept.length > 0)) answer.push(Object.fromEntries(lists));
      }
    }
    return answer;
  });
}
