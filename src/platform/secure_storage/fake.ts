/*
 * Keeps secrets in a plain map for tests. Each method checks `failing` before touching the map, so
 * a rejected call leaves `entries` unchanged, and resetting `failing` to undefined lets later
 * calls succeed.
 */
import type { SecureStoragePort } from './index.ts';

/** Entries in memory; `failing` makes every call reject, as a locked keystore would. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly entries = new Map<string, string>();
  failing: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    // Inside an async method the throw reaches the caller as a rejection.
    if (this.failing) throw this.failing;
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.entries.delete(key);
  }
}
