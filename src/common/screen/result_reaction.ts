import { reaction } from 'mobx';
import { Result } from '../../models/src/result.ts';
import { loadingOverlay } from '../utils/loading_overlay.ts';
import { showToast } from '../utils/toast.ts';
import type { ReactionDisposer } from './use_screen_store.ts';

/** The text colour of the toast that reports a failed load. */
export const errorToastColor = '#FF0000';

export interface ResultReactionHandlers<T> {
  onData?: (value: T) => void;
  /** In place of the red toast (for example an alert dialog); gets the message, empty when none. */
  onError?: (message: string, error: unknown) => void;
  onLoading?: () => void;
  onNone?: () => void;
  /** False for screens that show their own progress (a spinner in a button, in the content). */
  useOverlay?: boolean;
}

/**
 * Reacts to changes of a `Result` the usual way: loading shows the global loading overlay, error hides it
 * and shows the message as a red toast, data and none hide it. Like any reaction it fires on changes only,
 * not for the value it finds when made. Disposing it hides the overlay if this reaction left it showing.
 */
export function resultReaction<T>(
  readResult: () => Result<T>,
  handlers: ResultReactionHandlers<T> = {},
): ReactionDisposer {
  const useOverlay = handlers.useOverlay ?? true;
  // Whether the overlay on screen is the one this reaction showed.
  let showing = false;
  const hideOverlay = () => {
    if (!useOverlay) return;
    showing = false;
    loadingOverlay.hide();
  };
  const dispose = reaction(
    readResult,
    (result) =>
      result.maybeWhen({
        loading: () => {
          if (useOverlay) {
            showing = true;
            void loadingOverlay.show();
          }
          handlers.onLoading?.();
        },
        error: (error, message) => {
          hideOverlay();
          if (handlers.onError) handlers.onError(message ?? '', error);
          else showToast(message ?? '', { textColor: errorToastColor });
        },
        data: (value) => {
          hideOverlay();
          handlers.onData?.(value);
        },
        orElse: () => {
          hideOverlay();
          handlers.onNone?.();
        },
      }),
    { equals: Result.equals },
  );
  return () => {
    dispose();
    if (showing) hideOverlay();
  };
}
