/*
 * Checks the parcel list request from both ends: the exact URL built from the query object, and
 * the records made from the answer. Expected URLs are put together from the base, a fixed part
 * with the relations, and a tail per case, so the order of the parameters is part of the check.
 * Failures come back as a list with one record carrying a text, so the cases compare ids and texts
 * instead of catching errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getParcelListList, type ParcelListQuery } from './parcel';

// Hoisted above the imports by Vitest, so the request code never opens a real database here.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

/**
 * The eleven relations in the order of parcelPopulate; adding, dropping or moving one there has to
 * be matched here.
 */
const fixed =
  'parcel-lists?populate=parcel_type.localizations&populate=parcel_box_size.localizations&populate=parcel_shipping_type.localizations' +
  '&populate=delivery_company.localizations&populate=pic.url&populate=parcel_in.unit&populate=parcel_in.user_profile' +
  '&populate=parcel_in.parcel_lists&populate=parcel_in.createBy&populate=received_user&populate=returnBy';

describe('getParcelListList', () => {
  // Left-out members vanish from the query, while unit -1 is a value like any other and is sent as
  // -1. Without sortBy there is no sort parameter, even though isSortByAsc defaults to true; with
  // it alone the direction is "asc".
  it.each<[string, ParcelListQuery | undefined, string]>([
    ['no argument', undefined, '&isRemoveDeleteItem=true'],
    ['one parcel by id', { id: 8012 }, '&filters[id]=8012&isRemoveDeleteItem=true'],
    [
      'the list page, page 2 of unit 12',
      { unitID: 12, page: 2, sortBy: 'id', isSortByAsc: false },
      '&filters[parcel_in][unit][id]=12&pagination[page]=2&sort[id]=desc&isRemoveDeleteItem=true',
    ],
    [
      'no current unit',
      { unitID: -1, page: 1, sortBy: 'id', isSortByAsc: false },
      '&filters[parcel_in][unit][id]=-1&pagination[page]=1&sort[id]=desc&isRemoveDeleteItem=true',
    ],
    ['ascending', { sortBy: 'id' }, '&sort[id]=asc&isRemoveDeleteItem=true'],
  ])('%s', async (_name, args, tail) => {
    // An empty list under status 200 is a valid result and must not produce a failure record.
    net.queue(answer.json(200, { data: [] }));
    expect(await getParcelListList(args)).toEqual([]);
    net.expectOnly({ method: 'GET', url: `${base}${fixed}${tail}`, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
  });

  // Id 9 stays ahead of id 4, so the order is left to the back end. The empty errorOnCallApi is
  // what marks a record as a real parcel.
  it('wraps the records in answer order', async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 9, attributes: { tracking_no: 'KX9' } },
          { id: 4, attributes: { tracking_no: 'KX4' } },
        ],
      }),
    );
    expect((await getParcelListList({ unitID: 1 })).map((p) => [p.id, p.trackingNo, p.errorOnCallApi])).toEqual([
      [9, 'KX9', ''],
      [4, 'KX4', ''],
    ]);
  });

  const unreachable = 'Network is unreachable';
  // One bad element spoils the whole answer: the valid parcel with id 1 is dropped as well, and a
  // single record with id -1 carries the text.
  it.each<[string, FakeAnswer, string]>([
    [
      'a 401 with the server message',
      answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }),
      'Missing or invalid credentials',
    ],
    // Never an empty text: the list page would take the record for a parcel.
    ['a 500 without "error"', answer.json(500, { data: null }), 'Http status error [500]'],
    ['a body that is no JSON', answer.text(200, '<html>'), unreachable],
    ['an element that is no map', answer.json(200, { data: [{ id: 1 }, 'x'] }), unreachable],
    ['no answer', answer.networkFailure(), unreachable],
  ])('%s gives one record carrying the failure text', async (_name, reply, text) => {
    net.queue(reply);
    expect((await getParcelListList({ unitID: 1 })).map((p) => [p.id, p.errorOnCallApi])).toEqual([[-1, text]]);
  });
});
