import { RecordingCrashReporter } from './browser.ts';
import type { CrashReport } from './index.ts';

/** A recorder that can be told to fail, as a real reporter does when its service is missing. */
export class FakeCrashReporter extends RecordingCrashReporter {
  failure: Error | undefined;

  override async recordError(report: CrashReport): Promise<void> {
    if (this.failure) throw this.failure;
    await super.recordError(report);
  }
}
