import type { PackageInfo, PackageInfoPort } from './index.ts';

/** A web page is not an installed package: it has no build number, so nothing can force an update. */
export class BrowserPackageInfo implements PackageInfoPort {
  async getInfo(): Promise<PackageInfo> {
    throw new Error('Package information is not available in the browser');
  }
}
