import type { TillwrightClient } from '../network/tillwright_client.ts';
import { TillwrightImplementation } from '../network/tillwright_client_implementation.ts';
import { platformPorts } from '../platform/platform_ports.ts';

/** The diagnostic logger: it writes only in development builds. */
export class Logger {
  constructor(readonly enabled: boolean = import.meta.env.DEV) {}

  v(message: unknown, ...details: unknown[]): void {
    if (this.enabled) console.debug(message, ...details);
  }

  d(message: unknown, ...details: unknown[]): void {
    if (this.enabled) console.debug(message, ...details);
  }

  i(message: unknown, ...details: unknown[]): void {
    if (this.enabled) console.info(message, ...details);
  }

  w(message: unknown, ...details: unknown[]): void {
    if (this.enabled) console.warn(message, ...details);
  }

  e(message: unknown, ...details: unknown[]): void {
    if (this.enabled) console.warn(message, ...details);
  }
}

/** Makes the registry's shared tools. */
export const AppModule = {
  /** The client wrapper over the platform's HTTP, with a diagnostic logger of its own. */
  get client(): TillwrightClient {
    return new TillwrightImplementation(platformPorts().http, new Logger());
  },

  get logger(): Logger {
    return new Logger();
  },
};
