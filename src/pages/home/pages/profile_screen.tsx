/*
 * Shows the language setting and the logout button on one titled page. A picked language goes to
 * the provider's changeLocale, while the value shown is read back from AppPrefs on each render, so
 * the drop-down reflects the stored language and not merely a choice made in this run.
 */
import { AppPrefs } from '../../../app_prefs.ts';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useLocalProvider } from '../../../common/languages/local_provider.ts';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import { LanguageDropDown } from './language_drop_down.tsx';
import { LogoutButton } from './logout_button.tsx';
import styles from './profile_screen.module.css';
import { useLogoutStore } from './use_logout_store.ts';

/** The signed-in surveyor's settings: the interface language, and logout. */
export function ProfileScreen() {
  const localizations = useLocalizations();
  const provider = useLocalProvider();
  // The hook gets the localizations of each render, so a logout that fails after the language was
  // changed here is told in the new one.
  const store = useLogoutStore(localizations);
  const t = (key: string) => localizations.getTranslate(key);
  return (
    <TitledScreen title={t('profile')} classes={styles}>
      <h2 className={styles.heading}>{t('language_settings')}</h2>
      <span className={styles.label}>{t('app_language')}</span>
      <span className={styles.hint}>{t('change_your_languages')}</span>
      <LanguageDropDown
        label={t('app_language')}
        // With none stored the app speaks the device's language; the profile shows Hindi then.
        value={AppPrefs.getLanguage() ?? 'hi'}
        onChanged={(locale) => provider.changeLocale(locale)}
      />
      <div className={styles.bottom}>
        <LogoutButton store={store} />
      </div>
    </TitledScreen>
  );
}

export default ProfileScreen;
