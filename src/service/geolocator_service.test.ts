/*
 * Runs determinePosition against doubles of the location platform and checks the order of its
 * gates: service on, then permission, then the position read. The doubles go in through the
 * constructor, except in the last test, which swaps the module-wide platform and calls the shared
 * service. That platform is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createGeolocationTestDouble, geolocation, setGeolocationForTests, type LocationPermission } from '../platform/geolocation';
import { GeolocatorService, geolocatorService } from './geolocator_service';

const disabled = 'Location services are disabled.';
const denied = 'Location permissions are denied';
const forever = 'Location permissions are permanently denied, we cannot request permissions.';

describe('GeolocatorService.determinePosition', () => {
  const original = geolocation;
  afterEach(() => setGeolocationForTests(original));

  it('fails when the location service is off, before touching the permission', async () => {
    // The permission is 'denied' as well, so checking it first would ask the user and raise the
    // count to 1. The service text with a count of 0 proves the order.
    const platform = createGeolocationTestDouble({ serviceEnabled: false, permission: 'denied' });
    await expect(new GeolocatorService(platform).determinePosition()).rejects.toThrow(disabled);
    expect(platform.requests).toBe(0);
  });

  // Columns: label, permission found, answer if asked, failure text or null, requests expected. In
  // the last row asking would have been answered 'whileInUse', so a failure with 0 requests shows
  // nobody was asked.
  it.each<[string, LocationPermission, LocationPermission, string | null, number]>([
    ['granted', 'whileInUse', 'whileInUse', null, 0],
    ['denied, granted when asked', 'denied', 'whileInUse', null, 1],
    ['denied, still denied when asked', 'denied', 'denied', denied, 1],
    ['denied, denied for ever when asked', 'denied', 'deniedForever', forever, 1],
    ['denied for ever (never asked)', 'deniedForever', 'whileInUse', forever, 0],
  ])('permission %s', async (_label, permission, requestAnswer, failure, requests) => {
    const platform = createGeolocationTestDouble({ permission, requestAnswer });
    const result = new GeolocatorService(platform).determinePosition();
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toMatchObject({ latitude: 13.7563, longitude: 100.5018 });
    expect(platform.requests).toBe(requests);
  });

  it('passes a failing position read to the caller', async () => {
    const platform = createGeolocationTestDouble({ position: new Error('timeout') });
    await expect(new GeolocatorService(platform).determinePosition()).rejects.toThrow('timeout');
  });

  it('the shared service uses the platform set at the time of the call', async () => {
    setGeolocationForTests(createGeolocationTestDouble({ serviceEnabled: false }));
    await expect(geolocatorService.determinePosition()).rejects.toThrow(disabled);
  });
});
