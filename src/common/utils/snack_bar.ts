import { reportViewError } from '../crash_hook.ts';
import { TimedQueue } from './timed_queue.ts';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action: { label: string; onPressed: () => void } | undefined;
}

/** Shows snack bars one after another at the bottom of the app, each for its own duration. */
export class SnackBarMessenger extends TimedQueue<SnackBar> {
  constructor() {
    super((snackBar) => snackBar.durationMs);
  }

  showSnackBar(snackBar: Omit<SnackBar, 'id'>): void {
    this.add(snackBar);
  }

  /** Hides the snack bar on screen; the next one waiting follows. */
  hideCurrentSnackBar(): void {
    this.skip();
  }

  clearSnackBars(): void {
    this.clear();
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
