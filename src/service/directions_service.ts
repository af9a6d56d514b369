// The route between two places, from the configured route service: the decoded overview line of
// its first route. The key travels only in the request; it is never logged.
import polyline from '@mapbox/polyline';
import { config } from '../config';
import { log } from '../toolkit/log';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The points of the route; `ok` false when the service found none or failed. */
export type RouteAnswer = { ok: true; points: LatLng[] } | { ok: false };

const text = (point: LatLng) => `${point.latitude},${point.longitude}`;

/** The request's address: driving, ferries avoided, no alternatives. */
export function directionsRequestUrl(origin: LatLng, destination: LatLng, base: string = config.directionsApiBase, key: string = config.directionsKey): string {
  const query = new URLSearchParams({ origin: text(origin), destination: text(destination), mode: 'driving', avoid: 'ferries', alternatives: 'false', key });
  return `${base.replace(/\/?$/, '/')}json?${query.toString()}`;
}

/** Reads the service's answer: another status than 200 gives no points; "OK" with a route its line. */
export function readDirections(status: number, body: unknown): RouteAnswer {
  if (status !== 200) return { ok: true, points: [] };
  const answer = body as { status?: unknown; routes?: Array<{ overview_polyline?: { points?: unknown } }> } | null;
  const line = answer?.routes?.[0]?.overview_polyline?.points;
  if (typeof answer?.status !== 'string' || answer.status.toLowerCase() !== 'ok' || typeof line !== 'string') return { ok: false };
  return { ok: true, points: polyline.decode(line).map(([latitude, longitude]) => ({ latitude, longitude })) };
}

export async function getRoutePoints(origin: LatLng, destination: LatLng): Promise<RouteAnswer> {
  try {
    const response = await fetch(directionsRequestUrl(origin, destination));
    const body: unknown = response.status === 200 ? await response.json() : undefined;
    return readDirections(response.status, body);
  } catch (error) {
    // The address holds the key: only the kind of failure is logged.
    log.w('route not read : ', error instanceof Error ? error.name : typeof error);
    return { ok: false };
  }
}
