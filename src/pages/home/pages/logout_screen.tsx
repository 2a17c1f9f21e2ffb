import { useRef } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useScreenStore } from '../../../common/screen/use_screen_store.ts';
import { AppBar } from '../../../common/widgets/app_bar.tsx';
import { homeStores } from '../home_stores.ts';
import { LogoutButton } from './logout_button.tsx';
import { logoutReaction } from './logout_reaction.ts';
import styles from './logout_screen.module.css';

/** The logout alone, without the language setting. */
export function LogoutScreen() {
  const localizations = useLocalizations();
  const latestLocalizations = useRef(localizations);
  latestLocalizations.current = localizations;
  const stores = homeStores.use();
  const store = useScreenStore(
    () => stores.profileStore(),
    (made) => [logoutReaction(made, () => latestLocalizations.current)],
  );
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
