export { AppLocalizations, keyNotFound, useLocalizations } from './src/app_localizations.ts';
export { AppLocalizationsDelegate } from './src/app_localizations_delegate.ts';
export { Locale, resolveLocale, supportedLocales } from './src/locale.ts';
