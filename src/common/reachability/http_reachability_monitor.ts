import { Observable, Subject } from 'rxjs';
import type { HttpPort } from '../../platform/http/index.ts';
import type { NetworkStatusPort } from '../../platform/network_status/index.ts';
import { reachabilityCheckTimeoutMs, reachabilityIntervalMs, reachabilityProbePath } from './probe.ts';
import type { ReachabilityMonitor, ReachabilityStatus } from './reachability_monitor.ts';

/** Runs `tick` every `ms` until the result is called; tests give a fake one. */
export type RepeatTimer = (ms: number, tick: () => void) => () => void;

const realTimer: RepeatTimer = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

export interface HttpReachabilityOptions {
  http: HttpPort;
  /** Read at every check, so a changed setting is followed. */
  baseUrl: () => string;
  /** The device's network change events, which make the monitor check at once. */
  networkStatus?: NetworkStatusPort;
  intervalMs?: number;
  timeoutMs?: number;
  timer?: RepeatTimer;
}

/**
 * Checks the back end by asking its base URL for the probe path (a web view can open no raw TCP
 * connection). While its stream has listeners it checks at once, again at every interval and on every
 * network change, and reports the first status found and then each change. A listener joining while
 * others listen is told the current status at once, so nobody waits for a change that may never come.
 */
export class HttpReachabilityMonitor implements ReachabilityMonitor {
  readonly statusStream: Observable<ReachabilityStatus>;
  private readonly changes = new Subject<ReachabilityStatus>();
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  private readonly timer: RepeatTimer;
  private listeners = 0;
  /** The last status reported in this listening period; none before its first check ended. */
  private status: ReachabilityStatus | undefined;
  /** Counts listening periods, so a check from an ended period reports nothing. */
  private period = 0;
  private checking = false;
  private checkAgain = false;
  private stopListening: (() => void)[] = [];

  constructor(private readonly options: HttpReachabilityOptions) {
    this.intervalMs = options.intervalMs ?? reachabilityIntervalMs;
    this.timeoutMs = options.timeoutMs ?? reachabilityCheckTimeoutMs;
    this.timer = options.timer ?? realTimer;
    this.statusStream = new Observable<ReachabilityStatus>((subscriber) => {
      this.listeners++;
      if (this.listeners === 1) this.start();
      else if (this.status !== undefined) subscriber.next(this.status);
      const subscription = this.changes.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        this.listeners--;
        if (this.listeners === 0) this.stop();
      };
    });
  }

  async hasConnection(): Promise<boolean> {
    try {
      await this.options.http.send({
        method: 'GET',
        url: `${this.options.baseUrl()}${reachabilityProbePath}`,
        headers: {},
        timeoutMs: this.timeoutMs,
      });
      return true;
    } catch {
      return false;
    }
  }

  private start(): void {
    this.period++;
    this.status = undefined;
    this.stopListening = [this.timer(this.intervalMs, () => void this.check())];
    if (this.options.networkStatus) {
      this.stopListening.push(this.options.networkStatus.onChange(() => void this.check()));
    }
    void this.check();
  }

  private stop(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.period++;
  }

  /** One check at a time; a request during a check runs one more right after it. */
  private async check(): Promise<void> {
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.checkAgain = false;
        const period = this.period;
        const found: ReachabilityStatus = (await this.hasConnection()) ? 'connected' : 'disconnected';
        if (period !== this.period) {
          // Found for a listening period that has ended; a new one needs its own first check.
          this.checkAgain = this.listeners > 0;
          continue;
        }
        if (found !== this.status) {
          this.status = found;
          this.changes.next(found);
        }
      } while (this.checkAgain);
    } finally {
      this.checking = false;
    }
  }
}
