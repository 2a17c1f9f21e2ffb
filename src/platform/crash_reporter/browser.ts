import type { CrashReport, CrashReporter } from './index.ts';

/** The browser has no Crashlytics: reports are kept in memory, where tests and developers can read them. */
export class RecordingCrashReporter implements CrashReporter {
  /** Only the latest reports are kept, so a long session does not grow without bound. */
  static readonly kept = 100;
  readonly reports: CrashReport[] = [];
  userIdentifier: string | undefined;

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > RecordingCrashReporter.kept) this.reports.shift();
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }
}
