// The common-area reads: their paths (values encoded, filters only when given) and one answer rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getHomeCheckupJobRepairWorkStatus } from './repair_status';
import {
  getRepairOrderCategoryFacility,
  getRepairOrderJobFacility,
  getRepairOrderTermAndConditionList,
  getRepairOrderZoneFacilityByQuery,
} from './repair_request';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const userAuth = { Authorization: 'Bearer user-jwt' };
/**
 * The rows below give only the part of the address after this prefix.
 */
const base = `${config.orvaneCareApiBase}orvanecare/`;

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('the common-area reads', () => {
  // Each row holds a function, not a started request. The table is built while tests are being
  // collected, before `beforeEach` sets the token and before an answer is queued, so the call has
  // to wait for the test body. Values are encoded one by one: "FZ LOBBY&x" becomes
  // `FZ%20LOBBY%26x` and the slash in "FC/PUMP" becomes `%2F`. A filter that is not given leaves
  // no empty parameter behind.
  it.each([
    ['zones of a project', () => getRepairOrderZoneFacilityByQuery(7), 'repairZoneFacility/findByQuery?property.value=7&is_active=true'],
    ['zones without a project', () => getRepairOrderZoneFacilityByQuery(undefined), 'repairZoneFacility/findByQuery?is_active=true'],
    ['categories of a zone', () => getRepairOrderCategoryFacility('FZ LOBBY&x'), 'repairCategoryFacility/findByQuery?is_active=true&zone_name=FZ%20LOBBY%26x'],
    ['jobs of a project', () => getRepairOrderJobFacility(-1), 'repairJobFacility/findByQuery?property=-1&is_active=true'],
    [
      'jobs of a zone and a category',
      () => getRepairOrderJobFacility(7, { zone: 'FZ-POOL', category: 'FC/PUMP' }),
      'repairJobFacility/findByQuery?property=7&is_active=true&zone=FZ-POOL&category=FC%2FPUMP',
    ],
    [
      'jobs of a category alone',
      () => getRepairOrderJobFacility(7, { category: 'FC-PUMP' }),
      'repairJobFacility/findByQuery?property=7&is_active=true&category=FC-PUMP',
    ],
  ])('%s', async (_, call, path) => {
    net.queue(answer.json(200, [{ _id: 'a' }]));
    expect(await call()).toEqual([{ _id: 'a' }]);
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: userAuth });
  });

  // These reads pass `objectFails`, so even a 200 object is a failure here, where the home
  // check-up job list would take an object without messages as empty.
  it.each([
    ["a refusal with the server's message", answer.json(403, { error: 'not yours' })],
    ['an object', answer.json(200, { error: 'x' })],
    ['a page that is no JSON', answer.text(502, '<html></html>', 'text/html')],
  ])('%s is a failure', async (_, reply) => {
    net.queue(reply);
    // `objectContaining` is needed because a refused object keeps its own members, such as
    // `error`, beside the failure text.
    expect(await getRepairOrderJobFacility(7)).toEqual([expect.objectContaining({ errorOnCallApi: 'Network is unreachable' })]);
  });
});

describe('a refused list read', () => {
  // Members can be kept only when the refused body is an object. A list has no place for the text,
  // so its records are dropped and cannot be mistaken for real results.
  it.each([
    [
      'an object keeps its members',
      answer.json(403, { data: null, error: { message: 'not yours' } }),
      [{ data: null, error: { message: 'not yours' }, errorOnCallApi: 'Network is unreachable' }],
    ],
    ['a list body carries the text alone', answer.json(500, [{ _id: 'a' }]), [{ errorOnCallApi: 'Network is unreachable' }]],
    ['a page that is no JSON carries the text alone', answer.text(502, '<html></html>', 'text/html'), [{ errorOnCallApi: 'Network is unreachable' }]],
  ])('%s', async (_, reply, result) => {
    net.queue(reply);
    expect(await getHomeCheckupJobRepairWorkStatus(4)).toEqual(result);
  });
});

describe('the kind look-up', () => {
  // A successful answer without an `error` member; the rows spread it and add only the error form
  // under test.
  const lookup = { type: 'KEST', information: { rp_setting: [] }, tac: { rp_setting: [] } };

  // An empty or null `error` counts as no error, so `errorOnCallApi` must stay undefined for the
  // first three rows. A text is used as it stands, and an object gives its message.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no error', lookup, undefined],
    ['an empty error text', { ...lookup, error: '' }, undefined],
    ['a null error', { ...lookup, error: null }, undefined],
    ['an error text', { ...lookup, error: 'Out of warranty' }, 'Out of warranty'],
    ['an error object with its message', { error: { message: 'Unit not found' } }, 'Unit not found'],
  ])('an answer with %s', async (_, body, failure) => {
    net.queue(answer.json(200, body));
    const result = await getRepairOrderTermAndConditionList(7, 'DET-1', 3);
    // `property` is the first argument but the last parameter, because it is appended only when
    // the project is known.
    net.expectOnly({ method: 'GET', url: `${base}repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=3&_id=DET-1&property=7`, headers: userAuth });
    expect(result.errorOnCallApi).toBe(failure);
    // An error text does not strip the answer: the "Out of warranty" row still has the type
    // "KEST". The last row sends no type, so both sides are undefined.
    expect(result.type).toBe(body.type);
  });
});
