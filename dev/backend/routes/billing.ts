// Stand-in checks of the payment writes (test support only). The bodies are the peer's; this back
// end takes the person from the caller's JWT rather than from the body, and accepts a write only for
// a unit of that person:
//
//   POST billing-payment-notis/   {"data": {transfer_date, amount, transfer_slip, bank_config_payment,
//                                  billing_invoice, remark, unit}}: the invoice must be the unit's;
//                                  once stored, the invoice waits for the office's check (status "1")
//   POST billing-payments/        {"data": {config_payment, slip, timestamp, amount, remark, createBy,
//                                  updateBy, unit}}
//   POST biiling-payment-items/   {"data": {billing_payment, billing_payment_types, amount, ...}}: the
//                                  payment must be of the caller's unit
//   PUT billing-payments/<id>     {"data": {config_payment, slip, timestamp, amount, remark, unit, ...}}:
//                                  the stored payment must be of the caller's unit and stays there;
//                                  its author stays, updateBy becomes the caller
//
// A refusal is 403 ForbiddenError (no signed-in person, another person's unit, invoice or payment)
// or 400 ValidationError (no unit, no existing invoice or payment). The record grammar stores what
// passes, with createBy and updateBy set to the caller's person record.
//
// Invoices, receipts, payments, their lines and the slips are read by the units they are of; the
// payment types, expense types, banks and the projects' payment channels by everyone signed in. A
// list of invoices by house number or of a unit's invoices or advance payments by unit id, for a unit
// the caller does not live in (any more), is refused: 403 ForbiddenError "This unit is not yours".
import { equalityValues, isPresentMembership, whoIs } from '../access';
import { parseRecordQuery } from '../query';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { idOf, isObject, postedRecordFields } from '../request_values';

const INVOICES = 'billing-invoices';
const NOTIFICATIONS = 'billing-payment-notis';
const PAYMENTS = 'billing-payments';
const ITEMS = 'biiling-payment-items';
/** The invoice waits for the office to check the slip. */
const UNDER_REVIEW = '1';

export default function register({ app, store, prefixes, errorBody, tokens, access, scopeOf }: BackendContext): void {
  const path = (name: string) => `${prefixes.main}${name}`;

  access.define({
    [INVOICES]: { read: { unit: 'unit' } },
    'billing-invoice-items': { read: 'populated' },
    'billing-invoice-receipts': { read: { unit: 'billing_invoice.unit' } },
    [PAYMENTS]: { read: { unit: 'unit' }, create: { unit: 'unit' }, update: { unit: 'unit' } },
    [ITEMS]: { read: { unit: 'billing_payment.unit' }, create: { unit: 'billing_payment.unit' } },
    [NOTIFICATIONS]: { read: { unit: 'unit' }, create: { unit: 'unit' } },
    'billing-payment-types': { read: 'anyone' },
    'expense-types': { read: 'anyone' },
    banks: { read: 'anyone' },
    'config-payments': { read: 'anyone' },
  });

  /** The first live person record of the JWT's account (a linked social account's: its main account's). */
  function callerPerson(request: FastifyRequest): number | undefined {
    const credential = request.credential ?? tokens.check(request.headers.authorization);
    if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return undefined;
    return whoIs(store, credential.payload.id).persons[0];
  }

  /** The unit ids of one unit: its own and those of its other-language entries. */
  function unitIds(unit: number): number[] {
    const record = store.byId('units', unit);
    const others = Array.isArray(record?.localizations) ? (record.localizations as unknown[]).map(idOf) : [];
    return [unit, ...others.filter((id): id is number => id !== undefined)];
  }

  /** Whether the person holds a membership of the unit that is confirmed and not moved out. */
  function isMemberOf(person: number, unit: number): boolean {
    const ids = unitIds(unit);
    return store
      .records('user-has-units')
      .some((m) => m.user_profile === person && ids.includes(m.unit as number) && isPresentMembership(m) && !store.isMarkedDeleted(m));
  }

  type Check = { status: 400 | 403; reason: string } | null;
  const forbidden = (reason: string): Check => ({ status: 403, reason });
  const invalid = (reason: string): Check => ({ status: 400, reason });

  function unitCheck(person: number, fields: Record<string, unknown>): Check {
    const unit = idOf(fields.unit);
    if (unit === undefined || !store.byId('units', unit)) return invalid('unit must be an existing unit');
    return isMemberOf(person, unit) ? null : forbidden('the unit is not one of yours');
  }

  const checks: Record<string, (person: number, fields: Record<string, unknown>) => Check> = {
    [NOTIFICATIONS]: (person, fields) => {
      const failed = unitCheck(person, fields);
      if (failed) return failed;
      const invoice = store.byId('billing-invoices', idOf(fields.billing_invoice) ?? -1);
      if (!invoice) return invalid('billing_invoice must be an existing invoice');
      return unitIds(idOf(fields.unit)!).includes(invoice.unit as number) ? null : forbidden('the invoice is not of this unit');
    },
    [PAYMENTS]: unitCheck,
    [ITEMS]: (person, fields) => {
      const payment = store.byId(PAYMENTS, idOf(fields.billing_payment) ?? -1);
      if (!payment) return invalid('billing_payment must be an existing payment');
      return isMemberOf(person, payment.unit as number) ? null : forbidden('the payment is not of your unit');
    },
  };

  app.addHook('preHandler', async (request, reply) => {
    for (const [name, check] of Object.entries(checks)) {
      const fields = postedRecordFields(request, path(name));
      if (!fields) continue;
      const person = callerPerson(request);
      const failed = person === undefined ? forbidden('a payment is sent by a signed-in person') : check(person, fields);
      if (failed) return reply.code(failed.status).send(errorBody(failed.status, failed.reason, failed.status === 403 ? 'ForbiddenError' : 'ValidationError'));
      // A new body: the recorded call keeps what the app sent.
      request.body = { ...(request.body as object), data: { ...fields, createBy: person, updateBy: person } };
      return;
    }
  });

  // An update of an advance payment: only by a member of its unit, and it cannot move to another unit.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT') return;
    const match = new RegExp(`^${path(PAYMENTS)}/(\\d+)$`).exec((request.raw.url ?? '').split('?')[0] ?? '');
    if (!match) return;
    const payment = store.byId(PAYMENTS, Number(match[1]));
    const body = isObject(request.body) && isObject(request.body.data) ? request.body.data : undefined;
    if (!payment || !body) return;
    const person = callerPerson(request);
    let failed: Check = null;
    if (person === undefined || !isMemberOf(person, payment.unit as number)) failed = forbidden('the payment is not of your unit');
    else if (body.unit !== undefined && idOf(body.unit) !== payment.unit) failed = forbidden('a payment stays with its unit');
    if (failed) return reply.code(failed.status).send(errorBody(failed.status, failed.reason, 'ForbiddenError'));
    const fields: Record<string, unknown> = { ...body, updateBy: person };
    delete fields.createBy;
    request.body = { ...(request.body as object), data: fields };
    return;
  });

  // A list of a unit's bills names the unit, by its house number (invoices) or its id: for a unit
  // that is not one the caller lives in (moved out, removed, never theirs) the read is refused, so
  // a unit that is no longer the caller's never reads as one without bills. Another project's
  // unit of the same house number leaves the answer to the owner rule.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET') return;
    const [route = '', search = ''] = (request.raw.url ?? '').split('?');
    const name = [INVOICES, PAYMENTS].find((n) => route === path(n));
    const who = name === undefined ? undefined : scopeOf(request).who;
    if (!name || !who) return;
    const filters = parseRecordQuery(search).filters;
    const units = [...who.units].map((id) => store.byId('units', id)).filter((unit) => unit !== undefined);
    const houses = new Set(units.map((unit) => unit.unit_name));
    const named = [
      ...equalityValues(filters, 'unit.id').filter((id) => !who.units.has(Number(id))),
      ...(name === INVOICES ? equalityValues(filters, 'address_number').filter((house) => !houses.has(house)) : []),
    ];
    if (named.length > 0) return reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
    return;
  });

  // The slip of a stored notification puts its invoice under review before the answer goes out.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const fields = postedRecordFields(request, path(NOTIFICATIONS));
    const invoice = fields ? idOf(fields.billing_invoice) : undefined;
    if (invoice !== undefined && store.byId('billing-invoices', invoice)) store.update('billing-invoices', invoice, { pay_status: UNDER_REVIEW });
    return payload;
  });
}
