import { createRoot } from 'react-dom/client';
import { AppPrefs } from '../app_prefs.ts';
import { FurrowTheme, installAppThemeStyles } from '../common/furrow_theme.tsx';
import { useLocalizations } from '../common/languages/languages.ts';
import { shellLocale } from '../main_core.ts';
import { appLocalizationsDelegate, LocalizationScope } from './localization_scope.tsx';
import styles from './no_box_storage_screen.module.css';

const logoPath = 'assets/images/login_form_logo.png';

function NoBoxStorageScreen() {
  const t = useLocalizations();
  return (
    <main className={styles.screen}>
      <div className={styles.column}>
        <img className={styles.logo} src={logoPath} alt="" />
        <h1 className={styles.title}>{t.getTranslate('box_storage_missing_title')}</h1>
        <p className={styles.message}>{t.getTranslate('box_storage_missing_message')}</p>
      </div>
    </main>
  );
}

/**
 * Shows, in the stored language or else the browser's, why the app cannot start on this page and how to
 * open it instead; nothing of the app that needs its boxes is started. Settles once the view is started;
 * like the app, it draws once its translations have loaded.
 */
export async function showNoBoxStorageScreen(element: HTMLElement): Promise<void> {
  installAppThemeStyles(element.ownerDocument);
  // The preferences live in the page's local storage, which a page that is not secure still has.
  await AppPrefs.getInstance();
  const locale = shellLocale();
  createRoot(element).render(
    <FurrowTheme>
      <LocalizationScope locale={locale} delegate={appLocalizationsDelegate}>
        <div className="app-shell" lang={locale.languageCode}>
          <NoBoxStorageScreen />
        </div>
      </LocalizationScope>
    </FurrowTheme>,
  );
}
