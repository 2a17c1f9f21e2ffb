/**
 * One running copy of the app at a time: every box file is locked by the copy that opened it, so a second
 * copy (another tab or window of the browser build) must wait until the first has gone.
 */
export interface SingleInstancePort {
  /** Takes the app-wide lock when no other copy holds it; yields whether this copy holds it now. */
  tryTake(): Promise<boolean>;
  /** Waits until the other copy has gone and this copy holds the lock. */
  take(): Promise<void>;
}
