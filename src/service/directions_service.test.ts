/*
 * Checks the address of a route request, the reading of the service's answer, and a lost
 * connection. The first two are plain functions called with fixed values; the last runs the whole
 * path over a fake fetch.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { directionsRequestUrl, getRoutePoints, readDirections } from './directions_service';

// Vitest hoists this above the imports, so modules that load the local store get these stubs and
// no database is opened.
vi.mock('./local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const origin = { latitude: 13.7, longitude: 100.55 };
const destination = { latitude: 18.79, longitude: 98.98 };

describe('the route', () => {
  // The base has no trailing slash and gains one before `json`. `URLSearchParams` writes the comma
  // as %2C and the space in the key as a plus sign.
  it('asks for the driving route, ferries avoided, no alternatives, with the key', () => {
    expect(directionsRequestUrl(origin, destination, 'https://routes.example/api', 'k 1')).toBe(
      'https://routes.example/api/json?origin=13.7%2C100.55&destination=18.79%2C98.98&mode=driving&avoid=ferries&alternatives=false&key=k+1',
    );
  });

  it.each([
    [
      '"OK" with a route gives its decoded line',
      200,
      {
        status: 'OK',
        routes: [
          {
            overview_polyline: {
              points: polyline.encode([
                [13.7, 100.55],
                [18.79, 98.98],
              ]),
            },
          },
        ],
      },
      { ok: true, points: [origin, destination] },
    ],
    ['"ok" in any case', 200, { status: 'ok', routes: [{ overview_polyline: { points: '' } }] }, { ok: true, points: [] }],
    ['"ZERO_RESULTS" fails', 200, { status: 'ZERO_RESULTS', routes: [] }, { ok: false }],
    ['"OK" without a route fails', 200, { status: 'OK', routes: [] }, { ok: false }],
    ['another status than 200 gives no points', 500, undefined, { ok: true, points: [] }],
  ])('%s', (_case, status, body, expected) => {
    // Polyline encoding keeps five decimals by default, so these short coordinates survive
    // encoding and decoding unchanged.
    expect(readDirections(status, body)).toEqual(expected);
  });

  it('a failed connection fails the route', async () => {
    // The rejected fetch is caught in `getRoutePoints`, so the caller gets `ok` false and no
    // exception.
    net.queue(answer.networkFailure());
    expect(await getRoutePoints(origin, destination)).toEqual({ ok: false });
    expect(net.call(0).url).toContain('/__hosts/directions/json?origin=13.7%2C100.55');
  });
});
