/*
 * Records each requested style in call order, for tests to compare.
 */
import type { SystemBarsPort, SystemBarsStyle } from './index.ts';

export class FakeSystemBars implements SystemBarsPort {
  readonly styles: SystemBarsStyle[] = [];

  async setStyle(style: SystemBarsStyle) {
    this.styles.push(style);
  }
}
