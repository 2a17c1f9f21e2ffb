import { reportViewError } from '../../app_startup/crash_hook.ts';
import { ObservableValue } from './observable_value.ts';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action: { label: string; onPressed: () => void } | undefined;
}

/** Shows snack bars one after another at the bottom of the app, each for its own duration. */
export class SnackBarMessenger {
  readonly current = new ObservableValue<SnackBar | undefined>(undefined);
  private readonly waiting: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  showSnackBar(snackBar: Omit<SnackBar, 'id'>): void {
    this.waiting.push({ ...snackBar, id: this.nextId++ });
    if (!this.current.value) this.next();
  }

  /** Hides the snack bar on screen; the next one waiting follows. */
  hideCurrentSnackBar(): void {
    clearTimeout(this.timer);
    this.next();
  }

  clearSnackBars(): void {
    this.waiting.length = 0;
    this.hideCurrentSnackBar();
  }

  private next(): void {
    const snackBar = this.waiting.shift();
    this.current.value = snackBar;
    this.timer = snackBar ? setTimeout(() => this.next(), snackBar.durationMs) : undefined;
  }
}

export const snackBarMessenger = new SnackBarMessenger();

/** What the helpers need of the view that calls them. */
export interface MessengerContext {
  messenger: SnackBarMessenger;
}

export const snackBarDurationMs = 5000;

/** A snack bar of 5 seconds with one action; pressing the action hides it and awaits `action`. */
export function showSnackBar(
  message: string,
  context: MessengerContext,
  actionLabel: string,
  action: () => Promise<unknown> | unknown,
): void {
  context.messenger.showSnackBar({
    message,
    durationMs: snackBarDurationMs,
    action: {
      label: actionLabel,
      onPressed: () => {
        context.messenger.hideCurrentSnackBar();
        void (async () => {
          try {
            await action();
          } catch (error) {
            // Nobody awaits the button: its failure is an uncaught one, recorded like any other.
            reportViewError(error);
          }
        })();
      },
    },
  });
}
