// Stand-in of the home calendar's month (test support only).
//
// GET calendar_me?date=yyyy-MM-dd&unit=&property=  -> 200 [answer objects]
//   The caller is the account of the bearer JWT (the default token gets 401). A named unit must be
//   one of the caller's memberships (another gives 403); without a unit the answer is []. The
//   answer objects of the unit and the date's month come from seed/calendar.json
//   ("calendar-months": {unit, month "yyyy-MM", answer}), as the peer writes them: several objects,
//   keys ending in " : ", an entry with an empty date.
// The months are this stand-in's own store of answers: the record grammar gives them to nobody.
import type { BackendContext } from '../server';
import { isObject } from '../request_values';

export default function register({ app, store, prefixes, errorBody, access }: BackendContext): void {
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
    const persons = store.records('user-profiles').filter((p) => p.user === account).map((p) => p.id);
    const isMine = store.records('user-has-units').some((m) => Number(m.unit) === unit && persons.includes(Number(m.user_profile)));
    if (!isMine) return reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
    const month = `${date[1]}-${date[2]}`;
    const record = store.records('calendar-months').find((r) => Number(r.unit) === unit && r.month === month);
    return Array.isArray(record?.answer) ? record.answer : [];
  });
}
