/*
 * Drives `resultReaction` through an observable holder and checks its effects on the real loading
 * overlay and toast queue. A test makes the reaction first and sets results afterwards, because
 * the value found at creation triggers nothing. Overlay and toasts are shared by the whole module,
 * so they are reset after each test.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../models/src/result.ts';
import { loadingOverlay } from '../utils/loading_overlay.ts';
import { toasts } from '../utils/toast.ts';
import { errorToastColor, resultReaction } from './result_reaction.ts';

class Holder {
  result: Result<string[]>;
  constructor(initial: Result<string[]> = Result.loading()) {
    this.result = initial;
    // The field is tracked by reference, so replacing the whole result is what counts as a change.
    // As `set` is an action outside any other batch, the reaction has run by the time it returns,
    // and tests can assert on the next line.
    makeObservable(this, { result: observableRef, set: action });
  }
  set(result: Result<string[]>): void {
    this.result = result;
  }
}

afterEach(() => {
  loadingOverlay.hide();
  toasts.cancel();
});

describe('resultReaction', () => {
  it('fires on changes only: the load already running when it is made shows no overlay, its end is seen', () => {
    const holder = new Holder();
    const onData = vi.fn();
    const dispose = resultReaction(() => holder.result, { onData });
    expect(loadingOverlay.visible.value).toBe(false);
    holder.set(Result.data(['a']));
    expect(onData).toHaveBeenCalledWith(['a']);
    // An equal value is no change.
    holder.set(Result.data(['a']));
    // The second result is a new object holding a new array; the count stays at 1 because the
    // reaction compares with `Result.equals`, not by identity.
    expect(onData).toHaveBeenCalledTimes(1);
    dispose();
  });

  it('shows the overlay while loading, hides it with a red toast of the message on error', () => {
    const holder = new Holder(Result.none());
    const dispose = resultReaction(() => holder.result);
    holder.set(Result.loading());
    expect(loadingOverlay.visible.value).toBe(true);
    holder.set(Result.error(new Error('boom'), 'Netowork error. Please try again later.'));
    expect(loadingOverlay.visible.value).toBe(false);
    expect(toasts.current.value).toMatchObject({
      message: 'Netowork error. Please try again later.',
      textColor: errorToastColor,
    });
    // Loading shows the overlay again, so the hiding seen below comes from none, which reaches the
    // `orElse` branch.
    holder.set(Result.loading());
    holder.set(Result.none());
    expect(loadingOverlay.visible.value).toBe(false);
    dispose();
  });

  it('hides on disposal only the overlay it left showing', () => {
    const holder = new Holder(Result.none());
    const dispose = resultReaction(() => holder.result);
    holder.set(Result.loading());
    dispose();
    expect(loadingOverlay.visible.value).toBe(false);

    // The holder is still loading, so this reaction never fires and does not count the overlay
    // shown next as its own.
    const other = resultReaction(() => holder.result);
    void loadingOverlay.show();
    other();
    expect(loadingOverlay.visible.value).toBe(true);
  });

  it('without the overlay hands loading and errors to the screen and leaves the overlay alone', () => {
    const holder = new Holder(Result.none());
    const onLoading = vi.fn();
    const onError = vi.fn();
    void loadingOverlay.show();
    const dispose = resultReaction(() => holder.result, { useOverlay: false, onLoading, onError });
    holder.set(Result.loading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    const failure = new Error('refused');
    holder.set(Result.error(failure, 'Wrong password'));
    expect(onError).toHaveBeenCalledWith('Wrong password', failure);
    expect(toasts.current.value).toBeUndefined();
    // Shown before the reaction was made, the overlay outlasts the error because `useOverlay:
    // false` skips hiding too.
    expect(loadingOverlay.visible.value).toBe(true);
    dispose();
  });
});
