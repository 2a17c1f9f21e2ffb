import capacitorConfig from '../../../capacitor.config.json';

/** The app's own Android application id, the one it is published under. */
export const androidApplicationId: string = capacitorConfig.appId;

/** Opens the app's page in the platform's app store (the forced update). */
export interface AppStorePort {
  /** Without an iOS app id an iPhone has no page to open, and nothing happens there. */
  openStorePage(androidAppId: string, iOSAppId?: string): Promise<void>;
}

export function playStoreUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

export function appStoreUrl(iOSAppId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(iOSAppId)}`;
}
