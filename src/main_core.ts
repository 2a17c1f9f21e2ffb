import { AppPrefs } from './app_prefs.ts';
import { Locale } from './common/languages/languages.ts';

/** The stored interface language as a locale without country; undefined when none is stored. */
export function languageGetFromLocal(): Locale | undefined {
  const code = AppPrefs.getLanguage();
  return code === undefined ? undefined : new Locale(code, '');
}
