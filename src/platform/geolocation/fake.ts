/*
 * Stands in for the device's location in tests: each method notes its name in `calls`, then
 * answers from the public fields, which a test may change between calls.
 */
import type { DevicePosition, GeolocationPort, LocationPermission } from './index.ts';

export const samplePosition: DevicePosition = {
  latitude: 25.4358,
  longitude: 81.8463,
  accuracy: 8.5,
  altitude: 101,
  timestamp: 1_766_300_000_000,
};

/** Scripted answers; `calls` lists what was asked, in order. */
export class FakeGeolocation implements GeolocationPort {
  readonly calls: string[] = [];
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /**
   * An `Error` here makes `getCurrentPosition` reject with that same object, for instance a
   * `PositionTimeoutError`.
   */
  position: DevicePosition | Error = samplePosition;
  /**
   * Stays undefined until a position is asked for, and is recorded even when that request then
   * fails.
   */
  lastTimeoutMs: number | undefined;

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceEnabled;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return this.permission;
  }

  async getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition> {
    this.calls.push('position');
    this.lastTimeoutMs = options.timeoutMs;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
