/*
 * Checks how `CapacitorGeolocation` calls the location plugin and how it reads the plugin's
 * failures, with the plugin replaced by three mock functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/**
 * Loaded dynamically, after the mock is in place, so the class receives the mocked plugin.
 */
const { CapacitorGeolocation } = await import('./capacitor.ts');
const { PositionTimeoutError } = await import('./index.ts');

const coords = { latitude: 25.4, longitude: 81.8, accuracy: 5, altitude: 98, heading: null, speed: null };

describe('CapacitorGeolocation', () => {
  beforeEach(() => vi.resetAllMocks());

  it('asks for one fresh high-accuracy position within the limit, keeping the offline fallback', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords, timestamp: 1 });
    const position = await new CapacitorGeolocation().getCurrentPosition({ timeoutMs: 40_000 });
    expect(position).toMatchObject({ latitude: 25.4, longitude: 81.8, accuracy: 5, timestamp: 1 });
    const [options] = plugin.getCurrentPosition.mock.calls[0]!;
    expect(options).toMatchObject({ enableHighAccuracy: true, timeout: 40_000, maximumAge: 0 });
    // Leaving the option out passes as well as true does; only an explicit false would switch the
    // fallback off.
    expect(options.enableLocationFallback).not.toBe(false);
  });

  // Both wordings must match the class's pattern, since any other message is thrown on instead of
  // giving false.
  it.each(['Location services are not enabled', 'location disabled'])(
    'reads "%s" from the plugin as the service being off',
    async (message) => {
      plugin.checkPermissions.mockRejectedValue(new Error(message));
      expect(await new CapacitorGeolocation().isLocationServiceEnabled()).toBe(false);
    },
  );

  it('turns the plugin time-out into a position time-out', async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'));
    await expect(new CapacitorGeolocation().getCurrentPosition({ timeoutMs: 10 })).rejects.toBeInstanceOf(
      PositionTimeoutError,
    );
  });
});
