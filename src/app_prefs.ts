import { platformPorts } from './platform/platform_ports.ts';
import type { KeyValuePreferences } from './platform/preferences/index.ts';

const languageKey = 'lang';

/** The interface-language preference; everything is static, the instance only marks that loading finished. */
export class AppPrefs {
  private static preferences: KeyValuePreferences | undefined;
  private static instance: AppPrefs | undefined;
  private static loading: Promise<AppPrefs> | undefined;

  private constructor() {}

  static getInstance(): Promise<AppPrefs> {
    if (AppPrefs.instance) return Promise.resolve(AppPrefs.instance);
    // Callers that arrive while the first load runs share it rather than loading again.
    AppPrefs.loading ??= platformPorts()
      .preferences.load()
      .then((preferences) => {
        AppPrefs.preferences = preferences;
        AppPrefs.instance = new AppPrefs();
        return AppPrefs.instance;
      })
      .finally(() => {
        AppPrefs.loading = undefined;
      });
    return AppPrefs.loading;
  }

  static getLanguage(): string | undefined {
    return AppPrefs.loaded().getString(languageKey);
  }

  static setLanguage(code: string): void {
    AppPrefs.loaded()
      .setString(languageKey, code)
      .catch((error: unknown) => console.warn('The language could not be stored:', error));
  }

  /** Forgets the loaded preferences (tests start each case from the store). */
  static reset(): void {
    AppPrefs.preferences = undefined;
    AppPrefs.instance = undefined;
    AppPrefs.loading = undefined;
  }

  private static loaded(): KeyValuePreferences {
    if (!AppPrefs.preferences) throw new Error('AppPrefs is used before AppPrefs.getInstance has completed');
    return AppPrefs.preferences;
  }
}
