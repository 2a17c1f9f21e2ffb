/** What a run is asked to cover: every set, or only the sets under these keys. */
export type RunScope = 'all' | ReadonlySet<string>;

/**
 * Runs one kind of work one at a time. A request made while a run is going is kept and served by one
 * more run when it ends (requests made meanwhile merge: all sets, or the union of the keys asked for).
 */
export class SerialRuns {
  private running = false;
  private pending: 'all' | Set<string> | undefined;

  constructor(private readonly run: (scope: RunScope) => Promise<void>) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a run now, or one more after the run going. */
  request(scope: RunScope = 'all'): void {
    this.merge(scope);
    if (!this.running) void this.drain();
  }

  private merge(scope: RunScope): void {
    if (scope === 'all' || this.pending === 'all') this.pending = 'all';
    else this.pending = new Set([...(this.pending ?? []), ...scope]);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.pending !== undefined) {
        const scope = this.pending;
        this.pending = undefined;
        // A failed run is reported; the runs asked for after it still go.
        await this.run(scope).catch((error: unknown) => console.error('A run failed', error));
      }
    } finally {
      this.running = false;
    }
  }
}
