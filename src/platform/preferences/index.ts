/**
 * The platform's key-value preferences, loaded once: reads answer from memory at once; a write changes
 * memory before it returns and reaches the store when its promise settles.
 */
export interface KeyValuePreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export interface PreferencesPort {
  load(): Promise<KeyValuePreferences>;
}

/** A loaded copy over a store that persists each write. */
export class LoadedPreferences implements KeyValuePreferences {
  private readonly values: Map<string, string>;

  constructor(
    values: Iterable<[string, string]>,
    private readonly store: {
      set(key: string, value: string): Promise<void>;
      remove(key: string): Promise<void>;
    },
  ) {
    this.values = new Map(values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.store.remove(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
