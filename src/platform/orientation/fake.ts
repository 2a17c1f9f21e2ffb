/*
 * Records a portrait lock for tests, or rejects with `failure`, leaving `locked` unchanged.
 */
import type { OrientationPort } from './index.ts';

export class FakeOrientation implements OrientationPort {
  locked = false;
  failure: Error | undefined;

  async lockPortrait() {
    if (this.failure) throw this.failure;
    this.locked = true;
  }
}
