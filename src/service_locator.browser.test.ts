/*
 * Checks the wiring of the service registry: which rows are registered, in what order, and what
 * each factory looks up when it first runs. `recordingRegistry` wraps a new registry's methods
 * before `setupLocator` fills it, so registrations, lookups and factory runs all leave a trace the
 * tests can compare. Each test builds its own registry, because a lazy singleton's factory runs on
 * the first lookup and a shared registry would let one test hide another's trace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppFlavor } from './app_config.ts';
import { ServiceRegistry, type Token } from './di/service_registry.ts';
import {
  AnswerRepositoryToken,
  AuthRepositoryToken,
  DashboardRepositoryToken,
  DeviceRegistrationRepositoryToken,
  ErrorLoggerToken,
  HouseholdRepositoryToken,
  NotificationRepositoryToken,
  QuestionRepositoryToken,
} from './di/tokens.ts';
import { setupLocator } from './service_locator.ts';
import type { BaseNetworkService } from './services/base_network_service.ts';

/** A filled registry that records every lookup with its depth and every factory that runs. */
function recordingRegistry(flavor: AppFlavor = AppFlavor.production) {
  const registry = new ServiceRegistry();
  const registered: string[] = [];
  const made: string[] = [];
  const lookups: { name: string; depth: number }[] = [];
  // Kept before the method is replaced, so the wrapper can reach the original; without `bind` the
  // original would lose its `this`.
  const register = registry.registerLazySingleton.bind(registry);
  registry.registerLazySingleton = (key, factory) => {
    registered.push(key.name);
    // The name goes into `made` when the factory runs, not when it is registered, and before the
    // factory's own lookups. An object therefore stands ahead of the dependencies it causes to be
    // made.
    register(key, () => {
      made.push(key.name);
      return factory();
    });
  };
  const get = registry.get.bind(registry);
  let depth = 0;
  // Replacing the method on the instance also catches the lookups inside factories, since those
  // call `registry.get` on this same object.
  registry.get = <T>(key: Token<T>): T => {
    // The depth is noted before it is raised: a test's own lookup is 0, those its factory makes
    // are 1, and those of the dependencies' factories are 2.
    lookups.push({ name: key.name, depth });
    depth++;
    try {
      return get(key);
    } finally {
      // In `finally` so that a throwing factory cannot leave later lookups recorded too deep.
      depth--;
    }
  };
  // Has to come after both wrappers are in place, or the registrations would go past the recorder.
  setupLocator(new AppConfig(flavor), registry);
  /** The lookups that the factory of `name` makes itself, in order. */
  const lookupsOf = (name: string): string[] => {
    // Drops earlier lookups so that only this call's trace is filtered. The named object must not
    // have been made yet: a second lookup runs no factory and would give an empty list.
    lookups.length = 0;
    registry.get({ name });
    // For 'AuthRepository' the trace holds 'AuthCacheManagement' and 'AuthNetworkService' at depth
    // 1, and the client and loggers at depth 2; only the first two are returned.
    return lookups.filter((lookup) => lookup.depth === 1).map((lookup) => lookup.name);
  };
  return { registry, registered, made, lookupsOf };
}

beforeEach(() => {
  // The cache managers start opening their boxes, which no test here has set up.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const client = 'TillwrightClient';
/**
 * The order is part of the expectation. The household-form service looks up its loggers the other
 * way round, so its row below spells out its own list.
 */
const networkServiceLookups = [client, 'Logger', 'ErrorLogger'];

describe('the registry table', () => {
  it('registers its rows in order and makes nothing while registering', () => {
    const { registry, registered, made } = recordingRegistry();
    // `toEqual` compares positions too, so a new or moved row in `_configure` needs the same
    // change here. 'AppConfigBase' is absent because it goes in through `registerSingleton`, which
    // is not wrapped.
    expect(registered).toEqual([
      'AnswerCacheManagement',
      'AuthCacheManagement',
      'AuthRepository',
      'AuthStore',
      'DashBoardCacheManagement',
      'DeviceRegistrationRepository',
      'ErrorLogger',
      'FirebaseMessaging',
      'GeoLocationService',
      'HouseholdCacheManagement',
      'Logger',
      'NotificationNetworkService',
      'TillwrightClient',
      'QuestionCacheManagement',
      'QuestionRepository',
      'SharedPreferenceService',
      'SurveyErrorNetworkService',
      'AnswerNetworkService',
      'AnswerRepository',
      'AuthNetworkService',
      'DashboardNetworkService',
      'DashboardRepository',
      'DeviceRegistrationNetworkService',
      'HouseholdFormNetworkService',
      'HouseholdNetworkService',
      'HouseholdRepository',
      'NotificationRepository',
      'SurveyErrorRepository',
      'HouseHoldFormRepository',
    ]);
    expect(made).toEqual([]);
    expect(registry.get({ name: 'AppConfigBase' })).toBeInstanceOf(AppConfig);
  });

  // An empty list means the factory asks the registry for nothing; 'GeoLocationService', for
  // instance, takes its dependency from the platform ports instead.
  it.each<[string, string[]]>([
    ['AnswerCacheManagement', []],
    ['AuthRepository', ['AuthCacheManagement', 'AuthNetworkService']],
    [
      'DeviceRegistrationRepository',
      [
        'AuthRepository',
        'FirebaseMessaging',
        'DeviceRegistrationNetworkService',
        'ErrorLogger',
        'SharedPreferenceService',
      ],
    ],
    [
      'AuthStore',
      [
        'AuthRepository',
        'AnswerRepository',
        'DashboardRepository',
        'HouseholdRepository',
        'QuestionRepository',
        'DeviceRegistrationRepository',
        'ErrorLogger',
      ],
    ],
    ['GeoLocationService', []],
    ['NotificationNetworkService', networkServiceLookups],
    ['QuestionRepository', ['QuestionCacheManagement']],
    ['SurveyErrorNetworkService', networkServiceLookups],
    ['AnswerNetworkService', networkServiceLookups],
    ['AnswerRepository', ['AuthRepository', 'AnswerNetworkService', 'AnswerCacheManagement']],
    ['AuthNetworkService', networkServiceLookups],
    ['DashboardNetworkService', networkServiceLookups],
    ['DashboardRepository', ['AuthRepository', 'DashboardNetworkService', 'DashBoardCacheManagement']],
    ['DeviceRegistrationNetworkService', networkServiceLookups],
    ['HouseholdFormNetworkService', [client, 'ErrorLogger', 'Logger']],
    ['HouseholdNetworkService', networkServiceLookups],
    [
      'HouseholdRepository',
      [
        'AuthRepository',
        'HouseholdNetworkService',
        'HouseholdCacheManagement',
        'DashboardRepository',
        'AnswerRepository',
      ],
    ],
    ['NotificationRepository', ['AuthRepository', 'NotificationNetworkService', 'AnswerRepository']],
    [
      'SurveyErrorRepository',
      [
        'AuthRepository',
        'SurveyErrorNetworkService',
        'HouseholdCacheManagement',
        'AnswerRepository',
        'AnswerCacheManagement',
      ],
    ],
    ['HouseHoldFormRepository', ['HouseholdFormNetworkService', 'AuthRepository']],
  ])('makes %s on its first lookup, looking up %j in this order', (name, expected) => {
    const { lookupsOf } = recordingRegistry();
    expect(lookupsOf(name)).toEqual(expected);
  });

  it('answers every lookup of the answer repository with the one object that owns the change stream', () => {
    const { registry, made } = recordingRegistry();
    const first = registry.get(AnswerRepositoryToken);
    // Both this repository and the notification repository depend on the answer repository, so a
    // second instance would show up in `made` or fail the identity check.
    registry.get(HouseholdRepositoryToken);
    registry.get(NotificationRepositoryToken);
    expect(registry.get(AnswerRepositoryToken)).toBe(first);
    expect(made.filter((name) => name === 'AnswerRepository')).toHaveLength(1);
  });

  it('makes only the notification repository and its service when the launch objects exist', () => {
    const { registry, made } = recordingRegistry();
    // What the sign-in store looks up at launch.
    for (const key of [
      AuthRepositoryToken as Token<unknown>,
      AnswerRepositoryToken,
      DashboardRepositoryToken,
      HouseholdRepositoryToken,
      QuestionRepositoryToken,
      DeviceRegistrationRepositoryToken,
      ErrorLoggerToken,
    ])
      registry.get(key);
    // Equal sizes mean no name occurs twice, so no factory ran a second time.
    expect(new Set(made).size).toBe(made.length);
    expect(made).not.toContain('NotificationRepository');
    // Emptied in place because the recorder keeps pushing to this same array.
    made.length = 0;
    registry.get(NotificationRepositoryToken);
    // The sign-in objects, the answer repository, the client and both loggers exist by now, so
    // just the two new objects are recorded, the repository first.
    expect(made).toEqual(['NotificationRepository', 'NotificationNetworkService']);
  });

  it('gives every survey service the same base URL whatever the flavour', () => {
    const services = ['AuthNetworkService', 'AnswerNetworkService', 'HouseholdFormNetworkService'];
    // One registry per flavour and three URLs from each, all collapsing to one entry in the set.
    // The push registration service is not in the list, as it is given a different base URL.
    const urls = Object.values(AppFlavor).flatMap((flavor) => {
      const { registry } = recordingRegistry(flavor);
      return services.map((name) => (registry.get({ name }) as BaseNetworkService).baseUrl);
    });
    expect(new Set(urls).size).toBe(1);
  });
});
