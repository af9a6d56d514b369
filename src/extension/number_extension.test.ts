import { describe, expect, it } from 'vitest';
import { calculateDistance, secondsSinceEpoch } from './number_extension';

describe('calculateDistance', () => {
  it.each([
    ['equal points', 13.75, 13.75, 100.5, 100.5, 0],
    ['one degree of latitude on a meridian', 0, 1, 0, 0, 111.19492664454764],
    ['one degree of longitude along latitude 13', 13, 13, 100, 101, 108.34],
    ['the same distance backwards', 1, 0, 0, 0, 111.19492664454764],
  ])('%s', (_label, lat1, lat2, lon1, lon2, km) => {
    expect(calculateDistance(lat1, lat2, lon1, lon2)).toBeCloseTo(km, 2);
  });

  it('takes both latitudes first, then both longitudes', () => {
    // Latitudes 13 and 14 at longitude 100: one degree north (about 111 km), not a point pair
    // read in the usual (lat, lon, lat, lon) order (which would be about 9,700 km apart).
    expect(calculateDistance(13, 14, 100, 100)).toBeCloseTo(111.19, 2);
  });
});

describe('secondsSinceEpoch', () => {
  it.each([
    ['1970-01-01T00:00:00.000Z', 0],
    ['1970-01-01T00:00:01.999Z', 1],
    ['1969-12-31T23:59:58.500Z', -1],
    ['2024-02-29T12:00:00.000+07:00', 1709182800],
  ])('%s is %i', (iso, seconds) => {
    expect(secondsSinceEpoch(new Date(iso))).toBe(seconds);
  });
});
