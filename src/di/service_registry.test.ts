/*
 * Exercises lookup, asynchronous start, misuse errors and test overrides of the service registry.
 * The cases build their own ServiceRegistry and pass it to overrideRegistry, so the shared
 * locator, which is that function's default, is not touched. The tokens below can be shared
 * between cases because a token carries only a name; the entries live in the registry.
 */
import { describe, expect, it } from 'vitest';
import { overrideRegistry, provide } from './override_registry.ts';
import { ServiceRegistry, token } from './service_registry.ts';

const Config = token<{ baseUrl: string }>('Config');
const Client = token<{ baseUrl: string }>('Client');
const Repository = token<{ client: { baseUrl: string } }>('Repository');
const Prefs = token<{ lang: string }>('Prefs');

describe('ServiceRegistry', () => {
  it('makes a lazy singleton on first lookup, depth first, and returns the same object after', () => {
    const registry = new ServiceRegistry();
    const made: string[] = [];
    registry.registerSingleton(Config, { baseUrl: 'https://x' });
    // Registered before the Client it needs: the factory runs only on lookup, so registration
    // order does not matter as long as both are in place by then.
    registry.registerLazySingleton(Repository, () => {
      made.push('repository');
      return { client: registry.get(Client) };
    });
    registry.registerLazySingleton(Client, () => {
      made.push('client');
      return { baseUrl: registry.get(Config).baseUrl };
    });
    expect(made).toEqual([]);
    const repository = registry.get(Repository);
    // The repository factory records itself before it looks up Client, hence this order.
    expect(made).toEqual(['repository', 'client']);
    expect(registry.get(Repository)).toBe(repository);
    expect(repository.client).toBe(registry.get(Client));
    expect(made).toHaveLength(2);
  });

  it('starts an asynchronous singleton at registration and answers once it is ready', async () => {
    const registry = new ServiceRegistry();
    let started = false;
    registry.registerSingletonAsync(Prefs, async () => {
      started = true;
      return { lang: 'hi' };
    });
    // The factory is queued as a promise callback, so even one that resolves at once cannot have
    // settled by this synchronous lookup.
    expect(() => registry.get(Prefs)).toThrow('Prefs is still starting');
    await registry.allReady();
    expect(started).toBe(true);
    expect(registry.get(Prefs).lang).toBe('hi');
  });

  it('reports a failed asynchronous start to whoever waits, and on lookup', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingletonAsync(Prefs, async () => {
      throw new Error('no storage');
    });
    // Waiting here also lets the entry store its error, which the plain lookup on the next line
    // then throws.
    await expect(registry.getAsync(Prefs)).rejects.toThrow('no storage');
    expect(() => registry.get(Prefs)).toThrow('no storage');
  });

  it.each([
    ['an unregistered token', (r: ServiceRegistry) => r.get(Client), 'Client is not registered'],
    [
      'a second registration',
      (r: ServiceRegistry) => {
        r.registerSingleton(Client, { baseUrl: '' });
        r.registerSingleton(Client, { baseUrl: '' });
      },
      'Client is already registered',
    ],
    [
      'a factory that looks itself up',
      (r: ServiceRegistry) => {
        // The outer lookup marks the entry as being created; the nested one finds that mark and
        // throws instead of recursing without end.
        r.registerLazySingleton(Client, () => r.get(Client));
        r.get(Client);
      },
      'Client depends on itself',
    ],
  ])('refuses %s with a clear error', (_name, misuse, message) => {
    expect(() => misuse(new ServiceRegistry())).toThrow(message);
  });

  it('keeps registries apart, so each test can have a fresh one', () => {
    const first = new ServiceRegistry();
    first.registerSingleton(Config, { baseUrl: 'a' });
    expect(new ServiceRegistry().isRegistered(Config)).toBe(false);
  });
});

describe('overrideRegistry', () => {
  it('answers with the override while it is on and with the registered entry after', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Config, { baseUrl: 'https://real' });
    registry.registerLazySingleton(Client, () => ({ baseUrl: registry.get(Config).baseUrl }));
    const restore = overrideRegistry([provide(Config, { baseUrl: 'https://fake' })], registry);
    // A lazy singleton made under the override holds the fake, so it is made again once the override goes.
    expect(registry.get(Client).baseUrl).toBe('https://fake');
    // Removing the layer uncovers the untouched Config entry and clears Client, which was made
    // while the layer was on.
    restore();
    expect(registry.get(Config).baseUrl).toBe('https://real');
    expect(registry.get(Client).baseUrl).toBe('https://real');
  });

  it('keeps a lazy singleton made before the override and lets layers be removed in any order', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Config, { baseUrl: 'https://real' });
    registry.registerLazySingleton(Client, () => ({ baseUrl: registry.get(Config).baseUrl }));
    // Made with no layer on, so no layer lists it for remaking.
    const client = registry.get(Client);
    const outer = overrideRegistry([provide(Config, { baseUrl: 'https://outer' })], registry);
    const inner = overrideRegistry([provide(Prefs, { lang: 'hi' })], registry);
    // Still the first object, holding the real address: an override does not rebuild singletons
    // that already exist.
    expect(registry.get(Client)).toBe(client);
    expect(registry.isRegistered(Prefs)).toBe(true);
    // The older layer goes first here. The newer one above it is put back, so Prefs stays
    // overridden while Config is real again.
    outer();
    expect(registry.get(Config).baseUrl).toBe('https://real');
    expect(registry.get(Prefs).lang).toBe('hi');
    inner();
    expect(registry.isRegistered(Prefs)).toBe(false);
    expect(() => registry.get(Prefs)).toThrow('Prefs is not registered');
  });
});
