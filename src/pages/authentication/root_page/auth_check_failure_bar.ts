import { type SnackBar, type SnackBarMessenger, snackBarMessenger } from '../../../common/utils/snack_bar.ts';

/** Meant to stay until the check succeeds; a longer timer would overflow and fire at once. */
const untilDismissedMs = 2 ** 31 - 1;

type SnackBarAction = NonNullable<SnackBar['action']>;

/**
 * The one snack bar that reports a failed check of the stored sign-in, with "Retry". The splash and the
 * root gate share it, so it is never shown twice; "Retry" hides it and checks again.
 */
export class AuthCheckFailureBar {
  private action: SnackBarAction | undefined;

  constructor(private readonly messenger: SnackBarMessenger = snackBarMessenger) {}

  get isShown(): boolean {
    return this.action !== undefined;
  }

  show(message: string, retry: () => unknown): void {
    if (this.action) return;
    const action: SnackBarAction = {
      label: 'Retry',
      onPressed: () => {
        this.hide();
        retry();
      },
    };
    this.action = action;
    this.messenger.showSnackBar({ message, durationMs: untilDismissedMs, action });
  }

  hide(): void {
    const action = this.action;
    this.action = undefined;
    if (action && this.messenger.current.value?.action === action) this.messenger.hideCurrentSnackBar();
  }
}

export const authCheckFailureBar = new AuthCheckFailureBar();
