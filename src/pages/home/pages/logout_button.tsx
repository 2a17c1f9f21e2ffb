/*
 * Puts a confirmation dialog between the button and the store's logOut. The outcome is not handled
 * here: the screens that show the button take their store from useLogoutStore, whose reaction to
 * logOutResult tells of a failure.
 */
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { ActionInfo, CustomAlertDialog } from '../../../common/widgets/custom_alert_dialog.tsx';
import { Icon } from '../../../common/widgets/icons.tsx';
import { keptClearOfToasts } from '../../../common/widgets/toast_clearance.ts';
import type { ProfileStore } from '../store/profile_store.ts';
import styles from './logout_button.module.css';

/** The logout button: asks first, then starts the store's logout on "yes". */
export function LogoutButton({ store }: { store: ProfileStore }) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const t = (key: string) => localizations.getTranslate(key);
  // The texts are translated on the click, so the dialog follows the language of the latest
  // render. The "no" action is empty and leaves the store untouched.
  const confirm = () =>
    void CustomAlertDialog.createAlertDialog(
      { navigator },
      t('logout_popup_message'),
      new ActionInfo(t('yes'), () => void store.logOut()),
      t('logout'),
      { secondAction: new ActionInfo(t('no'), () => {}) },
    );
  return (
    <button type="button" className={styles.button} onClick={confirm} {...keptClearOfToasts}>
      <span>{t('logout')}</span>
      <Icon name="logout" />
    </button>
  );
}
