/*
 * Copies every entry of the plugin's key-value store into memory, so later reads need no plugin
 * call while writes and removals still go through to it.
 */
import { Preferences } from '@capacitor/preferences';
import { type KeyValuePreferences, LoadedPreferences, type PreferencesPort } from './index.ts';

export class CapacitorPreferences implements PreferencesPort {
  async load(): Promise<KeyValuePreferences> {
    const { keys } = await Preferences.keys();
    const entries: [string, string][] = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its read comes back as null and is left out.
      if (value !== null) entries.push([key, value]);
    }
    return new LoadedPreferences(entries, {
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    });
  }
}
