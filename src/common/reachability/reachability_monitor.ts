import type { Observable } from 'rxjs';

export type ReachabilityStatus = 'connected' | 'disconnected';

/**
 * Watches whether the survey back end can be reached. While its stream has listeners it checks again at a
 * fixed interval and reports changes; every new listener is first told the current status.
 */
export interface ReachabilityMonitor {
  readonly statusStream: Observable<ReachabilityStatus>;
  /** One check now: true when the back end answered at all. */
  hasConnection(): Promise<boolean>;
}
