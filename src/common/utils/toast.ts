import { ObservableValue } from './observable_value.ts';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly textColor: string;
}

/** A short toast stays this long. */
export const toastDurationMs = 1000;

/** Toasts are shown one at a time, each for its duration, in the order they were asked for. */
export class ToastQueue {
  readonly current = new ObservableValue<Toast | undefined>(undefined);
  private readonly waiting: Toast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(message: string, textColor: string): void {
    this.waiting.push({ id: this.nextId++, message, textColor });
    if (!this.current.value) this.next();
  }

  /** Cancels the toast on screen and every one still waiting. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.current.value = undefined;
  }

  private next(): void {
    const toast = this.waiting.shift();
    this.current.value = toast;
    if (!toast) return;
    this.timer = setTimeout(() => this.next(), toastDurationMs);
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
