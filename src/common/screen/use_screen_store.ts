import { useEffect, useRef } from 'react';

/** What a screen's store must offer: `dispose` cancels the subscriptions it keeps. */
export interface DisposableStore {
  dispose(): void;
}

export type ReactionDisposer = () => void;

interface Made<S> {
  readonly store: S;
  readonly reactions: readonly ReactionDisposer[];
}

/**
 * Makes a screen's store, then its reactions, once, synchronously on the first render, so the first
 * paint already shows the store; when the screen leaves, disposes the reactions and then the store.
 */
export function useScreenStore<S extends DisposableStore>(
  makeStore: () => S,
  makeReactions?: (store: S) => readonly ReactionDisposer[],
): S {
  const made = useRef<Made<S> | null>(null);
  if (made.current === null) {
    const store = makeStore();
    made.current = { store, reactions: makeReactions?.(store) ?? [] };
  }
  useEffect(
    () => () => {
      const { store, reactions } = made.current as Made<S>;
      for (const dispose of reactions) dispose();
      store.dispose();
    },
    [],
  );
  return made.current.store;
}
