/*
 * Gets the device's position through the geolocation port and reports each failure as an
 * `AppException` of a matching kind. The service and permission checks come first, and the
 * position is requested only when both pass.
 */
import { AppException, GeoLocationError, GeoLocationException } from '../../exceptions/exceptions.ts';
import {
  type DevicePosition,
  type GeolocationPort,
  PositionTimeoutError,
} from '../../platform/geolocation/index.ts';
import type { GeoLocationService } from '../geo_location_service.ts';

export const positionTimeLimitMs = 40_000;

export class GeoLocationServiceImpl implements GeoLocationService {
  constructor(private readonly location: GeolocationPort) {}

  /**
   * The service is checked before permission, so a device with location switched off is never
   * asked for permission. A permission other than the two denied values passes.
   */
  async checkLocationServiceAndPermissionAccess(): Promise<void> {
    if (!(await this.location.isLocationServiceEnabled()))
      throw AppException.make(new GeoLocationException(GeoLocationError.LocationServiceDisabledException));
    const permission = await this.location.requestPermission();
    if (permission === 'deniedForever')
      throw AppException.make(new GeoLocationException(GeoLocationError.PermissionDeniedForever));
    if (permission === 'denied')
      throw AppException.make(new GeoLocationException(GeoLocationError.PermissionDenied));
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      await this.checkLocationServiceAndPermissionAccess();
      // The await keeps a rejected position request inside this try; a bare return would let it
      // skip the mapping below.
      return await this.location.getCurrentPosition({ timeoutMs: positionTimeLimitMs });
    } catch (error) {
      // Errors from the checks above already have their kind; without this line they would all end
      // as `Other`.
      if (error instanceof AppException) throw error;
      if (error instanceof PositionTimeoutError)
        throw AppException.make(new GeoLocationException(GeoLocationError.TimeoutException));
      throw AppException.make(new GeoLocationException(GeoLocationError.Other));
    }
  }
}
