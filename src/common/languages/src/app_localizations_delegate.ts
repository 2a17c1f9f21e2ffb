/*
 * Builds a locale's translation table and returns it only once its file has loaded, so a failed
 * load rejects instead of giving an empty table.
 */
import { AppLocalizations } from './app_localizations.ts';
import { type Locale, supportedLocales } from './locale.ts';

/** Makes and fills the translation table of a locale for the shell. */
export class AppLocalizationsDelegate {
  constructor(private readonly fetchAsset?: (path: string) => Promise<string>) {}

  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    // An undefined `fetchAsset` makes the table use its own default.
    const localizations = new AppLocalizations(locale, this.fetchAsset);
    await localizations.loadTranslateFile();
    return localizations;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
