/*
 * Pins down the two booking calls that change state through a GET: cancelling and checking in. The
 * first group fixes the address, the header and the empty body of a request, and the second feeds
 * one table of answers through both calls. Answers come from a queued fake fetch, so a test queues
 * its reply before it calls. The bearer value is state shared through staticApiService; it is set
 * before each test and cleared after it, and the last test clears it early to show that no request
 * leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import type { JsonMap } from '../../model/fields';
import { getButFacilityBookingForCancelled, getButPutFacilityBookingCheckIn } from './booking_my_bookings';

// The stored token is stubbed as absent, so clearing bearerToken leaves no other token to pick up.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('the requests as sent', () => {
  // The waiting-list row passes 57 twice because the entry's id goes out both as facility_booking
  // and as waitlist_cancele; without the option the second parameter is left out, as the first row
  // shows.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a booking', () => getButFacilityBookingForCancelled(57), 'facility-bookings/booking_cancel?populate=*&facility_booking=57'],
    [
      'a waiting-list entry',
      () => getButFacilityBookingForCancelled(57, { waitingListID: 57 }),
      'facility-bookings/booking_cancel?populate=*&facility_booking=57&waitlist_cancele=57',
    ],
    [
      'a check-in',
      () => getButPutFacilityBookingCheckIn('facility-bookings/checkin?facility=9&facility_booking=57'),
      'facility-bookings/checkin?facility=9&facility_booking=57',
    ],
  ])('%s: one GET with the user token and no body, the answer as decoded', async (_label, run, path) => {
    net.queue(answer.json(200, { ok: true }));
    expect(await run()).toEqual({ ok: true });
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
  });
});

describe('answers', () => {
  const unreachable = 'Network is unreachable';
  // The Thai-only row has no line feed at its end because the failure text strips a trailing one.
  // With status 500, an empty error map gives the status text, while a body lacking an error map
  // gives the unreachable text.
  it.each<[string, FakeAnswer, JsonMap]>([
    ['an empty object is success', answer.json(200, {}), {}],
    ['a JSON answer that is no object still counts as success', answer.json(200, [1]), {}],
    ['Thai and English', answer.json(400, { TH: 'ไม่ได้', EN: 'No' }), { errorOnCallApi: 'TH :ไม่ได้\nEN :No' }],
    ['English alone', answer.json(400, { EN: 'No' }), { errorOnCallApi: 'EN :No' }],
    ['Thai alone', answer.json(400, { TH: 'ไม่ได้' }), { errorOnCallApi: 'TH :ไม่ได้' }],
    [
      'the error shape',
      answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }),
      { errorOnCallApi: 'Missing or invalid credentials' },
    ],
    ['an error without a message never reads as success', answer.json(500, { error: {} }), { errorOnCallApi: 'Http status error [500]' }],
    ['a refusal without an error member', answer.json(500, { message: 'x' }), { errorOnCallApi: unreachable }],
    ['a body that is no JSON', answer.text(200, '<html>'), { errorOnCallApi: unreachable }],
    ['no connection', answer.networkFailure(), { errorOnCallApi: unreachable }],
  ])('%s', async (_label, reply, expected) => {
    // Both calls end in the same send step, so a row must hold for either; the reply is queued
    // inside the loop because each run makes its own request.
    for (const run of [
      () => getButFacilityBookingForCancelled(1),
      () => getButPutFacilityBookingCheckIn('facility-bookings/checkin?facility=1&facility_booking=1'),
    ]) {
      net.queue(reply);
      expect(await run()).toEqual(expected);
    }
  });

  it('sends nothing without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    expect(await getButFacilityBookingForCancelled(1)).toEqual({ errorOnCallApi: 'Missing or invalid credentials' });
    expect(net.calls).toHaveLength(0);
  });
});
