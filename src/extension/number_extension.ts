// Number and time helpers.

const p = 0.017453292519943295; // π / 180

/** Great-circle distance in kilometres (note the order: both latitudes, then both longitudes). */
export function calculateDistance(lat1: number, lat2: number, lon1: number, lon2: number): number {
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Whole seconds since 1970-01-01 UTC, truncated toward zero. */
export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export const NumberExtension = { calculateDistance };
export const SecondsSinceEpoch = { secondsSinceEpoch };
