import { locator } from '../service_locator.ts';
import type { ServiceRegistry, Token } from './service_registry.ts';

/** One registry entry replaced for a test; make it with `provide`. */
export interface RegistryOverride {
  readonly key: Token<unknown>;
  readonly value: unknown;
}

export function provide<T>(key: Token<T>, value: T): RegistryOverride {
  return { key, value };
}

/**
 * Gives lookups of the named tokens these values (fakes, Node-backed repositories) until the returned
 * function is called; a token need not be registered. The registered entries stay as they were, so the
 * next test sees the real registry again.
 */
export function overrideRegistry(
  overrides: readonly RegistryOverride[],
  registry: ServiceRegistry = locator,
): () => void {
  return registry.pushOverrides(new Map(overrides.map(({ key, value }) => [key.name, value])));
}
