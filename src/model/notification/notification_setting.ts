// The user's notification switches, one column each of the single NotificationSetting row.
import type { JsonMap } from '../fields';

export type NotificationKind = 'home' | 'privilege' | 'news' | 'event';

/** A stored column: a missing one counts as on, otherwise on exactly when it reads "y" in any case. */
export function isKindOn(row: JsonMap, kind: NotificationKind): boolean {
  const value = row[kind];
  return (value === undefined || value === null ? 'y' : String(value)).toLowerCase() === 'y';
}
