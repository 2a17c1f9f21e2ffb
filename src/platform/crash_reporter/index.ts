/** The crash-reporting service of the platform (Firebase Crashlytics on device). */
export interface CrashReporter {
  /** Records a non-fatal report; `keys` are this report's custom keys, set with it. */
  recordError(report: CrashReport): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

export interface CrashReport {
  message: string;
  stack: string | undefined;
  reason: string | undefined;
  keys: ReadonlyMap<string, CrashKeyValue>;
}

export type CrashKeyValue = string | number | boolean;
