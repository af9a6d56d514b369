import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import type { JsonMap } from '../../model/fields';
import { Vehicle } from '../../model/unit/vehicle';
import {
  getEveryVehicleOfUnit,
  getVehicleBrandList,
  getVehicleList,
  getVehicleModelList,
  licensePlateTakenText,
  postVehicleWithDIO,
  putVehicleWithDIO,
  vehicleInThisUnitText,
} from './unit_vehicle';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
const unreachable = 'Network is unreachable';
const expired = { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} };
const jsonContext = { Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' };
const vehiclesOf = (ids: number[]) => ids.map((id) => ({ id, attributes: { license_plate: `P${id}` } }));
const texts = (list: Array<{ errorOnCallApi: string }>) => list.map((r) => r.errorOnCallApi);
const bodyOf = (call: { json(): unknown }) => (call.json() as { data: JsonMap }).data;

// Vehicle requests are the signed-in user's.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('vehicle look-up lists', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['every vehicle', () => getVehicleList(), 'vehicles?populate=*&filters[deleteStatus][$ne]=y&isRemoveDeleteItem=true'],
    [
      'a unit, one page of 10',
      () => getVehicleList({ unitID: 5, listSize: 10 }),
      'vehicles?populate=*&filters[deleteStatus][$ne]=y&filters[unit][id]=5&pagination[pageSize]=10&isRemoveDeleteItem=true',
    ],
    [
      'a plate, encoded',
      () => getVehicleList({ licensePlate: 'กข 12&3' }),
      'vehicles?populate=*&filters[deleteStatus][$ne]=y&filters[license_plate]=%E0%B8%81%E0%B8%82%2012%263&isRemoveDeleteItem=true',
    ],
    ['every brand', () => getVehicleBrandList(), 'vehicle-brands?populate=*&pagination[pageSize]=100&isRemoveDeleteItem=true'],
    [
      'the brands of a type',
      () => getVehicleBrandList({ typeID: 2 }),
      'vehicle-brands?populate=*&filters[vehicle_type][id]=2&pagination[pageSize]=100&isRemoveDeleteItem=true',
    ],
    ['100 models', () => getVehicleModelList(100), 'vehicle-models?populate=*&pagination[pageSize]=100&isRemoveDeleteItem=true'],
    [
      'the models of a brand',
      () => getVehicleModelList(100, { brandID: 7 }),
      'vehicle-models?populate=*&filters[vehicle_brand][id]=7&pagination[pageSize]=100&isRemoveDeleteItem=true',
    ],
    [
      '50 models of a type and a brand',
      () => getVehicleModelList(50, { typeID: 2, brandID: 7 }),
      'vehicle-models?populate=*&filters[vehicle_type][id]=2&filters[vehicle_brand][id]=7&pagination[pageSize]=50&isRemoveDeleteItem=true',
    ],
  ])('%s', async (_label, run, path) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(
      answer.json(200, {
        data: [
          { id: 3, attributes: {} },
          { id: 1, attributes: {} },
        ],
      }),
    );
    const list = (await run()) as Array<{ id: number }>;
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: { Authorization: 'Bearer user-jwt' } });
    expect(list.map((r) => r.id)).toEqual([3, 1]);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['401', answer.json(401, { data: null, error: expired }), ['Missing or invalid credentials']],
    ['500: an empty list, not a failure', answer.json(500, { data: null, error: { status: 500, message: 'boom' } }), []],
    ['a failed connection', answer.networkFailure(), [unreachable]],
    ['an answer that is not JSON', answer.text(200, '<html>'), [unreachable]],
    ['the older validation form', answer.json(200, { data: {}, message: [{ messages: [{ message: 'bad filter' }] }] }), ['bad filter']],
  ])('%s', async (_label, reply, expected) => {
    for (const run of [() => getVehicleList({ unitID: 1 }), () => getVehicleBrandList(), () => getVehicleModelList(50)]) {
      net.queue(reply);
      expect(texts(await run())).toEqual(expected);
    }
  });
});

describe('every vehicle of a unit', () => {
  const page = (n?: number) =>
    `${base}vehicles?populate=*&filters[deleteStatus][$ne]=y&filters[unit][id]=5&pagination[pageSize]=10${n ? `&pagination[page]=${n}` : ''}&isRemoveDeleteItem=true`;

  it('reads page after page until one comes back short', async () => {
    net.queue(
      answer.json(200, { data: vehiclesOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }),
      answer.json(200, { data: vehiclesOf([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]) }),
      answer.json(200, { data: vehiclesOf([21]) }),
    );
    const list = await getEveryVehicleOfUnit(5);
    expect(net.calls.map((c) => c.url)).toEqual([page(), page(2), page(3)]);
    expect(list.map((v) => v.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it('stops at a page that repeats the first (a back end that ignores the page number)', async () => {
    const ten = vehiclesOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    net.queue(answer.json(200, { data: ten }), answer.json(200, { data: ten }));
    expect((await getEveryVehicleOfUnit(5)).map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failure on a later page is the answer', async () => {
    net.queue(answer.json(200, { data: vehiclesOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }), answer.networkFailure());
    expect(texts(await getEveryVehicleOfUnit(5))).toEqual([unreachable]);
  });
});

describe('vehicle writes', () => {
  const relation = (id: number) => ({ data: { id, attributes: {} } });
  const fullVehicle = () =>
    new Vehicle({
      id: 41,
      attributes: {
        license_plate: 'กข 1234',
        year: '2019',
        approve_status: 'true',
        deleteStatus: 'N',
        unit: relation(1),
        pix: { data: { id: 9, url: 'http://x/book.jpg' } },
        vehicle_type: relation(2),
        vehicle_brand: relation(3),
        vehicle_model: relation(4),
        vehicle_color: relation(5),
        createBy: relation(8),
      },
    });

  it('a creation posts the fields, the relations as ids, and not the record id', async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(201, { data: { id: 42, attributes: { license_plate: 'กข 1234' } }, meta: {} }));
    const created = await postVehicleWithDIO(fullVehicle());
    const call = net.expectOnly({ method: 'POST', url: `${base}vehicles?populate=*`, headers: jsonContext });
    const body = bodyOf(call);
    expect(body).toEqual({
      license_plate: 'กข 1234',
      year: '2019',
      sticker_status: false,
      unit: 1,
      pix: 9,
      vehicle_brand: 3,
      vehicle_color: 5,
      vehicle_model: 4,
      vehicle_type: 2,
      createBy: 8,
    });
    expect(Object.keys(body)).toEqual([
      'license_plate',
      'year',
      'sticker_status',
      'unit',
      'pix',
      'vehicle_brand',
      'vehicle_color',
      'vehicle_model',
      'vehicle_type',
      'createBy',
    ]);
    expect([created.id, created.licensePlate, created.errorOnCallApi]).toEqual([42, 'กข 1234', '']);
  });

  it('an update sends the delete mark and no sticker status', async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: { id: 41, attributes: { deleteStatus: 'Y' } }, meta: {} }));
    const vehicle = fullVehicle();
    vehicle.deleteStatus = 'Y';
    const updated = await putVehicleWithDIO(vehicle);
    const body = bodyOf(net.expectOnly({ method: 'PUT', url: `${base}vehicles/41?populate=*`, headers: jsonContext }));
    expect(Object.keys(body)).toEqual([
      'license_plate',
      'year',
      'unit',
      'pix',
      'vehicle_brand',
      'vehicle_color',
      'vehicle_model',
      'vehicle_type',
      'deleteStatus',
      'createBy',
    ]);
    expect(body.deleteStatus).toBe('Y');
    expect([updated.id, updated.deleteStatus, updated.errorOnCallApi]).toEqual([41, 'Y', '']);
  });

  it('a vehicle without picture, unit, look-ups or author sends null for each', async () => {
    net.queue(answer.json(200, { data: { id: 1, attributes: {} } }), answer.json(200, { data: { id: 1, attributes: {} } }));
    await postVehicleWithDIO(new Vehicle({ id: 1, attributes: { license_plate: 'X' } }));
    await putVehicleWithDIO(new Vehicle({ id: 1, attributes: { license_plate: 'X', unit: { data: {} } } }));
    const nulls = { unit: null, pix: null, vehicle_brand: null, vehicle_color: null, vehicle_model: null, vehicle_type: null, createBy: null };
    expect(bodyOf(net.call(0))).toEqual({ license_plate: 'X', year: '', sticker_status: false, ...nulls });
    expect(bodyOf(net.call(1))).toEqual({ license_plate: 'X', year: '', deleteStatus: '', ...nulls });
  });

  const inUnit = (unit: number) => ({ id: 70, attributes: { license_plate: 'กข 1234', unit: relation(unit) } });
  it.each<[string, FakeAnswer, string]>([
    ['the plate in this unit', answer.json(200, { data: [inUnit(1)] }), vehicleInThisUnitText],
    ['the plate in another unit', answer.json(200, { data: [inUnit(2)] }), licensePlateTakenText],
    // The back end shows no vehicle of another unit: a plate it refuses and no look-up finds is taken elsewhere.
    ['no vehicle of that plate the user may see', answer.json(200, { data: [] }), licensePlateTakenText],
    ['a failed look-up (401)', answer.json(401, { data: null, error: expired }), 'Missing or invalid credentials'],
    ['a failed look-up (connection)', answer.networkFailure(), unreachable],
  ])('a creation refused with 500 is explained by the plate look-up: %s', async (_label, lookup, text) => {
    net.when({ method: 'POST' }, answer.json(500, { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } }));
    net.when({ method: 'GET' }, lookup);
    expect((await postVehicleWithDIO(fullVehicle())).json).toEqual({ errorOnCallApi: text });
    expect(net.call(1).url).toBe(
      `${base}vehicles?populate=*&filters[deleteStatus][$ne]=y&filters[license_plate]=%E0%B8%81%E0%B8%82%201234&isRemoveDeleteItem=true`,
    );
  });

  it.each<[string, () => Promise<Vehicle>, FakeAnswer]>([
    [
      'a creation refused with 400',
      () => postVehicleWithDIO(fullVehicle()),
      answer.json(400, { data: null, error: { status: 400, message: 'ValidationError' } }),
    ],
    ['a creation over a failed connection', () => postVehicleWithDIO(fullVehicle()), answer.networkFailure()],
    ['an update refused with 500', () => putVehicleWithDIO(fullVehicle()), answer.json(500, { data: null, error: { status: 500, message: 'boom' } })],
    ['an update answered with no record', () => putVehicleWithDIO(fullVehicle()), answer.json(200, { data: null })],
    ['an update answered with HTML', () => putVehicleWithDIO(fullVehicle()), answer.text(200, '<html>')],
  ])('%s reads "Network is unreachable" and looks nothing up', async (_label, run, reply) => {
    net.queue(reply);
    expect((await run()).json).toEqual({ errorOnCallApi: unreachable });
    expect(net.calls).toHaveLength(1);
  });
});
