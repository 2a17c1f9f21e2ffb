import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  type Locale,
  supportedLocales,
} from '../common/languages/languages.ts';
import { AppLocalizationsContext } from '../common/languages/src/app_localizations.ts';

/**
 * Holds the translations of `locale` for the views below. Nothing is drawn until the first table has
 * loaded; on a change the old table stays until the new one is in, and the views below are kept and
 * re-rendered, never remounted. The tables of the other supported languages are loaded at once as well,
 * so a language can be changed with no network.
 */
export function LocalizationScope({
  locale,
  delegate,
  children,
}: {
  locale: Locale;
  delegate: AppLocalizationsDelegate;
  children: ReactNode;
}) {
  const cache = useRef(new Map<string, Promise<AppLocalizations>>());
  // Undefined until the first table has loaded; null once a table failed to load.
  const [table, setTable] = useState<AppLocalizations | null | undefined>();
  const tag = locale.toLanguageTag();
  // The shell makes a new locale object on every build; only its tag decides what is loaded.
  const latestLocale = useRef(locale);
  latestLocale.current = locale;

  useEffect(() => {
    let current = true;
    let pending = cache.current.get(tag);
    if (!pending) {
      pending = delegate.load(latestLocale.current);
      cache.current.set(tag, pending);
    }
    pending.then(
      (loaded) => current && setTable(loaded),
      (error: unknown) => {
        cache.current.delete(tag);
        console.error(`The translations of "${tag}" could not be loaded:`, error);
        if (current) setTable(null);
      },
    );
    return () => {
      current = false;
    };
  }, [tag, delegate]);

  useEffect(() => {
    for (const other of supportedLocales) {
      const otherTag = other.toLanguageTag();
      if (cache.current.has(otherTag)) continue;
      const pending = delegate.load(other);
      cache.current.set(otherTag, pending);
      // A failed table is tried again when its language is chosen.
      pending.catch((error: unknown) => {
        if (cache.current.get(otherTag) === pending) cache.current.delete(otherTag);
        console.warn(`The translations of "${otherTag}" could not be loaded ahead:`, error);
      });
    }
  }, [delegate]);

  if (table === undefined) return null;
  return <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>;
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
