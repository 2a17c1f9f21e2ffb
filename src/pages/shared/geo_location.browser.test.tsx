/*
 * Runs getGeoLocation in a mounted shell with a position source whose promise the test settles by
 * hand, so the overlay can be checked while the wait is still open. One shell serves both runs,
 * the failing one first, so the second also shows that a failure leaves the overlay usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell } from '../../app_startup/testing.tsx';
import { loadingOverlay } from '../../common/utils/loading_overlay.ts';
import { AppException, GeoLocationError, GeoLocationException } from '../../exceptions/exceptions.ts';
import type { DevicePosition } from '../../platform/geolocation/index.ts';
import { getGeoLocation } from './geo_location.ts';

describe('getGeoLocation', () => {
  it('shows the loading overlay while waiting and leaves none after a failure or a position', async () => {
    await mountShell({ initial: <p>Home</p> });
    let answer: (value: DevicePosition) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    let calls = 0;
    // Each call replaces `answer` and `fail`, which then settle only the newest promise.
    // getGeoLocation awaits the overlay before it asks for a position, hence the waits for `calls`
    // to reach 1 and 2.
    const currentPosition = () =>
      new Promise<DevicePosition>((resolve, reject) => {
        calls++;
        answer = resolve;
        fail = reject;
      });

    const first = getGeoLocation(currentPosition);
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(loadingOverlay.visible.value).toBe(true);
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    const denied = AppException.make(new GeoLocationException(GeoLocationError.PermissionDenied));
    fail(denied);
    await expect(first).rejects.toBe(denied);
    expect(loadingOverlay.visible.value).toBe(false);

    const second = getGeoLocation(currentPosition);
    await vi.waitFor(() => expect(calls).toBe(2));
    const position = { latitude: 26.85, longitude: 80.95, accuracy: 12, altitude: null, timestamp: 1 };
    answer(position);
    await expect(second).resolves.toEqual(position);
    expect(loadingOverlay.visible.value).toBe(false);
  });
});
