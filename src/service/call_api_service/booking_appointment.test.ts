/*
 * Drives the appointment service through a fake fetch and checks both directions: the exact
 * request that leaves, and the models built from the queued answer. The bearer token sits on the
 * shared object from staticApiService, so hooks set it before a test and clear it afterwards.
 * Failures come back as records with errorOnCallApi filled in, which is why the expectations
 * compare texts instead of catching exceptions. The list calls and the post word the same failure
 * differently, so they have separate tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { Appointment } from '../../model/booking/appointment';
import { getAppointmentList, getAppointmentTypeList, postAppointmentWithDio } from './booking_appointment';

// The store yields no saved sign-in, so the token set in the hooks is the only one these tests
// supply.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
const unreachable = 'Network is unreachable';
/**
 * Filter values are percent-encoded in the URL while the brackets and $ne in the keys stay as
 * written, so only this value is encoded here.
 */
const visit = encodeURIComponent('นัดเยี่ยมชมโครงการ');
/**
 * A stored record has an empty text, so an expected [] means no records at all, not one record
 * without a failure.
 */
const texts = (list: Array<{ errorOnCallApi: string }>) => list.map((r) => r.errorOnCallApi);

const userBearer = 'Bearer user-jwt';

beforeEach(() => {
  staticApiService().bearerToken = userBearer;
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('the appointment list', () => {
  // The person id 0 in the second case must still produce a filter, because the service tests for
  // undefined and not for falsiness. An undefined property drops its filter, and a given one lands
  // after the visit exclusion, since the URL is compared as one string.
  it.each<[string, number | undefined, number | undefined, string]>([
    ['the person alone', undefined, 6, `filters[user_profile][id]=6&filters[isConfirmed]=true&filters[appointmentType][name][$ne]=${visit}`],
    ['both', 1, 0, `filters[user_profile][id]=0&filters[isConfirmed]=true&filters[appointmentType][name][$ne]=${visit}&filters[property][id]=1`],
  ])('%s: the filters in order, the sort and the deleted items left out', async (_label, property, person, filters) => {
    // The second record has no attributes at all and must still become a list entry.
    net.queue(
      answer.json(200, {
        data: [
          { id: 9501, attributes: { title: 'a' } },
          { id: 9502, attributes: {} },
        ],
      }),
    );
    const list = await getAppointmentList(property, person);
    net.expectOnly({
      method: 'GET',
      url: `${base}appointments?populate=*&${filters}&sort[updatedAt]=desc&isRemoveDeleteItem=true`,
      headers: { Authorization: 'Bearer user-jwt' },
      noBody: true,
    });
    expect(list.map((a) => a.id)).toEqual([9501, 9502]);
  });

  // The function returns before building a path when the person is undefined, so no answer is
  // queued here.
  it.each<[string, number | undefined]>([
    ['neither a person nor a project', undefined],
    // The project alone would list every person's appointments of the project.
    ['the project without the person', 2],
  ])('with %s nothing is sent and nothing is listed', async (_label, property) => {
    expect(await getAppointmentList(property, undefined)).toEqual([]);
    // An empty list could also come from an empty answer; only the absence of calls proves that
    // nothing was asked.
    expect(net.calls).toEqual([]);
  });

  it('the types: every type of the answer, in its order', async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: { name: 'b' } },
          { id: 1, attributes: { name: 'a' } },
        ],
      }),
    );
    const types = await getAppointmentTypeList();
    net.expectOnly({ method: 'GET', url: `${base}appointment-types?populate=*`, headers: { Authorization: userBearer } });
    // The ids and names run in descending order, so a sort on either would show up as a changed
    // result.
    expect(types.map((t) => t.name)).toEqual(['b', 'a']);
  });

  // Both lists answer a failure as one record carrying its text; a refusal never reads as success.
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty list', answer.json(200, { data: [] }), []],
    [
      '401',
      answer.json(401, { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' } }),
      ['Missing or invalid credentials'],
    ],
    ['a refusal with a message', answer.json(500, { error: { message: 'Internal Server Error' } }), ['Internal Server Error']],
    ['a refusal without one', answer.json(404, {}), ['Http status error [404]']],
    ['no JSON', answer.text(200, '<html></html>', 'text/html'), [unreachable]],
    ['a map where the list should be', answer.json(200, { data: { id: 1 } }), [unreachable]],
    ['a failed connection', answer.networkFailure(), [unreachable]],
  ])('%s', async (_label, reply, expected) => {
    // Each of the two list calls below takes one answer, hence the same reply twice.
    net.queue(reply, reply);
    expect(texts(await getAppointmentList(undefined, 6))).toEqual(expected);
    expect(texts(await getAppointmentTypeList())).toEqual(expected);
  });
});

describe('an appointment request', () => {
  const type = { id: 7, attributes: { name: 'นัดเยี่ยมชมโครงการ', note: 'We will call you.' } };
  const customer = { customerFirstName: 'Kanya', customerLastName: 'Meesuk', customerPhoneNumber: '0845556666', customerEmail: 'claim@nestora.test' };
  // The attributes of a case are spread last, so they can add to or replace the defaults.
  const request = (attributes: Record<string, unknown>) =>
    new Appointment({ id: null, attributes: { title: 'นัดเยี่ยมชมโครงการ', detail: 'Weekend', ...customer, ...attributes } });
  // The part of the body that does not depend on relations or dates. isConfirmed is the text
  // 'true', not a boolean, because the service builds a map of strings.
  const fixed = { title: 'นัดเยี่ยมชมโครงการ', detail: 'Weekend', isConfirmed: 'true', ...customer, appointment_status: 'Approved' };

  // A missing type is still sent, as '-1', while a missing property, project, slot or person
  // leaves its key out. The date 2031-07-10 is written as midnight without a zone. The rescheduled
  // date and slot are present on the model in the last case and must not appear in the body.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['with a type and a project', { appointmentType: { data: type }, property: { data: { id: 2, attributes: {} } } }, { appointmentType: '7', property: '2' }],
    ['without a type or a project', { property: null }, { appointmentType: '-1' }],
    [
      'with a date, a slot, a project, a person record (never the rescheduled ones)',
      {
        appointmentType: { data: type },
        appointmentDate: '2031-07-10',
        appointment_time_slot: { data: { id: 3 } },
        rescheduleDate: '2031-07-11',
        reschedule_time_slot: { data: { id: 4 } },
        project: { data: { id: 5 } },
        user_profile: { data: { id: 6, attributes: {} } },
      },
      { appointmentType: '7', appointmentDate: '2031-07-10T00:00:00.000', appointment_time_slot: '3', project: '5', user_profile: '6' },
    ],
  ])('%s: every value a text, wrapped in "data"', async (_label, attributes, extra) => {
    net.queue(answer.json(201, { data: { id: 9600, attributes: { title: 'stored' } }, meta: {} }));
    const stored = await postAppointmentWithDio(request(attributes));
    net.expectOnly({
      method: 'POST',
      url: `${base}appointments?populate=*`,
      headers: { Authorization: 'Bearer user-jwt', 'Content-Type': 'application/json; charset=utf-8' },
      json: { data: { ...fixed, ...extra } },
    });
    // Id and title come from the answer, not from the request that was passed in.
    expect([stored.id, stored.title, stored.errorOnCallApi]).toEqual([9600, 'stored', '']);
  });

  // Both calls stop before the network but read differently: postFailureText replaces any refusal
  // with the unreachable text, while the list passes no failure text of its own and shows the
  // credentials message.
  it('with nobody signed in nothing is sent', async () => {
    staticApiService().bearerToken = undefined;
    expect((await postAppointmentWithDio(request({}))).errorOnCallApi).toBe(unreachable);
    expect(texts(await getAppointmentList(undefined, 6))).toEqual(['Missing or invalid credentials']);
    expect(net.calls).toEqual([]);
  });

  it('an empty held token counts as none: the request is not sent', async () => {
    staticApiService().bearerToken = '';
    expect((await postAppointmentWithDio(request({}))).errorOnCallApi).toBe(unreachable);
    expect(net.calls).toEqual([]);
  });

  // For 400 and 500 the server's message is hidden on purpose of the rule in postFailureText. A
  // 202 is no error but not a stored request either, so its message 'Queued' is shown; a 204 has
  // no message and falls back to the unreachable text. A 200 whose data is a string cannot become
  // a record and fails too.
  it.each<[string, FakeAnswer, string]>([
    ['400 with a message', answer.json(400, { error: { status: 400, name: 'ValidationError', message: 'appointmentType is invalid' } }), unreachable],
    ['500', answer.json(500, { error: { message: 'boom' } }), unreachable],
    ['202 with a message', answer.json(202, { error: { message: 'Queued' } }), 'Queued'],
    ['204 without one', answer.empty(204), unreachable],
    ['a map that is not a record', answer.json(200, { data: 'done' }), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s: one record carrying the failure text', async (_label, reply, text) => {
    net.queue(reply);
    const result = await postAppointmentWithDio(request({}));
    // The promise resolves with an Appointment even on failure, so callers have to look at
    // errorOnCallApi.
    expect(result).toBeInstanceOf(Appointment);
    expect(result.errorOnCallApi).toBe(text);
  });
});
