import type { SingleInstancePort } from './index.ts';

/** The phone runs the app in one process with one web view: no other copy can hold the boxes. */
export class CapacitorSingleInstance implements SingleInstancePort {
  async tryTake(): Promise<boolean> {
    return true;
  }

  async take(): Promise<void> {}
}
