/*
 * Stands in for the app-wide lock in tests: `tryTake` answers from a flag and counts its calls,
 * while `take` waits on a promise that `otherTabClosed` resolves.
 */
import type { SingleInstancePort } from './index.ts';

/** A lock that a test hands over: held by "another tab" until `otherTabClosed`. */
export class FakeSingleInstance implements SingleInstancePort {
  private released: () => void = () => {};
  private readonly otherTabGone: Promise<void>;
  tries = 0;

  constructor(private heldElsewhere = false) {
    this.otherTabGone = new Promise((resolve) => {
      this.released = resolve;
    });
    // With no other holder the promise is resolved at once, so `take` never blocks; the executor
    // above has already run and set the resolver.
    if (!heldElsewhere) this.released();
  }

  async tryTake(): Promise<boolean> {
    this.tries++;
    return !this.heldElsewhere;
  }

  async take(): Promise<void> {
    await this.otherTabGone;
  }

  otherTabClosed(): void {
    this.heldElsewhere = false;
    this.released();
  }
}
