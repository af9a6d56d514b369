// The device's position. Phones: the Capacitor geolocation plugin; browser: navigator.geolocation.
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/**
 * denied: not granted, may still be asked for; deniedForever: the platform will not ask again;
 * whileInUse: granted.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse';

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the platform's best accuracy; rejects when it cannot be read. */
  getCurrentPosition(): Promise<Position>;
}

// Capacitor permission states: "prompt"/"prompt-with-rationale" may still be asked, "denied" is final.
function fromPermissionState(state: string): LocationPermission {
  return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
}

// The plugin rejects with this code when the phone's location is switched off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

function isLocationDisabledError(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return e?.code === locationDisabledCode || (typeof e?.message === 'string' && /location services are not enabled/i.test(e.message));
}

export const capacitorGeolocation: GeolocationPlatform = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabledError(error)) return false;
      throw error;
    }
  },
  checkPermission: async () => fromPermissionState((await Geolocation.checkPermissions()).location),
  requestPermission: async () => fromPermissionState((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      altitude: p.coords.altitude ?? null,
      altitudeAccuracy: p.coords.altitudeAccuracy ?? null,
      heading: p.coords.heading ?? null,
      speed: p.coords.speed ?? null,
      timestamp: p.timestamp,
    };
  },
};

function fromBrowserPosition(p: GeolocationPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
    timestamp: p.timestamp,
  };
}

/** The browser's geolocation; the browser asks the user itself when a position is first read. */
export function createBrowserGeolocation(nav: Navigator = navigator): GeolocationPlatform {
  const read = (options: PositionOptions) =>
    new Promise<GeolocationPosition>((resolve, reject) => nav.geolocation.getCurrentPosition(resolve, reject, options));
  return {
    isLocationServiceEnabled: async () => !!nav.geolocation,
    async checkPermission() {
      try {
        const status = await nav.permissions.query({ name: 'geolocation' });
        // A blocked site is not asked again by the browser.
        return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
      } catch {
        return 'denied';
      }
    },
    async requestPermission() {
      try {
        await read({ maximumAge: Infinity, timeout: 60_000 });
        return 'whileInUse';
      } catch (error) {
        // Only a refusal counts as denied; a position that could not be read still means allowed.
        return (error as GeolocationPositionError).code === 1 ? 'denied' : 'whileInUse';
      }
    },
    getCurrentPosition: async () => fromBrowserPosition(await read({ enableHighAccuracy: true })),
  };
}

export interface GeolocationTestDouble extends GeolocationPlatform {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What a request answers (the permission becomes this). */
  requestAnswer: LocationPermission;
  requests: number;
  position: Position | Error;
}

export function createGeolocationTestDouble(
  init: Partial<Pick<GeolocationTestDouble, 'serviceEnabled' | 'permission' | 'requestAnswer' | 'position'>> = {},
): GeolocationTestDouble {
  const double: GeolocationTestDouble = {
    serviceEnabled: true,
    permission: 'whileInUse',
    requestAnswer: 'whileInUse',
    requests: 0,
    position: { latitude: 13.7563, longitude: 100.5018, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 },
    ...init,
    isLocationServiceEnabled: async () => double.serviceEnabled,
    checkPermission: async () => double.permission,
    async requestPermission() {
      double.requests++;
      double.permission = double.requestAnswer;
      return double.permission;
    },
    async getCurrentPosition() {
      if (double.position instanceof Error) throw double.position;
      return double.position;
    },
  };
  return double;
}

function choose(): GeolocationPlatform {
  if (isNative) return capacitorGeolocation;
  if (typeof navigator !== 'undefined' && typeof window !== 'undefined') return createBrowserGeolocation();
  return createGeolocationTestDouble();
}

export let geolocation: GeolocationPlatform = choose();

export function setGeolocationForTests(next: GeolocationPlatform): void {
  geolocation = next;
}
