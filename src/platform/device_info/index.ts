export interface DeviceDescription {
  platform: 'android' | 'ios' | 'web';
  /** Android: the maker's brand; iOS: absent. */
  brand?: string;
  model: string;
  /** iOS: the name the owner gave the device. */
  name?: string;
  /** Android: the build id, or the closest the platform tells (its OS version). */
  buildId?: string;
}

export interface DeviceInfoPort {
  describe(): Promise<DeviceDescription>;
}
