import { createContext, type Provider, useContext } from 'react';
/** A typed React context that hands a feature's store factories from the app down to its screens. */
export function makeFactoriesContext<F>(feature: string): { Provider: Provider<F | null>; use(): F } {
  const context = createContext<F | null>(null);
  return {
    Provider: context.Provider,
    use() {
      // biome-ignore lint/correctness/useHookAtTopLevel: `use` is the hook; screens call it at their top level
      const factories = useContext(context);
      if (factories === null)
        throw new Error(
          `No ${feature} store factories: mount the screen inside the app (or mountShell in tests)`,
        );
      return factories;
    },
  };
}
