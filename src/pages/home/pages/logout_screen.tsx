/*
 * Shows the shared LogoutButton on a titled page of its own, with the store taken from
 * useLogoutStore so that a failed logout is told in a toast in the current language.
 */
import { useLocalizations } from '../../../common/languages/languages.ts';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import { LogoutButton } from './logout_button.tsx';
import styles from './logout_screen.module.css';
import { useLogoutStore } from './use_logout_store.ts';

/** The logout alone, without the language setting. */
export function LogoutScreen() {
  const localizations = useLocalizations();
  const store = useLogoutStore(localizations);
  return (
    <TitledScreen title={localizations.getTranslate('logout')} classes={styles}>
      <LogoutButton store={store} />
    </TitledScreen>
  );
}

export default LogoutScreen;
