import type { PackageInfo, PackageInfoPort } from './index.ts';

export class FakePackageInfo implements PackageInfoPort {
  failure: Error | undefined;
  /** Resolves the pending request when set; lets a test hold the answer back. */
  gate: Promise<void> | undefined;

  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}

  async getInfo(): Promise<PackageInfo> {
    await this.gate;
    if (this.failure) throw this.failure;
    return this.info;
  }
}
