import type { SingleInstancePort } from './index.ts';

export const appLockName = 'furrow-app';

/** Per lock name, whether this page holds it: a second start-up in the same page takes it again. */
const heldHere = new Set<string>();

/**
 * A Web Lock shared by every tab, window and worker of the origin. This page holds it for its whole life;
 * the browser frees it when the page goes, also when it crashes, so no stale lock can keep the app shut.
 */
export class BrowserSingleInstance implements SingleInstancePort {
  constructor(
    private readonly locks: Pick<LockManager, 'request'> = navigator.locks,
    private readonly name: string = appLockName,
  ) {}

  tryTake(): Promise<boolean> {
    if (heldHere.has(this.name)) return Promise.resolve(true);
    return this.request({ ifAvailable: true });
  }

  async take(): Promise<void> {
    if (!heldHere.has(this.name)) await this.request({});
  }

  /** Yields whether the lock was granted; a granted lock is never given back. */
  private request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.locks
        .request(this.name, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          heldHere.add(this.name);
          resolve(true);
          return new Promise<void>(() => {});
        })
        .catch(reject);
    });
  }
}
