import type { KeyValuePreferences, PreferencesPort } from '../../platform/preferences/index.ts';
import type { SharedPreferenceService } from '../shared_preference_service.ts';

/** The platform preferences, loaded once when the service is made; every call waits for that load. */
export class SharedPrefService implements SharedPreferenceService {
  private readonly preferences: Promise<KeyValuePreferences>;

  constructor(port: PreferencesPort) {
    this.preferences = port.load();
    // A failed load reaches each caller, never the uncaught-error handler.
    this.preferences.catch(() => {});
  }

  async setString(key: string, value: string | null | undefined): Promise<boolean> {
    const preferences = await this.preferences;
    if (value === undefined || value === null)
      throw new TypeError(`No value given for the preference "${key}"`);
    await preferences.setString(key, value);
    return true;
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.preferences).getString(key);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    await (await this.preferences).setString(key, value ? 'true' : 'false');
    return true;
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.preferences).getString(key) === 'true';
  }
}
