/*
 * Sends reports to Crashlytics, turning the JavaScript stack text and the key map into the lists
 * its plugin takes.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashKeyValue, CrashReport, CrashReporter } from './index.ts';

/**
 * Every number is sent as a double, whole ones too: 3 gives "double".
 */
function keyType(value: CrashKeyValue): 'string' | 'double' | 'boolean' {
  if (typeof value === 'number') return 'double';
  return typeof value === 'boolean' ? 'boolean' : 'string';
}

function stackFrames(stack: string | undefined) {
  return (stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || line.includes('@'))
    .map((line) => ({ functionName: line }));
}

/** Firebase Crashlytics; the keys travel with each report, so none is left over from an earlier one. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(report: CrashReport): Promise<void> {
    const message = report.reason ? `${report.reason}: ${report.message}` : report.message;
    await FirebaseCrashlytics.recordException({
      message,
      stacktrace: stackFrames(report.stack),
      keysAndValues: [...report.keys].map(([key, value]) => ({ key, value, type: keyType(value) })),
    });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId: identifier });
  }
}
