/*
 * Checks the payment writes from model to request body and from reply to returned record. Models
 * are built from stored attributes, where relations sit under "data"; the bodies must carry plain
 * ids instead, wrapped once in an outer "data". The three creations and the update share one
 * sending path, so one table of replies is run against each creation. The pet fee at the end goes
 * to another base address and follows its own rules: a bare body, and a plain map as result
 * instead of a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BillingPayment } from '../../model/billing/billing_payment';
import { BillingPaymentItem } from '../../model/billing/billing_payment_item';
import { BillingPaymentNotification } from '../../model/billing/billing_payment_noti';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { postBillingPaymentItemWithDIO, postBillingPaymentNotificationWithDIO, postBillingPaymentWithDIO, putBillingPaymentWithDIO } from './billing';
import { petIdMissingText, putPayPetRequestWithDIO } from './pet';
import { AttachMedia } from '../../model/attach_media';

// With no stored token to read, the bearer value set before each test is the only sign-in
// supplied.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
/**
 * Billing writes are expected to carry both "Context-Type" and "Content-Type"; the pet request
 * further down expects only the second.
 */
const headers = { Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' };
const unreachable = 'Network is unreachable';

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
  // Unit 2 is the current unit, which is why bodies built from a record without its own unit end
  // in unit: 2.
  setCurrentUserHasUnit(new UserHasUnit({ id: 40, attributes: { unit: { data: { id: 2, attributes: { unit_name: '88/12' } } } } }));
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
  setCurrentUserHasUnit(undefined);
});

/**
 * Wraps a value the way a stored relation holds it: one record, a list of records, or null.
 */
const rel = (data: JsonMap | JsonMap[] | null) => ({ data });

describe('the bodies', () => {
  // A relation counts as there when its map is not empty, whether or not it has an id. So rel({})
  // is dropped, while rel({ attributes: {} }) is sent as -1, the id of a record without one. A
  // false payment_stat and an empty remark are still sent, because those two are left out only
  // when undefined; an empty amount is left out.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a full notification, in order, without its person fields',
      {
        transfer_date: '2026-12-27T09:30:00.000',
        amount: '1500.00',
        transfer_slip: rel({ id: 31, attributes: { url: '/uploads/slip.jpg' } }),
        bank_config_payment: rel({ id: 7035, attributes: {} }),
        billing_invoice: rel({ id: 5704, attributes: {} }),
        payment_stat: false,
        remark: '',
        unit: rel({ id: 7, attributes: {} }),
        createBy: rel({ id: 1, attributes: {} }),
        updateBy: rel({ id: 1, attributes: {} }),
      },
      {
        transfer_date: '2026-12-27T09:30:00.000',
        amount: '1500.00',
        transfer_slip: 31,
        bank_config_payment: 7035,
        billing_invoice: 5704,
        payment_stat: false,
        remark: '',
        unit: 7,
      },
    ],
    // The current unit stands in for a missing one; empty relations and an empty amount are left out.
    ['a bare notification', { amount: '', transfer_slip: rel({}), bank_config_payment: rel({ attributes: {} }) }, { bank_config_payment: -1, unit: 2 }],
  ])('%s', async (_name, attributes, body) => {
    net.queue(answer.json(200, { data: { id: 81, attributes: {} } }));
    const written = await postBillingPaymentNotificationWithDIO(new BillingPaymentNotification({ attributes }));
    expect(written.errorOnCallApi).toBe('');
    net.expectOnly({ method: 'POST', url: `${base}billing-payment-notis/?populate=*`, headers, json: { data: body } });
    // Deep equality ignores key order, so the order of the fields is compared separately.
    expect(Object.keys((net.calls[0]!.json() as { data: JsonMap }).data)).toEqual(Object.keys(body));
  });

  // The unit key is still sent, as an explicit null, when neither the record nor the current unit
  // gives one.
  it('a notification without a unit while no unit is current sends unit null', async () => {
    setCurrentUserHasUnit(undefined);
    net.queue(answer.json(201, { data: { id: 81 } }));
    await postBillingPaymentNotificationWithDIO(new BillingPaymentNotification({ attributes: { amount: '5' } }));
    expect(net.calls[0]!.json()).toEqual({ data: { amount: '5', unit: null } });
  });

  // Lines without an id are filtered out after the check that there are lines. So [7311, none,
  // 7312] becomes [7311, 7312], a single line without an id becomes an empty list, and a payment
  // with no lines has no such key.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a full advance payment',
      {
        config_payment: rel({ id: 7035 }),
        biiling_payment_items: rel([{ id: 7311 }, {}, { id: 7312 }]),
        slip: rel({ id: 31 }),
        timestamp: '2026-12-27T09:30:00.000',
        amount: '1750.50',
        status: true,
        remark: 'ค่าส่วนกลาง',
        createBy: rel({ id: 1, attributes: {} }),
        updateBy: rel({ id: 1, attributes: {} }),
      },
      {
        config_payment: 7035,
        biiling_payment_items: [7311, 7312],
        slip: 31,
        timestamp: '2026-12-27T09:30:00.000',
        amount: '1750.50',
        status: true,
        remark: 'ค่าส่วนกลาง',
        createBy: 1,
        updateBy: 1,
        unit: 2,
      },
    ],
    ['a payment without lines', { amount: '10', biiling_payment_items: rel([]) }, { amount: '10', unit: 2 }],
    ['a payment whose only line has no id', { biiling_payment_items: rel([{ attributes: { amount: '1' } }]) }, { biiling_payment_items: [], unit: 2 }],
  ])('%s', async (_name, attributes, body) => {
    net.queue(answer.json(200, { data: { id: 7302, attributes: {} } }));
    const written = await postBillingPaymentWithDIO(new BillingPayment({ attributes }));
    expect(written.id).toBe(7302);
    net.expectOnly({ method: 'POST', url: `${base}billing-payments/?populate=*`, headers, json: { data: body } });
  });

  // The id goes into the path and not into the body. createBy is in the model but must be missing
  // from the request, while updateBy stays.
  it('an update of a payment puts the same body to its own path, without its author', async () => {
    net.queue(answer.json(200, { data: { id: 7302, attributes: { amount: '1800.00' } } }));
    const payment = new BillingPayment({
      id: 7302,
      attributes: {
        config_payment: rel({ id: 7035 }),
        slip: rel({ id: 31 }),
        timestamp: '2026-12-27T09:30:00.000',
        amount: '1800.00',
        remark: '',
        createBy: rel({ id: 1 }),
        updateBy: rel({ id: 1 }),
      },
    });
    const written = await putBillingPaymentWithDIO(payment);
    expect([written.id, written.amount, written.errorOnCallApi]).toEqual([7302, '1800.00', '']);
    net.expectOnly({
      method: 'PUT',
      url: `${base}billing-payments/7302?populate=*`,
      headers,
      json: { data: { config_payment: 7035, slip: 31, timestamp: '2026-12-27T09:30:00.000', amount: '1800.00', remark: '', updateBy: 1, unit: 2 } },
    });
  });

  // Unit 2 is current here as well, yet a line must not pick it up: it reaches its unit through
  // its payment. Type ids are filtered like line ids, so one type without an id leaves an empty
  // list.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a line',
      { billing_payment: rel({ id: 7302 }), billing_payment_types: rel([{ id: 7011 }]), amount: '1500.00', createBy: rel({ id: 1 }) },
      { billing_payment: 7302, billing_payment_types: [7011], amount: '1500.00', createBy: 1 },
    ],
    ['a line whose type has no id', { billing_payment_types: rel([{ attributes: { name: 'x' } }]), amount: '1' }, { billing_payment_types: [], amount: '1' }],
  ])('%s (no unit)', async (_name, attributes, body) => {
    net.queue(answer.json(200, { data: { id: 7320 } }));
    await postBillingPaymentItemWithDIO(new BillingPaymentItem({ attributes }));
    net.expectOnly({ method: 'POST', url: `${base}biiling-payment-items/?populate=*`, headers, json: { data: body } });
  });
});

describe('the answers', () => {
  // A refusal's own message is dropped: the 400 row reads as unreachable although it says what was
  // wrong. Only a success status other than 200 and 201 with a text body gets its message through,
  // as "queued" does. The same 202 marked as JSON arrives already decoded, not as text, and falls
  // back to the general text.
  it.each<[string, FakeAnswer, string]>([
    ['201 with the record', answer.json(201, { data: { id: 81, attributes: { amount: '1500.00' } } }), ''],
    ['400 with a message', answer.json(400, { data: null, error: { status: 400, message: 'amount must be a number' } }), unreachable],
    ['500', answer.json(500, { data: null, error: { message: 'Internal Server Error' } }), unreachable],
    ['200 without "data"', answer.json(200, { id: 81 }), unreachable],
    ['200 whose "data" is a list', answer.json(200, { data: [{ id: 81 }] }), unreachable],
    ['200 with a body that is no JSON', answer.text(200, '<html>', 'text/html'), unreachable],
    ['202 with a text body and a message', answer.text(202, '{"error":{"message":"queued"}}'), 'queued'],
    // Not stored, so never taken for a success.
    ['202 with a text body and no message', answer.text(202, '{"error":{}}'), unreachable],
    ['202 marked as JSON', answer.json(202, { error: { message: 'queued' } }), unreachable],
    ['no connection', answer.networkFailure(), unreachable],
  ])('%s', async (_name, reply, failure) => {
    for (const send of [
      () => postBillingPaymentNotificationWithDIO(new BillingPaymentNotification({ attributes: { amount: '1' } })),
      () => postBillingPaymentWithDIO(new BillingPayment({ attributes: { amount: '1' } })),
      () => postBillingPaymentItemWithDIO(new BillingPaymentItem({ attributes: { amount: '1' } })),
    ]) {
      // Each send takes one reply, so the same one is queued again on every pass.
      net.queue(reply);
      expect((await send()).errorOnCallApi).toBe(failure);
    }
  });

  // A write without a token gives the general network text, where the billing reads give "Missing
  // or invalid credentials".
  it('without a sign-in nothing is sent', async () => {
    staticApiService().bearerToken = undefined;
    expect((await postBillingPaymentWithDIO(new BillingPayment({ attributes: { amount: '1' } }))).errorOnCallApi).toBe(unreachable);
    expect(net.calls).toEqual([]);
  });
});

describe('the pet fee', () => {
  // The media record has an ext, but the paid_slip expected below holds only id, url and name.
  const slip = new AttachMedia({ id: 31, url: 'http://x/uploads/slip.jpg', name: 'slip.jpg', ext: '.jpg' });
  const person = { id: 1, user_name: 'Arisa Wongsakul' };
  // Months count from 0, so 11 is December. The date is built in local time and the expected text
  // has no zone, so the check holds in any time zone.
  const paid = new Date(2026, 11, 27, 9, 30);

  // The id is encoded in the query, "pet 1&2" becoming pet%201%262, and the fields are sent
  // without the "data" wrapper of the billing writes. The decoded answer comes back unchanged.
  it('puts the payment on the pet API with only the token', async () => {
    net.queue(answer.json(200, { acknowledged: true, matchedCount: 1, modifiedCount: 1 }));
    const result = await putPayPetRequestWithDIO(paid, '1500.00', 'pet 1&2', slip, person);
    expect(result).toEqual({ acknowledged: true, matchedCount: 1, modifiedCount: 1 });
    net.expectOnly({
      method: 'PUT',
      url: `${config.petApiBase}ntrpet/payPetRegister?id=pet%201%262`,
      headers: { Authorization: 'Bearer user-jwt', 'Content-Type': 'application/json; charset=utf-8' },
      json: {
        update_by: person,
        paid_slip: { id: 31, url: 'http://x/uploads/slip.jpg', name: 'slip.jpg' },
        paid_date: '2026-12-27T09:30:00.000',
        paid_net: '1500.00',
      },
    });
  });

  // A refusal with status 200 comes back as it is, without errorOnCallApi, so a caller has to look
  // at can_pet too. An error member keeps the answer and adds its message as errorOnCallApi, even
  // on a 201. For a 500 the server's message is replaced by the general text.
  it.each<[string, FakeAnswer, JsonMap]>([
    ['a refusal', answer.json(200, { can_pet: false, msg: 'ไม่ได้', msg_en: 'No' }), { can_pet: false, msg: 'ไม่ได้', msg_en: 'No' }],
    ['an error member', answer.json(201, { error: { message: 'bad slip' } }), { error: { message: 'bad slip' }, errorOnCallApi: 'bad slip' }],
    ['a 500', answer.json(500, { error: { message: 'down' } }), { errorOnCallApi: unreachable }],
    ['a list', answer.json(200, [1]), { errorOnCallApi: unreachable }],
    ['no connection', answer.networkFailure(), { errorOnCallApi: unreachable }],
  ])('%s', async (_name, reply, result) => {
    net.queue(reply);
    expect(await putPayPetRequestWithDIO(paid, '1', 'p1', slip, person)).toEqual(result);
  });

  // The token is set, so it is the empty id alone that keeps the request from being sent.
  it('an empty pet id is refused before sending', async () => {
    expect(await putPayPetRequestWithDIO(paid, '1', '', slip, person)).toEqual({ errorOnCallApi: petIdMissingText });
    expect(net.calls).toEqual([]);
  });
});
