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

  /** Starts a run now, or after the one going; the returned promise ends with the last run it caused. */
  request(scope: RunScope = 'all'): Promise<void> {
    this.merge(scope);
    if (this.running) return Promise.resolve();
    return this.drain();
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
        await this.run(scope);
      }
    } finally {
      this.running = false;
    }
  }
}
