/*
 * Answers location questions through the web page's `navigator.geolocation`, turning its callbacks
 * into promises and its error codes into the port's own outcomes.
 */
import {
  type DevicePosition,
  devicePosition,
  type GeolocationPort,
  type LocationPermission,
  PositionTimeoutError,
} from './index.ts';

export class BrowserGeolocation implements GeolocationPort {
  /**
   * Tells only that the API exists; a device with location switched off still gives true here.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Without a Permissions API the whole chain yields undefined, and a failing query yields
    // 'prompt'; both fall through to the real request below.
    const state = await navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt' as const);
    if (state === 'granted') return 'granted';
    // A browser remembers a refusal for the site: only its settings can lift it.
    if (state === 'denied') return 'deniedForever';
    // Asking for a position is what brings up the prompt. Any cached fix will do, and an error
    // other than a refusal, such as a time-out, still counts as granted.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 },
      );
    });
  }

  getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) => resolve(devicePosition(coords, timestamp)),
        (error) =>
          reject(
            error.code === error.TIMEOUT
              ? new PositionTimeoutError(options.timeoutMs)
              : new Error(error.message),
          ),
        { enableHighAccuracy: true, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
