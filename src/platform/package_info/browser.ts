import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { PackageInfo, PackageInfoPort } from './index.ts';

/**
 * A web page is not an installed package: it has no build number, so nothing can force an update. The
 * refusal is the platform's own kind of failure, which callers that only need the version name turn
 * into an empty one.
 */
export class BrowserPackageInfo implements PackageInfoPort {
  async getInfo(): Promise<PackageInfo> {
    throw new CapacitorException(
      'Package information is not available in the browser',
      ExceptionCode.Unavailable,
    );
  }
}
