// The vehicles of a unit and the brand and model look-ups of the vehicle form. A vehicle is never
// changed in place or removed: it is marked deleted, and an edited one is created anew.
import { isMap, type JsonMap } from '../../model/fields';
import { Vehicle } from '../../model/unit/vehicle';
import { VehicleBrand } from '../../model/unit/vehicle_brand';
import { VehicleModel } from '../../model/unit/vehicle_model';
import { failureModel, jsonContextHeaders, networkUnreachable, query, readObjectFromData, wrapDataToObject, writeAnswer, type Outcome } from './core';
import { getEveryPage } from './profile';
import { getLookupList, idOf } from './unit';

export const vehicleInThisUnitText = 'There are already had this vehicle in this unit.';
export const licensePlateTakenText = 'There are already had this license plate.';

export interface VehicleListQuery {
  unitID?: number;
  licensePlate?: string;
  listSize?: number;
  /** A later page of `listSize` vehicles (the first request names no page). */
  page?: number;
}

function vehicleListPath({ unitID, licensePlate, listSize, page }: VehicleListQuery): string {
  return query('vehicles')
    .add('populate', '*')
    .filter(['deleteStatus', '$ne'], 'y')
    .filter(['unit', 'id'], unitID)
    .filter(['license_plate'], licensePlate)
    .add('pagination[pageSize]', listSize)
    .add('pagination[page]', page)
    .add('isRemoveDeleteItem', true)
    .build();
}

/**
 * One page of vehicles that are not deleted (the back end's page size unless `listSize` is given).
 * A 401 or a failed connection gives one vehicle carrying the failure text; another refusal an
 * empty list.
 */
export function getVehicleList(options: VehicleListQuery = {}): Promise<Vehicle[]> {
  return getLookupList(Vehicle, vehicleListPath(options), { only401Fails: true });
}

/**
 * Every vehicle of a unit that is not deleted, read `pageSize` at a time until a page comes back
 * short. The first request is the one-page request of the vehicles page.
 */
export function getEveryVehicleOfUnit(unitID: number, pageSize = 10): Promise<Vehicle[]> {
  return getEveryPage(Vehicle, pageSize, (page) => vehicleListPath({ unitID, listSize: pageSize, page }), { only401Fails: true });
}

/** The brands, of one vehicle type when `typeID` is given; failures as the vehicle list. */
export function getVehicleBrandList(options: { typeID?: number } = {}): Promise<VehicleBrand[]> {
  const path = query('vehicle-brands')
    .add('populate', '*')
    .filter(['vehicle_type', 'id'], options.typeID)
    .add('pagination[pageSize]', 100)
    .add('isRemoveDeleteItem', true)
    .build();
  return getLookupList(VehicleBrand, path, { only401Fails: true });
}

/** One page of models, of a vehicle type and a brand when given; failures as the vehicle list. */
export function getVehicleModelList(pageSize: number, options: { typeID?: number; brandID?: number } = {}): Promise<VehicleModel[]> {
  const path = query('vehicle-models')
    .add('populate', '*')
    .filter(['vehicle_type', 'id'], options.typeID)
    .filter(['vehicle_brand', 'id'], options.brandID)
    .add('pagination[pageSize]', pageSize)
    .add('isRemoveDeleteItem', true)
    .build();
  return getLookupList(VehicleModel, path, { only401Fails: true });
}

// ---- writes --------------------------------------------------------------------------------------

const idOrNull = (record: { json: JsonMap; id: number } | undefined): number | null => idOf(record) ?? null;

function vehicleBody(vehicle: Vehicle, kind: 'create' | 'update'): JsonMap {
  const body: JsonMap = { license_plate: vehicle.licensePlate, year: vehicle.year };
  if (kind === 'create') body.sticker_status = false;
  body.unit = idOrNull(vehicle.unit);
  body.pix = idOrNull(vehicle.pix);
  body.vehicle_brand = idOrNull(vehicle.vehicleBrand);
  body.vehicle_color = idOrNull(vehicle.vehicleColor);
  body.vehicle_model = idOrNull(vehicle.vehicleModel);
  body.vehicle_type = idOrNull(vehicle.vehicleType);
  if (kind === 'update') body.deleteStatus = vehicle.deleteStatus;
  body.createBy = idOrNull(vehicle.createBy);
  return body;
}

// Every refusal of a vehicle write reads "Network is unreachable"; a refused creation is explained below.
const vehicleWriteFailure = (): string => networkUnreachable;

function writtenVehicle(outcome: Outcome<unknown>): Vehicle {
  if (!outcome.ok) return failureModel(Vehicle, outcome.text);
  const data = readObjectFromData(outcome.value);
  return isMap(data) ? new Vehicle(data) : failureModel(Vehicle, networkUnreachable);
}

/**
 * Why the back end refused a creation with status 500 (its answer to a plate already registered):
 * a vehicle of that plate in this unit, else in another one, which the back end does not show the
 * user, so a look-up that finds none means the plate is taken elsewhere. A failed look-up gives its
 * own text.
 */
async function explainRefusedVehicle(vehicle: Vehicle): Promise<string> {
  const found = await getVehicleList({ licensePlate: vehicle.licensePlate });
  const first = found[0];
  if (first === undefined) return licensePlateTakenText;
  if (first.errorOnCallApi !== '') return first.errorOnCallApi;
  return idOf(first.unit) === idOf(vehicle.unit) ? vehicleInThisUnitText : licensePlateTakenText;
}

/** Creates the vehicle; the record's id is not sent. */
export async function postVehicleWithDIO(vehicle: Vehicle): Promise<Vehicle> {
  const outcome = await writeAnswer({
    method: 'POST',
    style: 'json',
    path: 'vehicles?populate=*',
    body: wrapDataToObject(vehicleBody(vehicle, 'create')),
    headers: jsonContextHeaders(),
    failureText: vehicleWriteFailure,
  });
  if (!outcome.ok && outcome.answer?.status === 500) return failureModel(Vehicle, await explainRefusedVehicle(vehicle));
  return writtenVehicle(outcome);
}

/** Updates the vehicle (only to mark it deleted). */
export async function putVehicleWithDIO(vehicle: Vehicle): Promise<Vehicle> {
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    path: query('vehicles', vehicle.id).add('populate', '*').build(),
    body: wrapDataToObject(vehicleBody(vehicle, 'update')),
    headers: jsonContextHeaders(),
    failureText: vehicleWriteFailure,
  });
  return writtenVehicle(outcome);
}
