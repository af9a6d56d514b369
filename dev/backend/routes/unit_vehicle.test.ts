// The app's vehicle operations against the local back end's vehicle records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { config } from '../../../src/config';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../../src/platform/sqlite';
import { memorySecureStorage, setSecureStorageForTests } from '../../../src/platform/secure_storage';
import { resetLocalStoreForTests } from '../../../src/service/local_store';
import { Vehicle } from '../../../src/model/unit/vehicle';
import {
  getVehicleBrandList,
  getVehicleList,
  getVehicleModelList,
  licensePlateTakenText,
  postVehicleWithDIO,
  putVehicleWithDIO,
  vehicleInThisUnitText,
} from '../../../src/service/call_api_service/unit_vehicle';

const server = useTestBackend();
const mainBase = config.mainApiBase;

beforeAll(() => {
  setSqliteDriverForTests(memorySqliteDriver());
  setSecureStorageForTests(memorySecureStorage());
  resetLocalStoreForTests();
  (config as { mainApiBase: string }).mainApiBase = `${server.base}/api/`;
});
afterAll(() => {
  (config as { mainApiBase: string }).mainApiBase = mainBase;
});

const newVehicle = (plate: string, unit = 2) =>
  new Vehicle({
    id: null,
    attributes: {
      license_plate: plate,
      year: '2022',
      unit: { data: { id: unit, attributes: {} } },
      vehicle_type: { data: { id: 4001, attributes: {} } },
      vehicle_brand: { data: { id: 4102, attributes: {} } },
      vehicle_model: { data: { id: 4203, attributes: {} } },
      vehicle_color: { data: { id: 4053, attributes: {} } },
      pix: { data: { id: 4001, url: '/uploads/vehicle_registration_book.svg' } },
      createBy: { data: { id: 1, attributes: {} } },
    },
  });
const plates = async (unitID: number) => (await getVehicleList({ unitID, listSize: 10 })).map((v) => v.licensePlate);

describe('vehicle registrations', () => {
  it('lists a unit\'s vehicles with their look-ups and picture; refused ones come too (the page leaves them out)', async () => {
    const list = await getVehicleList({ unitID: 2, listSize: 10 });
    expect(list.map((v) => [v.id, v.licensePlate, v.approveStatus])).toEqual([
      [4301, '1กข 2345', 'true'],
      [4302, '9กก 9999', 'false'],
    ]);
    const first = list[0]!;
    expect([first.unit?.id, first.vehicleBrand?.brandNameEN, first.vehicleModel?.modelNameTH, first.vehicleColor?.colorNameEN, first.vehicleType?.typeNameTH]).toEqual([
      2,
      'Toyota',
      'คัมรี่',
      'White',
      'รถยนต์',
    ]);
    expect(first.pix?.url).toBe(`${server.base}/uploads/vehicle_registration_book.svg`);
  });

  it('offers the brands of a type and the models of a type and brand', async () => {
    expect((await getVehicleBrandList({ typeID: 4002 })).map((b) => b.brandNameEN)).toEqual(['Honda', 'Yamaha']);
    expect((await getVehicleModelList(50, { typeID: 4001, brandID: 4102 })).map((m) => m.modelNameEN)).toEqual(['Civic', 'City']);
    expect((await getVehicleBrandList()).length).toBe(4);
  });

  it('creates a vehicle waiting for approval, refuses a taken plate, and frees the plate once the vehicle is marked deleted', async () => {
    const created = await postVehicleWithDIO(newVehicle('5กง 7788'));
    expect([created.errorOnCallApi, created.approveStatus, created.vehicleBrand?.brandNameEN, created.unit?.id]).toEqual(['', '', 'Honda', 2]);

    expect((await postVehicleWithDIO(newVehicle('5กง 7788'))).errorOnCallApi).toBe(vehicleInThisUnitText);
    expect((await postVehicleWithDIO(newVehicle('3ขค 4567'))).errorOnCallApi).toBe(licensePlateTakenText);

    created.deleteStatus = 'Y';
    expect((await putVehicleWithDIO(created)).errorOnCallApi).toBe('');
    expect(await plates(2)).toEqual(['1กข 2345', '9กก 9999']);
    expect((await postVehicleWithDIO(newVehicle('5กง 7788'))).errorOnCallApi).toBe('');
    expect(await plates(2)).toEqual(['1กข 2345', '9กก 9999', '5กง 7788']);
  });
});
