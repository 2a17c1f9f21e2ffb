import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppPrefs } from '../../app_prefs.ts';
import { ObservableValue } from '../utils/observable_value.ts';
import type { Locale } from './languages.ts';

/** The chosen interface language; the shell rebuilds whenever it changes. */
export class LocalProvider {
  private _locale: Locale | undefined;
  private readonly version = new ObservableValue(0);

  get locale(): Locale | undefined {
    return this._locale;
  }

  /** Stores the language under "lang", keeps it and tells the shell. */
  changeLocale(locale: Locale): void {
    AppPrefs.setLanguage(locale.languageCode.toLowerCase());
    this._locale = locale;
    this.version.value++;
  }

  readonly subscribe = this.version.subscribe;
  readonly getSnapshot = this.version.getSnapshot;
}

export const LocalProviderContext = createContext<LocalProvider | null>(null);

/** The root's language provider; the caller re-renders on every change. */
export function useLocalProvider(): LocalProvider {
  const provider = useContext(LocalProviderContext);
  if (!provider) throw new Error('No LocalProvider above this view: it must be inside the app root');
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider;
}
