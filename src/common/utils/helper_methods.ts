import { CapacitorException } from '@capacitor/core';
import type { PackageInfoPort } from '../../platform/package_info/index.ts';

/** The installed app's version name; empty when the platform cannot give it (other failures pass on). */
export async function appVersionName(packageInfo: PackageInfoPort): Promise<string> {
  try {
    return (await packageInfo.getInfo()).version;
  } catch (error) {
    if (error instanceof CapacitorException) return '';
    throw error;
  }
}
