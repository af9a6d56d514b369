// Home check-up requests: a project's settings of a kind ("TAC", "Information") on the main API,
// and a unit's home check-up jobs and the registration on the repair service.
import { isMap, type JsonMap } from '../../model/fields';
import { HomeCheckupJob } from '../../model/repair/home_checkup_job';
import { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { failureModel, getAnswer, jsonOrPlainText, networkUnreachable, thEnOrPlainFailureText } from './core';
import { getRepairMapList, postRepairJson } from './repair';

/** A project's setting of a kind on the main API; a failure gives a record carrying only the text. */
export async function getSettingByPropertyAndType(base: string, propertyId: number | undefined, type: string): Promise<HomeCheckupSetting> {
  // The peer reads this query as written; the values are encoded.
  let path = `${base}/find_by_property_and_type?populate=*`;
  if (propertyId !== undefined) path += `&property=${encodeURIComponent(String(propertyId))}`;
  path += `&type=${encodeURIComponent(type)}&isRemoveDeleteItem=true`;
  const outcome = await getAnswer(path, { records: (decoded) => decoded, decode: jsonOrPlainText, failureText: thEnOrPlainFailureText });
  if (!outcome.ok) return failureModel(HomeCheckupSetting, outcome.text);
  return isMap(outcome.value) ? new HomeCheckupSetting(outcome.value) : failureModel(HomeCheckupSetting, networkUnreachable);
}

/** The project's home check-up setting of the kind ("TAC", "Information"). */
export function getHomeCheckupSettingByPropertyAndType(propertyId: number | undefined, type: string): Promise<HomeCheckupSetting> {
  return getSettingByPropertyAndType('home-check-up-settings', propertyId, type);
}

/** The unit's active home check-up jobs; a failure gives one job carrying the text. */
export async function getHomeCheckupJob(unitId: number | undefined): Promise<HomeCheckupJob[]> {
  const unitPart = unitId === undefined ? '' : `unit=${encodeURIComponent(String(unitId))}&`;
  const list = await getRepairMapList(`orvanecare/findAllHomecheckjob?${unitPart}is_active=true`);
  return list.map((job) => new HomeCheckupJob(job));
}

/** Registers the unit for the home check-up; the answer, or a map carrying the failure text. */
export function postOrvaneCareHomeCheckupJobWithDIO(body: JsonMap, userHasUnitId: number | undefined): Promise<JsonMap> {
  if (userHasUnitId !== undefined) body.userHasUnitID = userHasUnitId;
  return postRepairJson('orvanecare/createHomecheckjob', body);
}
