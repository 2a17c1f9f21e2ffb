/*
 * Describes the browser by its user agent, or "unknown" where no navigator exists.
 */
import type { DeviceDescription, DeviceInfoPort } from './index.ts';

export class BrowserDeviceInfo implements DeviceInfoPort {
  async describe(): Promise<DeviceDescription> {
    return { platform: 'web', model: typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent };
  }
}
