import { AppPrefs } from './app_prefs.ts';
import { Locale, resolveLocale, supportedLocales } from './common/languages/languages.ts';

/** The stored interface language as a locale without country; undefined when none is stored. */
export function languageGetFromLocal(): Locale | undefined {
  const code = AppPrefs.getLanguage();
  return code === undefined ? undefined : new Locale(code, '');
}

/**
 * The language the shell shows: the stored one, else the platform's languages choose between the
 * supported ones. A stored language the app does not speak resolves to a supported one, as the
 * platform's resolution does, rather than to a translation file that is missing.
 */
export function shellLocale(): Locale {
  const stored = languageGetFromLocal();
  return resolveLocale(stored ? [stored.toLanguageTag()] : preferredLanguages(), supportedLocales);
}

function preferredLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}
