// The app's vehicle operations against the local back end's vehicle records.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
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

/**
 * Calls the app's vehicle functions against the test server, covering both how records become
 * Vehicle objects and how the route's answers become the texts a user sees. The expected lists
 * depend on the seeded vehicles and their order, and the last test builds on its own earlier
 * steps.
 */
const server = useTestBackend();
useAppOperations(server);

// Seed: unit 1 A-1201 (limit 1) has 4301; unit 2 88/12 (limit 3) has 4302 approved, 4303 waiting
// and 4304 refused. Types 1 car, 2 motorcycle, 3 pickup (unit.json); brands 41xx, models 42xx.
const newVehicle = (plate: string, unit = 2) =>
  new Vehicle({
    id: null,
    attributes: {
      license_plate: plate,
      year: '2022',
      unit: { data: { id: unit, attributes: {} } },
      vehicle_type: { data: { id: 1, attributes: {} } },
      vehicle_brand: { data: { id: 4102, attributes: {} } },
      vehicle_model: { data: { id: 4204, attributes: {} } },
      vehicle_color: { data: { id: 3, attributes: {} } },
      pix: { data: { id: 4001, url: '/uploads/vehicle_registration_book.svg' } },
      createBy: { data: { id: 1, attributes: {} } },
    },
  });
/**
 * A list size of 10 is well above the four vehicles unit 2 reaches here, so paging cannot hide
 * one.
 */
const plates = async (unitID: number) => (await getVehicleList({ unitID, listSize: 10 })).map((v) => v.licensePlate);

describe('vehicle registrations', () => {
  it("lists a unit's vehicles with their look-ups and picture; refused ones come too (the page leaves them out)", async () => {
    const list = await getVehicleList({ unitID: 2, listSize: 10 });
    expect(list.map((v) => [v.id, v.licensePlate, v.approveStatus])).toEqual([
      [4302, '1กข 2345', 'true'],
      [4303, 'ชม 8812', ''],
      [4304, '9กก 9999', 'false'],
    ]);
    const first = list[0]!;
    expect([
      first.unit?.id,
      first.vehicleBrand?.brandNameEN,
      first.vehicleModel?.modelNameTH,
      first.vehicleColor?.colorNameEN,
      first.vehicleType?.typeNameTH,
    ]).toEqual([2, 'Toyota', 'คัมรี่', 'White', 'รถยนต์']);
    // The picture's address must come out complete, with the test server's base in front of the
    // upload path.
    expect(first.pix?.url).toBe(`${server.base}/uploads/vehicle_registration_book.svg`);
  });

  it('offers the brands of a type and the models of a type and brand', async () => {
    expect((await getVehicleBrandList({ typeID: 2 })).map((b) => b.brandNameEN)).toEqual(['Honda', 'Yamaha']);
    expect((await getVehicleModelList(50, { typeID: 1, brandID: 4102 })).map((m) => m.modelNameEN)).toEqual(['Civic', 'City']);
    // Without a type the brands are not narrowed, so the full five come back instead of the two
    // for motorcycles.
    expect((await getVehicleBrandList()).length).toBe(5);
  });

  it('creates a vehicle waiting for approval, refuses a taken plate, and frees the plate once the vehicle is marked deleted', async () => {
    const created = await postVehicleWithDIO(newVehicle('5กง 7788'));
    // A null approval in the store reads as an empty string in the app, meaning still waiting.
    expect([created.errorOnCallApi, created.approveStatus, created.vehicleBrand?.brandNameEN, created.unit?.id]).toEqual(['', '', 'Honda', 2]);

    // The route answers both taken plates with the same 500; the app then looks the plate up and
    // tells one in this unit from one held elsewhere.
    expect((await postVehicleWithDIO(newVehicle('5กง 7788'))).errorOnCallApi).toBe(vehicleInThisUnitText);
    expect((await postVehicleWithDIO(newVehicle('3ขค 4567'))).errorOnCallApi).toBe(licensePlateTakenText);

    // Deletion is an update of the mark, not a removal of the record. The route's plate check
    // skips marked vehicles, so the same plate can be registered again below and appears last in
    // the list.
    created.deleteStatus = 'Y';
    expect((await putVehicleWithDIO(created)).errorOnCallApi).toBe('');
    expect(await plates(2)).toEqual(['1กข 2345', 'ชม 8812', '9กก 9999']);
    expect((await postVehicleWithDIO(newVehicle('5กง 7788'))).errorOnCallApi).toBe('');
    expect(await plates(2)).toEqual(['1กข 2345', 'ชม 8812', '9กก 9999', '5กง 7788']);
  });
});
