/** One position of the device, as the location question stores it. */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp: number;
};

/** A platform's position reading as a `DevicePosition`, copying only the fields the app keeps. */
export function devicePosition(coords: Omit<DevicePosition, 'timestamp'>, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the permission when it is not yet granted; tells the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy position; rejects with `PositionTimeoutError` when none came within the limit. */
  getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition>;
}

export class PositionTimeoutError extends Error {
  override readonly name = 'PositionTimeoutError';
  constructor(timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`);
  }
}
