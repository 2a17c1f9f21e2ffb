import { Geolocation } from '@capacitor/geolocation';
import {
  type DevicePosition,
  devicePosition,
  type GeolocationPort,
  type LocationPermission,
  PositionTimeoutError,
} from './index.ts';

const serviceOff = /location services? (are |is )?(not enabled|disabled)|location disabled/i;

export class CapacitorGeolocation implements GeolocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every permission call while the device's location service is off.
      if (serviceOff.test(String((error as Error)?.message ?? error))) return false;
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = (await Geolocation.checkPermissions()).location;
    if (before === 'granted') return 'granted';
    // Asked before and refused: the system no longer shows the prompt, only the app settings can help.
    if (before === 'denied') return 'deniedForever';
    const after = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    if (after === 'granted') return 'granted';
    return before === 'prompt-with-rationale' ? 'deniedForever' : 'denied';
  }

  async getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition> {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: options.timeoutMs,
        maximumAge: 0,
        // The fallback to the framework's location manager stays on: without it, a phone without Play
        // Services, or one offline in the field, gets no position at all.
      });
      return devicePosition(coords, timestamp);
    } catch (error) {
      if (/time ?out|timed out/i.test(String((error as Error)?.message ?? error)))
        throw new PositionTimeoutError(options.timeoutMs);
      throw error;
    }
  }
}
