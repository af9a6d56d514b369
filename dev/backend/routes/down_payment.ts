// Stand-in of the down-payment contract answer (test support only).
//
// GET down-payments/find_mobile_list?populate=*&user_has_unit=<id>
//   -> 200 {downPayment, currentDownPaymentDetail, overdueList} in the flat shape
//   The caller is the person of the bearer JWT (401 without one; the default token is refused
//   before the route, 403); the membership must be that person's own, confirmed and not moved out (403 otherwise; 400 without a number). The
//   contract is the first "down-payments" record of the membership's unit (none: null members),
//   with the buyer's person record, its instalments ("down-payment-details", answer order by number), its payments (newest
//   first as stored), its bank accounts and its unit and project. The current instalment is the one
//   marked is_current; the overdue ones have a status other than "0", "1" and "2".
// Stored file addresses ("/uploads/…") are answered with the caller's origin; a payment's receipt
// (`payments[].receipt_doc`) and a bank's logo are the contract's file fields, read by whoever reads
// the contract (its unit's residents). Faults of the control path apply as on every route.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject } from '../request_values';
import { liveMembershipsOf, repairCallerOf } from './repair';

/** The stand-in's own marks, not part of the answer. */
const internal = new Set(['unit', 'down_payment', 'is_current', 'due_day_offset', 'createdAt', 'updatedAt']);

export default function register({ app, store, control, prefixes, errorBody, tokens, originOf, files }: BackendContext): void {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  files.define({ 'down-payments': { fields: ['payments.receipt_doc', 'bank_accs.bank.logo'] } });

  /** Copies a seeded value, with stored file addresses made absolute. */
  function withOrigin(value: unknown, origin: string): unknown {
    if (typeof value === 'string') return value.startsWith('/uploads/') ? `${origin}${value}` : value;
    if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
    return value;
  }

  // An instalment seeded with a day offset falls due that many days from today (Bangkok).
  const dayFromToday = (offset: number): string => {
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(control.now()).split('-').map(Number);
    return new Date(Date.UTC(y!, m! - 1, d! + offset)).toISOString().slice(0, 10);
  };

  function plain(record: StoredRecord, origin: string): Record<string, unknown> {
    const fields = withOrigin(Object.fromEntries(Object.entries(record).filter(([key]) => !internal.has(key))), origin) as Record<string, unknown>;
    if (typeof record.due_day_offset === 'number') fields.due_date = dayFromToday(record.due_day_offset);
    return fields;
  }

  const periodOf = (d: StoredRecord) => Number.parseInt(String(d.pay_period_no), 10) || 0;

  function answerFor(unitId: number, person: StoredRecord, origin: string): Record<string, unknown> {
    const contract = list('down-payments').find((c) => c.unit === unitId);
    if (!contract) return { downPayment: null, currentDownPaymentDetail: null, overdueList: [] };
    const ctx = { origin };
    const details = list('down-payment-details')
      .filter((d) => d.down_payment === contract.id)
      .sort((a, b) => periodOf(a) - periodOf(b));
    const unit = store.byId('units', unitId);
    const property = unit ? store.byId('properties', Number(unit.property)) : undefined;
    const downPayment = {
      ...plain(contract, origin),
      down_payment_details: details.map((d) => plain(d, origin)),
      units: unit ? store.render('units', unit, null, 'flat', ctx) : null,
      property: property ? store.render('properties', property, null, 'flat', ctx) : null,
      users: store.render('user-profiles', person, null, 'flat', ctx),
    };
    const current = details.find((d) => d.is_current === true);
    return {
      downPayment,
      currentDownPaymentDetail: current ? plain(current, origin) : null,
      overdueList: details.filter((d) => !['0', '1', '2'].includes(String(d.status_detail ?? ''))).map((d) => plain(d, origin)),
    };
  }

  app.get(`${prefixes.main}down-payments/find_mobile_list`, async (request, reply) => {
    const person = repairCallerOf(store, tokens, request);
    if (!person) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const query = isObject(request.query) ? request.query : {};
    const id = Number(query.user_has_unit);
    if (query.user_has_unit === undefined || !Number.isInteger(id))
      return reply.code(400).send(errorBody(400, 'user_has_unit must be a number', 'ValidationError'));
    const membership = liveMembershipsOf(store, person.id).find((m) => m.id === id);
    if (!membership) return reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
    return answerFor(Number(membership.unit), person, originOf(request));
  });
}
