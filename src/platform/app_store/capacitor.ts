import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { type AppStorePort, appStoreUrl, playStoreUrl } from './index.ts';

/** The store's own app takes the https address of the page. */
export class CapacitorAppStore implements AppStorePort {
  async openStorePage(androidAppId: string, iOSAppId?: string): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      if (iOSAppId) await AppLauncher.openUrl({ url: appStoreUrl(iOSAppId) });
      return;
    }
    await AppLauncher.openUrl({ url: playStoreUrl(androidAppId) });
  }
}
