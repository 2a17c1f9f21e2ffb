/*
 * Keeps every requested store page in a list, in call order, and opens nothing.
 */
import type { AppStorePort } from './index.ts';

export class FakeAppStore implements AppStorePort {
  readonly opened: { androidAppId: string; iOSAppId: string | undefined }[] = [];

  async openStorePage(androidAppId: string, iOSAppId?: string): Promise<void> {
    this.opened.push({ androidAppId, iOSAppId });
  }
}
