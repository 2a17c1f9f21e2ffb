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

/** A feature's store factories as its screens reach them (see `makeFactoriesContext`). */
export interface FactoriesSource<F> {
  use(): F;
}

/** The names of a feature's factories that make a screen's store. */
export type StoreFactoryName<F> = {
  [K in keyof F]: F[K] extends (...inputs: never[]) => DisposableStore ? K : never;
}[keyof F];

type FactoryOf<F, K extends keyof F> = F[K] extends (...inputs: infer I) => infer S
  ? (...inputs: I) => S
  : never;

/**
 * `useScreenStore` over the store the feature's factory `name` makes from the screen's `inputs`: a
 * screen opens with this one call.
 */
export function useFeatureStore<F, K extends StoreFactoryName<F>>(
  feature: FactoriesSource<F>,
  name: K,
  inputs: Parameters<FactoryOf<F, K>>,
  makeReactions?: (store: ReturnType<FactoryOf<F, K>>) => readonly ReactionDisposer[],
): ReturnType<FactoryOf<F, K>> {
  const factories = feature.use();
  return useScreenStore(
    () => (factories[name] as FactoryOf<F, K>)(...inputs) as ReturnType<FactoryOf<F, K>> & DisposableStore,
    makeReactions,
  );
}
