/*
 * Returns the description it holds, which a test may replace between calls.
 */
import type { DeviceDescription, DeviceInfoPort } from './index.ts';

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(public description: DeviceDescription = { platform: 'web', model: 'test' }) {}

  async describe(): Promise<DeviceDescription> {
    return this.description;
  }
}
