import { useLocalizations } from '../../../common/languages/languages.ts';
import { AppBar } from '../../../common/widgets/app_bar.tsx';
import { LogoutButton } from './logout_button.tsx';
import styles from './logout_screen.module.css';
import { useLogoutStore } from './use_logout_store.ts';

/** The logout alone, without the language setting. */
export function LogoutScreen() {
  const localizations = useLocalizations();
  const store = useLogoutStore(localizations);
  return (
    <div className={styles.screen}>
      <AppBar title={localizations.getTranslate('logout')} />
      <div className={styles.body}>
        <LogoutButton store={store} />
      </div>
    </div>
  );
}

export default LogoutScreen;
