import { createRoot } from 'react-dom/client';
import { FurrowTheme, installAppThemeStyles } from '../common/furrow_theme.tsx';
import { type Locale, useLocalizations } from '../common/languages/languages.ts';
import { shellLocale } from '../main_core.ts';
import { appLocalizationsDelegate, LocalizationScope } from './localization_scope.tsx';
import styles from './open_elsewhere_notice.module.css';

function OpenElsewhereNotice({ locale }: { locale: Locale }) {
  const localizations = useLocalizations();
  return (
    <main className={styles.notice} lang={locale.languageCode} role="status">
      <h1 className={styles.title}>{localizations.getTranslate('app_open_elsewhere')}</h1>
      <p className={styles.hint}>{localizations.getTranslate('app_open_elsewhere_hint')}</p>
    </main>
  );
}

/**
 * Says, in the stored language, that the app is open in another tab or window; shown in place of the app
 * until that copy has gone. Yields the function that takes it away again.
 */
export function showOpenElsewhereNotice(container: HTMLElement): () => void {
  installAppThemeStyles(container.ownerDocument);
  const locale = shellLocale();
  const root = createRoot(container);
  root.render(
    <FurrowTheme>
      <LocalizationScope locale={locale} delegate={appLocalizationsDelegate}>
        <OpenElsewhereNotice locale={locale} />
      </LocalizationScope>
    </FurrowTheme>,
  );
  return () => root.unmount();
}
