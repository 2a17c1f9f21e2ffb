/**
 * What the network layer needs of the diagnostic logger (the registry's `Logger` fits it): debug and
 * error lines, written only in development builds.
 */
export interface DebugLogger {
  /** False when lines are dropped (release builds); absent counts as writing. */
  readonly enabled?: boolean;
  d(message: unknown, ...details: unknown[]): void;
  e(message: unknown, ...details: unknown[]): void;
}

/**
 * A debug line built only when the logger writes at all: some lines print a whole request body, pictures
 * included, and a release build must not pay for text it drops.
 */
export function debugLine(logger: DebugLogger, line: () => string): void {
  if (logger.enabled !== false) logger.d(line());
}

/** Keeps lines in memory; for tests. */
export class MemoryDebugLogger implements DebugLogger {
  readonly lines: string[] = [];

  d(message: unknown, ...details: unknown[]): void {
    this.lines.push([message, ...details].map(String).join('\n'));
  }

  e(message: unknown, ...details: unknown[]): void {
    this.lines.push([message, ...details].map(String).join('\n'));
  }
}
