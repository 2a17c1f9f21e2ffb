/*
 * Checks `GeoLocationServiceImpl` against a fake geolocation port that records which questions it
 * was asked. The failure table pairs each state of the port with the expected error kind, message
 * and call list. A last test covers the successful path and the time limit handed to the port.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { FakeGeolocation, samplePosition } from '../../platform/geolocation/fake.ts';
import { PositionTimeoutError } from '../../platform/geolocation/index.ts';
import { GeoLocationServiceImpl } from './geo_location_service_impl.ts';

describe('GeoLocationServiceImpl', () => {
  // Each row holds a name, a change to a fresh port, the expected error kind and message, and the
  // calls expected up to the point of failure.
  it.each([
    [
      'service off',
      (port: FakeGeolocation) => {
        port.serviceEnabled = false;
      },
      ErrorType.LocationServiceDisabled,
      'Location service of this device is disabled, Please allow it from the device setting',
      ['service'],
    ],
    [
      'permission denied',
      (port: FakeGeolocation) => {
        port.permission = 'denied';
      },
      ErrorType.PermissionDenied,
      'Location permission is denied. Please try again and allow it.',
      ['service', 'permission'],
    ],
    [
      'permission denied forever',
      (port: FakeGeolocation) => {
        port.permission = 'deniedForever';
      },
      ErrorType.PermissionDeniedForever,
      'Location permission is permanently denied, Please allow it from the app setting',
      ['service', 'permission'],
    ],
    [
      'no position within the limit',
      (port: FakeGeolocation) => {
        // An error stored as the position makes the fake fail at the last step, after the service
        // and permission checks have passed.
        port.position = new PositionTimeoutError(40_000);
      },
      ErrorType.TimeoutLocation,
      'Location fetching is taking longer than expected. Please try again',
      ['service', 'permission', 'position'],
    ],
    [
      'a provider failure',
      (port: FakeGeolocation) => {
        // The provider's own text must not show: the expected message names only the general kind.
        port.position = new Error('kLCLErrorDomain 0');
      },
      ErrorType.LocationOther,
      'GeoLocationException: GeoLocationError.Other',
      ['service', 'permission', 'position'],
    ],
  ])(
    '%s fails with its kind and message, asking no further',
    async (_name, arrange, type, message, calls) => {
      const port = new FakeGeolocation();
      arrange(port);
      // The rejection is turned into a value so that its kind and message can both be checked. Had
      // the call succeeded, the position would fail the `AppException` check.
      const error = await new GeoLocationServiceImpl(port).getCurrentPosition().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppException);
      expect([(error as AppException).type, (error as AppException).message]).toEqual([type, message]);
      // The exact list proves the early stop: with the service off, neither permission nor
      // position is asked for.
      expect(port.calls).toEqual(calls);
    },
  );

  it('gives one position, asked with the 40-second limit', async () => {
    const port = new FakeGeolocation();
    expect(await new GeoLocationServiceImpl(port).getCurrentPosition()).toEqual(samplePosition);
    expect(port.lastTimeoutMs).toBe(40_000);
  });
});
