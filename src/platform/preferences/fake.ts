import { type KeyValuePreferences, LoadedPreferences, type PreferencesPort } from './index.ts';

/** Preferences kept in `stored`, as a store that survives restarts would keep them. */
export class FakePreferences implements PreferencesPort {
  readonly stored: Map<string, string>;
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async load(): Promise<KeyValuePreferences> {
    this.loads++;
    return new LoadedPreferences(this.stored, {
      set: async (key, value) => void this.stored.set(key, value),
      remove: async (key) => void this.stored.delete(key),
    });
  }
}
