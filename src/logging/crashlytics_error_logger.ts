import { AppException } from '../exceptions/exceptions.ts';
import { credentialMask, isCredentialKey, maskedText } from '../masking/mask_credentials.ts';
import type { CrashKeyValue, CrashReporter } from '../platform/crash_reporter/index.ts';
import type { ErrorLogger } from './error_logger.ts';

/** The crash-report keys every report carries, in the order they are set. */
export const crashReportKeys = [
  'request_body',
  'request_url',
  'request_header',
  'response_body',
  'response_code',
  'response_message',
  'additional_information',
] as const;

/**
 * Records errors as non-fatal crash reports. Keys are kept here and sent with each report, and all seven
 * request keys are set on every report, so none carries details left over from an earlier failure.
 */
export class CrashlyticsErrorLogger implements ErrorLogger {
  private readonly keys = new Map<string, CrashKeyValue>();

  constructor(private readonly reporter: CrashReporter) {}

  logError(error: unknown, stack?: string, reason?: string): Promise<void> {
    this.setRequestKeys(error);
    const report = {
      message: maskedText(messageOf(error)),
      stack: stack === undefined ? undefined : maskedText(stack),
      reason: reason === undefined ? undefined : maskedText(reason),
      keys: new Map(this.keys),
    };
    // A failing reporter is printed, never thrown: a rejection here would reach the uncaught-error
    // handler, which records it again, and so on.
    return Promise.resolve()
      .then(() => this.reporter.recordError(report))
      .catch((failure: unknown) => console.warn('Crash report could not be recorded:', String(failure)));
  }

  appendUserIdentifierToCrashData(identifier: string): void {
    Promise.resolve()
      .then(() => this.reporter.setUserIdentifier(identifier))
      .catch((failure: unknown) => console.warn('Crash-report user could not be set:', String(failure)));
  }

  appendValueToCrashData(key: string, value: unknown): void {
    if (value === undefined || value === null) return;
    this.keys.set(key, maskedValue(key, value));
  }

  private setRequestKeys(error: unknown): void {
    const data = error instanceof AppException ? error.data : undefined;
    for (const key of crashReportKeys) {
      const value =
        key === 'additional_information' && error instanceof AppException
          ? error.additionalInformation
          : data?.get(key);
      this.keys.set(key, value === undefined ? '' : maskedValue(key, value));
    }
  }
}

/** The error's text; an error whose own text form throws must not replace the failure being reported. */
function messageOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function maskedValue(key: string, value: unknown): CrashKeyValue {
  if (isCredentialKey(key)) return credentialMask;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  return maskedText(value);
}
