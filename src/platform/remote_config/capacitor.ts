/*
 * Hands remote-config calls to the Firebase plugin, renaming the two settings to the plugin's
 * field names and leaving them in seconds. Reads look at where a value came from as well as the
 * value, so a caller can tell a key that is nowhere set from one set to 0.
 */
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigPort } from './index.ts';

export class CapacitorRemoteConfig implements RemoteConfigPort {
  async setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }) {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async setDefaults(defaults: Record<string, number | string | boolean>) {
    await FirebaseRemoteConfig.setDefaults({ defaults });
  }

  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async getNumber(key: string) {
    const { value, source } = await FirebaseRemoteConfig.getNumber({ key });
    // The static source is the plugin's "no value and no default".
    return source === GetValueSource.Static ? undefined : value;
  }
}
