import type { SystemBarsPort } from './index.ts';

/** A browser tab owns no system bars. */
export class BrowserSystemBars implements SystemBarsPort {
  async setStyle(): Promise<void> {}
}
