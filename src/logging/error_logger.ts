/** Crash reporting as the rest of the app sees it. */
export interface ErrorLogger {
  /**
   * Records `error` as a non-fatal report with its call stack and an optional reason. Never rejects and
   * never throws: a reporter that fails is printed, so callers need not wait or catch.
   */
  logError(error: unknown, stack?: string, reason?: string): Promise<void>;
  appendUserIdentifierToCrashData(identifier: string): void;
  /** Masks `value` and sets it as the custom key `key`; an absent value sets nothing. */
  appendValueToCrashData(key: string, value: unknown): void;
}
