/*
 * Counts requests to open the settings instead of opening anything.
 */
import type { AppSettingsPort } from './index.ts';

export class FakeAppSettings implements AppSettingsPort {
  opened = 0;

  async openAppSettings() {
    this.opened++;
  }
}
