import type { DevicePosition } from '../platform/geolocation/index.ts';

export interface GeoLocationService {
  /** Completes when the location service is on and the permission is not refused; else an `AppException`. */
  checkLocationServiceAndPermissionAccess(): Promise<void>;
  /** One current position after the check; failures are `AppException`s of the location kinds. */
  getCurrentPosition(): Promise<DevicePosition>;
}
