/*
 * Draws a modal alert and opens it through a navigator. Callers pass their buttons as title and
 * callback pairs, and the function attached to the component puts it on the navigator as a dialog.
 * A press closes the dialog and then runs that button's callback, so the choice reaches the caller
 * through the callback and not through the returned promise.
 */
import { useLocalizations } from '../languages/languages.ts';
import type { AppNavigator } from '../navigator/app_navigator.ts';
import { useNavigator } from '../navigator/navigator_view.tsx';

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
    // If the action ran first and opened a page, this pop would meet that page on top instead of
    // the dialog.
    navigator.pop();
    info.onAction();
  };
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 20,
        margin: '0 24px',
        minWidth: 260,
        maxWidth: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 12,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 18 }}>{title}</div>
      {subTitle !== undefined ? (
        <div style={{ fontWeight: 700, color: '#616161' }}>
          {`${localizations.getTranslate('household_name')}: ${subTitle} `}
        </div>
      ) : null}
      <div>{message}</div>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 8 }}>
        {secondAction ? (
          <button type="button" onClick={press(secondAction)} style={buttonStyle('#FFFFFF')}>
            {secondAction.title}
          </button>
        ) : null}
        <button type="button" onClick={press(action)} style={buttonStyle('#55D75A')}>
          {action.title}
        </button>
      </div>
    </div>
  );
}

/**
 * A white button gets a grey border to stand out from the white dialog; '#55D75A' gets none. The
 * equal flex lets two buttons share the row evenly.
 */
function buttonStyle(background: string) {
  return {
    flex: 1,
    background,
    color: '#000000',
    border: background === '#FFFFFF' ? '1px solid #D0D0D0' : 'none',
    borderRadius: 6,
    padding: '10px 12px',
    fontWeight: 500,
  } as const;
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
