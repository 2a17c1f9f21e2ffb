import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  type Locale,
} from '../common/languages/languages.ts';
import { AppLocalizationsContext } from '../common/languages/src/app_localizations.ts';

/**
 * Holds the translations of `locale` for the views below. Nothing is drawn until the first table has
 * loaded; on a change the old table stays until the new one is in, and the views below are kept and
 * re-rendered, never remounted.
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

  if (table === undefined) return null;
  return <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>;
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
