import type { NetworkStatusPort } from './index.ts';

export class FakeNetworkStatus implements NetworkStatusPort {
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As if the device had joined or left a network. */
  change(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
