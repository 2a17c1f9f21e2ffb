import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoPort } from './index.ts';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    // The plugin tells no Android build id; the OS version stands in for it.
    return {
      platform,
      brand: info.manufacturer,
      model: info.model,
      name: info.name,
      buildId: info.osVersion,
    };
  }
}
