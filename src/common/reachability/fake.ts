import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ReachabilityMonitor, ReachabilityStatus } from './reachability_monitor.ts';

/** A monitor whose status the test sets; every listener is told the current status, then each change. */
export class FakeReachabilityMonitor implements ReachabilityMonitor {
  private readonly status: BehaviorSubject<ReachabilityStatus>;
  readonly statusStream: Observable<ReachabilityStatus>;

  constructor(initial: ReachabilityStatus = 'connected') {
    this.status = new BehaviorSubject(initial);
    this.statusStream = this.status.pipe(distinctUntilChanged());
  }

  setStatus(status: ReachabilityStatus): void {
    this.status.next(status);
  }

  async hasConnection(): Promise<boolean> {
    return this.status.value === 'connected';
  }

  /** Whether anything listens (a disposed store no longer does). */
  get isListened(): boolean {
    return this.status.observed;
  }
}
