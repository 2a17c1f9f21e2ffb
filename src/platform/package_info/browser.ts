import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { buildSetting } from '../build_settings.ts';
import type { PackageInfo, PackageInfoPort } from './index.ts';

/**
 * A web page is not an installed package: its build number and version name are what the build was given
 * (VITE_BUILD_NUMBER, VITE_VERSION_NAME). A build given neither has no package information: the refusal
 * is the platform's own kind of failure, so nothing forces an update and no version name is sent. A build
 * given only one of them reports the other as empty.
 */
export class BrowserPackageInfo implements PackageInfoPort {
  constructor(
    private readonly settings: { buildNumber?: string | undefined; versionName?: string | undefined } = {
      buildNumber: buildSetting('VITE_BUILD_NUMBER'),
      versionName: buildSetting('VITE_VERSION_NAME'),
    },
  ) {}

  async getInfo(): Promise<PackageInfo> {
    const { buildNumber, versionName } = this.settings;
    if (buildNumber === undefined && versionName === undefined)
      throw new CapacitorException(
        'Package information is not available in the browser: the build was given no build number or version name',
        ExceptionCode.Unavailable,
      );
    return { version: versionName ?? '', buildNumber: buildNumber ?? '' };
  }
}
