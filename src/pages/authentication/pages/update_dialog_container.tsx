import { useEffect, useSyncExternalStore } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { androidApplicationId } from '../../../platform/app_store/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';
import { forcedUpdateShown } from './forced_update.ts';
import styles from './update_dialog_container.module.css';

/** The forced-update alert: it cannot be closed, and "update" opens the app's store page. */
export function UpdateDialogContainer() {
  const localizations = useLocalizations();
  const openStorePage = () => {
    platformPorts()
      .appStore.openStorePage(androidApplicationId)
      .catch((error: unknown) => console.warn('The store page could not be opened:', error));
  };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="update-dialog-title"
      aria-describedby="update-dialog-text"
      className={styles.dialog}
    >
      <h2 id="update-dialog-title" className={styles.title}>
        {localizations.getTranslate('version_alert')}
      </h2>
      <p id="update-dialog-text" className={styles.text}>
        {localizations.getTranslate('version_discription')}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.update} onClick={openStorePage}>
          {localizations.getTranslate('update')}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the forced-update dialog over the whole app while it is up, and takes every system back press
 * then, so neither back nor a change of routes below removes it.
 */
export function UpdateDialogHost({ navigator }: { navigator: AppNavigator }) {
  const shown = useSyncExternalStore(forcedUpdateShown.subscribe, forcedUpdateShown.getSnapshot);
  useEffect(() => (shown ? navigator.addBackHandler(null, () => true) : undefined), [navigator, shown]);
  if (!shown) return null;
  return (
    <div className={styles.barrier}>
      <UpdateDialogContainer />
    </div>
  );
}
