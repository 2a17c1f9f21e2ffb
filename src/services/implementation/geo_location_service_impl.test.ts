/*
 * Checks how GeoLocationServiceImpl turns the states of a fake geolocation port into positions or
 * app errors. The failure table sets one fault at a time and compares the error and the port calls
 * made; a last test covers the successful path.
 */
import { describe, expect, it } from 'vitest';
import { AppException, GeoLocationError } from '../../exceptions/exceptions.ts';
import { locationFailures } from '../../exceptions/test/expected_failures.ts';
import { FakeGeolocation, samplePosition } from '../../platform/geolocation/fake.ts';
import { PositionTimeoutError } from '../../platform/geolocation/index.ts';
import { GeoLocationServiceImpl } from './geo_location_service_impl.ts';

describe('GeoLocationServiceImpl', () => {
  // The last column is the calls expected in order, so it shows where the service stops: with the
  // service off, permission is not even asked for.
  it.each<[string, Partial<FakeGeolocation>, GeoLocationError, string[]]>([
    [
      'service off',
      { serviceEnabled: false },
      GeoLocationError.LocationServiceDisabledException,
      ['service'],
    ],
    [
      'permission denied',
      { permission: 'denied' },
      GeoLocationError.PermissionDenied,
      ['service', 'permission'],
    ],
    [
      'permission denied forever',
      { permission: 'deniedForever' },
      GeoLocationError.PermissionDeniedForever,
      ['service', 'permission'],
    ],
    [
      'no position within the limit',
      { position: new PositionTimeoutError(40_000) },
      GeoLocationError.TimeoutException,
      ['service', 'permission', 'position'],
    ],
    [
      'a provider failure',
      { position: new Error('kLCLErrorDomain 0') },
      GeoLocationError.Other,
      ['service', 'permission', 'position'],
    ],
  ])('%s fails with its kind and message, asking no further', async (_name, portState, reason, calls) => {
    const { type, message } = locationFailures[reason];
    // Overrides just the faulty part of a working fake; the rest keeps its defaults.
    const port = Object.assign(new FakeGeolocation(), portState);
    // The catch turns the rejection into a value; if a position came back instead, the instance
    // check below would fail.
    const error = await new GeoLocationServiceImpl(port).getCurrentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect([(error as AppException).type, (error as AppException).message]).toEqual([type, message]);
    expect(port.calls).toEqual(calls);
  });

  it('gives one position, asked with the 40-second limit', async () => {
    const port = new FakeGeolocation();
    expect(await new GeoLocationServiceImpl(port).getCurrentPosition()).toEqual(samplePosition);
    expect(port.lastTimeoutMs).toBe(40_000);
  });
});
