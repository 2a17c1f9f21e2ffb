import { TimedQueue } from './timed_queue.ts';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly textColor: string;
}

/** A short toast stays this long. */
export const toastDurationMs = 1000;

/** Toasts are shown one at a time, each for its duration, in the order they were asked for. */
export class ToastQueue extends TimedQueue<Toast> {
  constructor() {
    super(() => toastDurationMs);
  }

  show(message: string, textColor: string): void {
    this.add({ message, textColor });
  }

  /** Cancels the toast on screen and every one still waiting. */
  cancel(): void {
    this.clear();
  }
}

export const toasts = new ToastQueue();

/** One short toast at the bottom of the screen: white, the text in `textColor` (black unless given), size 16. */
export function showToast(
  message: string,
  options: { shouldDiscardPreviousToast?: boolean; textColor?: string } = {},
): void {
  if (options.shouldDiscardPreviousToast ?? false) toasts.cancel();
  toasts.show(message, options.textColor ?? '#000000');
}
