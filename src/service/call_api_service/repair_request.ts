// Repair request requests: the zones, categories and details a request is filed under (in the unit
// and in the common area), the common-area settings, the kind lookup of a unit and the six posts
// that create a job and its detail. Query values are encoded.
import type { JsonMap } from '../../model/fields';
import type { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { getRepairMap, getRepairMapList, postRepairJson } from './repair';
import { getSettingByPropertyAndType } from './repair_home_checkup';

const value = (v: string | number | boolean) => encodeURIComponent(String(v));

/** Every in-unit zone. */
export function getRepairZone(): Promise<JsonMap[]> {
  return getRepairMapList('orvanecare/repairZone');
}

/** The active categories of technician service (`isServiceRequest`) or of repairs. */
export function getRepairOrderCategory(isServiceRequest: boolean): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairCategory/findByQuery?is_sr=${isServiceRequest}&is_active=true`);
}

/** The active details of a category for the project and its property type, each when known. */
export function getRepairOrderCategoryDetail(categoryId: string, propertyId: number | undefined, propertyTypeId: number | undefined): Promise<JsonMap[]> {
  let path = `orvanecare/repairCategoryDetail/repairCategoryDetailByCategoryAndPropertyType?category_name=${value(categoryId)}`;
  if (propertyId !== undefined) path += `&property=${value(propertyId)}`;
  if (propertyTypeId !== undefined) path += `&property_type=${value(propertyTypeId)}`;
  return getRepairMapList(`${path}&is_active=true`);
}

/** The project's common-area repair setting of the kind ("TAC", "Information"). */
export function getRepairSettingFacilityByPropertyAndType(propertyId: number | undefined, type: string): Promise<HomeCheckupSetting> {
  return getSettingByPropertyAndType('repair-setting-facility', propertyId, type);
}

/** The project's active common-area zones. */
export function getRepairOrderZoneFacilityByQuery(propertyId: number | undefined): Promise<JsonMap[]> {
  const project = propertyId === undefined ? '' : `property.value=${value(propertyId)}&`;
  return getRepairMapList(`orvanecare/repairZoneFacility/findByQuery?${project}is_active=true`, { objectFails: true });
}

/** The active common-area categories, of one zone when given. */
export function getRepairOrderCategoryFacility(zoneId: string | undefined): Promise<JsonMap[]> {
  const zone = zoneId === undefined ? '' : `&zone_name=${value(zoneId)}`;
  return getRepairMapList(`orvanecare/repairCategoryFacility/findByQuery?is_active=true${zone}`, { objectFails: true });
}

/** The project's active common-area jobs (project -1 for none), of a zone and a category when given. */
export function getRepairOrderJobFacility(propertyId: number, { zone, category }: { zone?: string; category?: string } = {}): Promise<JsonMap[]> {
  let path = `orvanecare/repairJobFacility/findByQuery?property=${value(propertyId)}&is_active=true`;
  if (zone !== undefined) path += `&zone=${value(zone)}`;
  if (category !== undefined) path += `&category=${value(category)}`;
  return getRepairMapList(path, { objectFails: true });
}

/**
 * Which kind of job the unit's request of this detail makes ("type"), with its "tac" and
 * "information" settings; a failure gives a map carrying only its text.
 */
export function getRepairOrderTermAndConditionList(propertyId: number | undefined, categoryDetailId: string, unitId: number): Promise<JsonMap> {
  let path = `orvanecare/repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=${value(unitId)}&_id=${value(categoryDetailId)}`;
  if (propertyId !== undefined) path += `&property=${value(propertyId)}`;
  return getRepairMap(path);
}

export function postOrvaneCareRepairJobWithDIO(body: JsonMap): Promise<JsonMap> {
  return postRepairJson('orvanecare/repairJob', body);
}

export function postOrvaneCareRepairJobDetailWithDIO(body: JsonMap): Promise<JsonMap> {
  return postRepairJson('orvanecare/repairJobDetail', body);
}

export function postOrvaneCareRepairJobKESTWithDIO(isServiceRequest: boolean, body: JsonMap): Promise<JsonMap> {
  return postRepairJson(isServiceRequest ? 'orvanecare/repairJobKEST/createServiceRequest' : 'orvanecare/repairJobKEST', body);
}

export function postOrvaneCareRepairJobDetailKESTWithDIO(body: JsonMap): Promise<JsonMap> {
  return postRepairJson('orvanecare/repairJobDetailKest', body);
}

export function postOrvaneCareRepairJobFacilityWithDIO(body: JsonMap): Promise<JsonMap> {
  return postRepairJson('orvanecare/repairJobFacility', body);
}

export function postOrvaneCareRepairJobDetailFacilityWithDIO(body: JsonMap): Promise<JsonMap> {
  return postRepairJson('orvanecare/repairJobDetailFacility', body);
}
