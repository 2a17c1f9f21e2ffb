/**
 * What the network layer needs of the diagnostic logger (the registry's `Logger` fits it): debug and
 * error lines, written only in development builds.
 */
export interface DebugLogger {
  d(message: unknown, ...details: unknown[]): void;
  e(message: unknown, ...details: unknown[]): void;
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
