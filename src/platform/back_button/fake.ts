/*
 * Keeps handlers in memory, where `press` plays the system button.
 */
import type { BackButtonPort } from './index.ts';

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  listen(handler: () => void): () => void {
    // A set: the same function added twice runs once per press.
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get listening(): number {
    return this.handlers.size;
  }

  press(): void {
    for (const handler of this.handlers) handler();
  }

  async exitApp() {
    this.exits++;
  }
}
