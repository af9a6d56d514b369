// The device's current position, with the failure texts callers show or skip.
import { geolocation, type GeolocationPlatform, type Position } from '../platform/geolocation';

export const locationServicesDisabled = 'Location services are disabled.';
export const locationPermissionsDenied = 'Location permissions are denied';
export const locationPermissionsPermanentlyDenied = 'Location permissions are permanently denied, we cannot request permissions.';

export class GeolocatorService {
  /** Defaults to the platform chosen at start-up (read on each call, so tests can swap it). */
  constructor(private readonly platform?: GeolocationPlatform) {}

  /**
   * The current position. Fails with an Error carrying one of the three texts above when the
   * location service is off or the permission is refused; other platform failures pass through.
   */
  async determinePosition(): Promise<Position> {
    const platform = this.platform ?? geolocation;
    if (!(await platform.isLocationServiceEnabled())) throw new Error(locationServicesDisabled);
    let permission = await platform.checkPermission();
    if (permission === 'denied') {
      permission = await platform.requestPermission();
      if (permission === 'denied') throw new Error(locationPermissionsDenied);
    }
    if (permission === 'deniedForever') throw new Error(locationPermissionsPermanentlyDenied);
    return platform.getCurrentPosition();
  }
}

export const geolocatorService = new GeolocatorService();
