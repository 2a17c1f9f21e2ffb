/*
 * Copies the app's entries out of web storage into a `LoadedPreferences`, giving it the functions
 * that write changes back.
 */
import { type KeyValuePreferences, LoadedPreferences, type PreferencesPort } from './index.ts';

const prefix = 'furrow.prefs.';

/** The browser's own preferences store (localStorage), under a prefix of the app's. */
export class BrowserPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = localStorage) {}

  async load(): Promise<KeyValuePreferences> {
    const entries: [string, string][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other keys in the store are skipped; 'furrow.prefs.lang' is loaded as 'lang'.
      if (name?.startsWith(prefix))
        entries.push([name.slice(prefix.length), this.storage.getItem(name) ?? '']);
    }
    return new LoadedPreferences(entries, {
      // Puts back the prefix cut off on loading, so the next load finds the entry.
      set: async (key, value) => this.storage.setItem(prefix + key, value),
      remove: async (key) => this.storage.removeItem(prefix + key),
    });
  }
}
