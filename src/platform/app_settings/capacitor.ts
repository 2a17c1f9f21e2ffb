/*
 * Opens the app's own page in the Android or iOS settings, loading the native plugin only when
 * first asked.
 */
import type { AppSettingsPort } from './index.ts';

export class CapacitorAppSettings implements AppSettingsPort {
  async openAppSettings() {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
