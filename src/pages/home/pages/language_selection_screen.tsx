/*
 * Shows the language choice and a button that leads on to the mobile-number sign-in. A pick in
 * LanguageDropDown goes to the provider's changeLocale, and the provider's locale comes back as
 * the value shown, so the screen keeps no language state of its own.
 */
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useLocalProvider } from '../../../common/languages/local_provider.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { Icon } from '../../../common/widgets/icons.tsx';
import { LanguageDropDown } from './language_drop_down.tsx';
import styles from './language_selection_screen.module.css';

/** The signed-out surveyor's first step: the interface language, then the mobile-number sign-in. */
export function LanguageSelectionScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const provider = useLocalProvider();
  const t = (key: string) => localizations.getTranslate(key);
  // The next button does not depend on a choice: with no locale in the provider the drop-down
  // shows its hint, and the sign-in route can be opened all the same.
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>{t('welcome_to_tillwright')}</h1>
      <p className={styles.subtitle}>{t('choose_your_language')}</p>
      <LanguageDropDown
        label={t('choose_your_language')}
        hint="Select language"
        // Only a choice made while the app runs counts here, not the stored one.
        value={provider.locale?.languageCode}
        onChanged={(locale) => provider.changeLocale(locale)}
      />
      <button
        type="button"
        className={styles.next}
        onClick={() => void navigator.pushNamed('./MobileLoginScreen')}
      >
        <span>{t('next')}</span>
        <Icon name="arrowForward" />
      </button>
    </div>
  );
}

export default LanguageSelectionScreen;
