import { useLocalizations } from '../languages/languages.ts';
import type { AppNavigator } from '../navigator/app_navigator.ts';
import { useNavigator } from '../navigator/navigator_view.tsx';
import styles from './custom_alert_dialog.module.css';

/** One dialog action: its button title and what it does. */
export class ActionInfo {
  constructor(
    readonly title: string,
    readonly onAction: () => void,
  ) {}
}

/**
 * Leaving out `subTitle` drops its line, while an empty string still shows the label. Leaving out
 * `secondAction` leaves one button across the full width.
 */
export interface CustomAlertDialogProps {
  title: string;
  subTitle?: string | undefined;
  message: string;
  action: ActionInfo;
  secondAction?: ActionInfo | undefined;
}

/** The app's alert: title, optional household line, message and one or two buttons. */
export function CustomAlertDialog({
  title,
  subTitle,
  message,
  action,
  secondAction,
}: CustomAlertDialogProps) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  // The dialog closes first; the action then runs on the screen below it.
  const press = (info: ActionInfo) => () => {
    navigator.pop();
    info.onAction();
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.title}>{title}</div>
      {subTitle !== undefined ? (
        <div className={styles.subTitle}>
          {`${localizations.getTranslate('household_name')}: ${subTitle} `}
        </div>
      ) : null}
      <div>{message}</div>
      <div className={styles.actions}>
        {secondAction ? (
          <button type="button" onClick={press(secondAction)} className={`${styles.button} ${styles.second}`}>
            {secondAction.title}
          </button>
        ) : null}
        <button type="button" onClick={press(action)} className={`${styles.button} ${styles.main}`}>
          {action.title}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert over the context's navigator; resolves when the dialog has closed. */
CustomAlertDialog.createAlertDialog = async (
  context: { navigator: AppNavigator },
  message: string,
  action: ActionInfo,
  title: string,
  options: { secondAction?: ActionInfo; subTitle?: string } = {},
): Promise<void> => {
  // The result of the dialog is dropped, so awaiting this tells only that it closed, not which
  // button was pressed.
  await context.navigator.showDialog(() => (
    <CustomAlertDialog
      title={title}
      message={message}
      action={action}
      secondAction={options.secondAction}
      subTitle={options.subTitle}
    />
  ));
};
