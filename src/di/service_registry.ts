/** A typed key for one registry entry; TypeScript types are erased, so lookups go by token. */
export interface Token<T> {
  readonly name: string;
  /** Never set: carries T for the type checker only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; created: boolean; creating: boolean }
  | { kind: 'async'; ready: Promise<unknown>; value?: unknown; settled: boolean; error?: unknown };

type LazyEntry = Extract<Entry, { kind: 'lazy' }>;

interface OverrideLayer {
  readonly values: ReadonlyMap<string, unknown>;
  readonly madeUnder: LazyEntry[];
}

/**
 * The process-wide lookup of services by token. Lazy singletons are made on first lookup, depth first
 * through the factories' own lookups; asynchronous singletons start at registration.
 */
export class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();
  /** Test layers over the entries, newest last; see `overrideRegistry`. */
  private readonly layers: OverrideLayer[] = [];

  registerSingleton<T>(key: Token<T>, value: T): void {
    this.claim(key);
    this.entries.set(key.name, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.claim(key);
    this.entries.set(key.name, { kind: 'lazy', factory, created: false, creating: false });
  }

  /** Starts `factory` at once; `get` answers once it has resolved, `getAsync` waits for it. */
  registerSingletonAsync<T>(key: Token<T>, factory: () => Promise<T>): void {
    this.claim(key);
    const entry: Entry = { kind: 'async', ready: Promise.resolve(), settled: false };
    entry.ready = Promise.resolve()
      .then(factory)
      .then(
        (value) => {
          entry.value = value;
          entry.settled = true;
          return value;
        },
        (error: unknown) => {
          entry.error = error;
          entry.settled = true;
          throw error;
        },
      );
    // A failed start is reported to whoever waits for it, never as an unhandled rejection.
    entry.ready.catch(() => {});
    this.entries.set(key.name, entry);
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key.name) || this.layers.some((layer) => layer.values.has(key.name));
  }

  get<T>(key: Token<T>): T {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i] as OverrideLayer;
      if (layer.values.has(key.name)) return layer.values.get(key.name) as T;
    }
    const entry = this.entries.get(key.name);
    if (!entry) throw new Error(`${key.name} is not registered in the service registry`);
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'lazy':
        if (!entry.created) {
          if (entry.creating) throw new Error(`${key.name} depends on itself through its factory's lookups`);
          entry.creating = true;
          try {
            entry.value = entry.factory();
            entry.created = true;
            // Made while a test layer is on: it may hold a fake, so it goes when the layer goes.
            this.layers.at(-1)?.madeUnder.push(entry);
          } finally {
            entry.creating = false;
          }
        }
        return entry.value as T;
      case 'async':
        if (!entry.settled) throw new Error(`${key.name} is still starting: wait with getAsync or allReady`);
        if ('error' in entry) throw entry.error;
        return entry.value as T;
    }
  }

  async getAsync<T>(key: Token<T>): Promise<T> {
    const entry = this.entries.get(key.name);
    if (entry?.kind === 'async') return (await entry.ready) as T;
    return this.get(key);
  }

  /** Resolves when every asynchronous singleton has started; rejects with the first failure. */
  async allReady(): Promise<void> {
    const pending = [...this.entries.values()].flatMap((entry) =>
      entry.kind === 'async' ? [entry.ready] : [],
    );
    await Promise.all(pending);
  }

  /**
   * Puts `values` over the registered entries until the returned function is called (tests). Lazy
   * singletons first made while the layer is on are made again on their next lookup after it is removed.
   */
  pushOverrides(values: ReadonlyMap<string, unknown>): () => void {
    const layer: OverrideLayer = { values, madeUnder: [] };
    this.layers.push(layer);
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      const [removed, ...above] = this.layers.splice(index);
      this.layers.push(...above);
      for (const entry of (removed as OverrideLayer).madeUnder) {
        entry.created = false;
        entry.value = undefined;
      }
    };
  }

  private claim(key: Token<unknown>): void {
    if (this.entries.has(key.name))
      throw new Error(`${key.name} is already registered in the service registry`);
  }
}
