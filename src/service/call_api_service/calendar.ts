// The home calendar's month: "calendar_me" with the date, then the unit and the project when known.
import { outputApiOnlyDateFormat } from '../../global_variable/date_format';
import type { JsonMap } from '../../model/fields';
import { getMapList, query } from './core';

/** The month's answer objects; on failure one map holding the failure text under `errorOnCallApi`. */
export function getCalendar(date: Date, propertyID?: number, unitID?: number): Promise<JsonMap[]> {
  const path = query('calendar_me').add('date', outputApiOnlyDateFormat.format(date)).add('unit', unitID).add('property', propertyID).build();
  return getMapList(path);
}
