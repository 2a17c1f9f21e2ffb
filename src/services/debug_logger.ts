/** The diagnostic log: debug and error lines, written only in development builds. */
export interface DebugLogger {
  debug(message: string): void;
  error(message: string, error?: unknown, stack?: string): void;
}

function isDevelopmentBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

export class ConsoleDebugLogger implements DebugLogger {
  constructor(private readonly enabled: boolean = isDevelopmentBuild()) {}

  debug(message: string): void {
    if (this.enabled) console.debug(`[debug] ${message}`);
  }

  error(message: string, error?: unknown, stack?: string): void {
    if (!this.enabled) return;
    console.error(
      `[error] ${message}${error === undefined ? '' : `\n${String(error)}`}${stack ? `\n${stack}` : ''}`,
    );
  }
}

/** Keeps lines in memory; for tests. */
export class MemoryDebugLogger implements DebugLogger {
  readonly lines: string[] = [];

  debug(message: string): void {
    this.lines.push(message);
  }

  error(message: string, error?: unknown, stack?: string): void {
    this.lines.push(
      [message, error === undefined ? '' : String(error), stack ?? ''].filter(Boolean).join('\n'),
    );
  }
}
