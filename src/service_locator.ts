/*
 * Fills a registry with the app's configuration and with factories for its services, caches,
 * repositories and sign-in store. `setupLocator` stores the configuration as a ready object, then
 * `_configure` registers the factories, which reach one another through the same registry. Objects
 * come into being on first lookup, so a row may refer to a token registered further down, provided
 * registration has finished before anything is looked up. The factories must not depend on each
 * other in a circle, because each needs its dependencies complete before it can construct its own
 * object.
 */
import type { AppConfig } from './app_config.ts';
import { pushEndpointBaseUrl, surveyBackendBaseUrl } from './common/network_settings.ts';
import { AppModule } from './di/app_module.ts';
import { FirebaseModule } from './di/firebase_module.ts';
import { ServiceRegistry } from './di/service_registry.ts';
import {
  AnswerCacheManagementToken,
  AnswerNetworkServiceToken,
  AnswerRepositoryToken,
  AppConfigBaseToken,
  AuthCacheManagementToken,
  AuthNetworkServiceToken,
  AuthRepositoryToken,
  AuthStoreToken,
  DashBoardCacheManagementToken,
  DashboardNetworkServiceToken,
  DashboardRepositoryToken,
  DeviceRegistrationNetworkServiceToken,
  DeviceRegistrationRepositoryToken,
  ErrorLoggerToken,
  FirebaseMessagingToken,
  GeoLocationServiceToken,
  HouseHoldFormRepositoryToken,
  HouseholdCacheManagementToken,
  HouseholdFormNetworkServiceToken,
  HouseholdNetworkServiceToken,
  HouseholdRepositoryToken,
  LoggerToken,
  NotificationNetworkServiceToken,
  NotificationRepositoryToken,
  QuestionCacheManagementToken,
  QuestionRepositoryToken,
  SharedPreferenceServiceToken,
  SurveyErrorNetworkServiceToken,
  SurveyErrorRepositoryToken,
  TillwrightClientToken,
} from './di/tokens.ts';
import { CrashlyticsErrorLogger } from './logging/crashlytics_error_logger.ts';
import { AuthStore } from './pages/authentication/store/auth_store.ts';
import { platformPorts } from './platform/platform_ports.ts';
import { AnswerCacheManagementImpl } from './repositories/implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from './repositories/implementation/answer_repository_impl.ts';
import { AuthCacheManagementImpl } from './repositories/implementation/auth_cache_management_impl.ts';
import { AuthRepositoryImpl } from './repositories/implementation/auth_repository_impl.ts';
import { DashboardCacheManagementImpl } from './repositories/implementation/dashboard_cache_management_impl.ts';
import { DashboardRepositoryImpl } from './repositories/implementation/dashboard_repository_impl.ts';
import { DeviceRegistrationRespositoryImpl } from './repositories/implementation/device_registration_repository_impl.ts';
import { HouseholdCacheManagementImpl } from './repositories/implementation/household_cache_management_impl.ts';
import { HouseholdFormRepositoryImpl } from './repositories/implementation/household_form_repository_impl.ts';
import { HouseholdRepositoryImpl } from './repositories/implementation/household_repository_impl.ts';
import { NotificationRepositoryImpl } from './repositories/implementation/notification_repository_impl.ts';
import {
  QuestionCacheManagementImpl,
  QuestionRepositoryImpl,
} from './repositories/implementation/question_cache_management_impl.ts';
import { SurveyErrorRepositoryImpl } from './repositories/implementation/survey_error_repository_impl.ts';
import type { BaseNetworkService } from './services/base_network_service.ts';
import { AnswerNetworkServiceImpl } from './services/implementation/answer_network_service_impl.ts';
import { AuthNetworkServiceImpl } from './services/implementation/auth_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from './services/implementation/dashboard_network_service_impl.ts';
import { DeviceRegistrationNetworkServiceImpl } from './services/implementation/device_registration_network_service_impl.ts';
import { GeoLocationServiceImpl } from './services/implementation/geo_location_service_impl.ts';
import { HouseholdFormNetworkServiceImpl } from './services/implementation/household_form_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from './services/implementation/household_network_service_impl.ts';
import { NotificationNetworkServiceImpl } from './services/implementation/notification_network_service_impl.ts';
import { SharedPrefService } from './services/implementation/shared_pref_service.ts';
import { SurveyErrorNetworkServiceImpl } from './services/implementation/survey_error_network_service_impl.ts';

/** The process-wide registry; filled once at start-up and never reset. */
export const locator = new ServiceRegistry();

/**
 * Without a second argument this fills the shared `locator`; passing a registry keeps the wiring
 * separate, as the tests do. The factories close over the registry they were registered in, so two
 * registries do not share the objects constructed here.
 */
export function setupLocator(config: AppConfig, registry: ServiceRegistry = locator): void {
  registry.registerSingleton(AppConfigBaseToken, config);
  _configure(registry);
}

/**
 * The lazy singletons, one row each, in this order; a factory's lookups run in the order written, so a
 * first lookup makes what the object depends on, depth first. Nothing is made here.
 */
export function _configure(registry: ServiceRegistry = locator): void {
  // A network service's factory; it looks up in this order (the household-form service looks up its two
  // loggers the other way round, so its row is written out).
  const networkService =
    <T>(
      Service: new (...args: ConstructorParameters<typeof BaseNetworkService>) => T,
      baseUrl: () => string = surveyBackendBaseUrl,
    ) =>
    (): T => {
      // These lookups sit in the inner function, so calling `networkService` while registering
      // touches nothing. The base URL is likewise worked out only when the service is made.
      const client = registry.get(TillwrightClientToken);
      const logger = registry.get(LoggerToken);
      const errorLogger = registry.get(ErrorLoggerToken);
      // The constructor takes the error logger before the logger, the reverse of the lookups
      // above. Moving the lookups into this call would change the order in which the two are first
      // made.
      return new Service(client, baseUrl(), errorLogger, logger);
    };

  registry.registerLazySingleton(AnswerCacheManagementToken, () => new AnswerCacheManagementImpl());
  // `platformPorts()` is called inside the factory, so the ports have to be available by the first
  // lookup rather than at registration. The same holds for the other rows that use it.
  registry.registerLazySingleton(
    AuthCacheManagementToken,
    () => new AuthCacheManagementImpl(platformPorts().secureStorage),
  );
  // On an empty registry, a first lookup makes the auth cache, then the auth network service,
  // which in turn makes the client, the logger and the error logger.
  registry.registerLazySingleton(
    AuthRepositoryToken,
    () =>
      new AuthRepositoryImpl(
        registry.get(AuthCacheManagementToken),
        registry.get(AuthNetworkServiceToken),
        platformPorts().deviceInfo,
      ),
  );
  // Object properties are evaluated as written, so reordering them changes the order of creation.
  // By the time the household repository is looked up, the auth, answer and dashboard repositories
  // exist, and it adds only its own network service and cache.
  registry.registerLazySingleton(
    AuthStoreToken,
    () =>
      new AuthStore({
        authRepository: registry.get(AuthRepositoryToken),
        answerRepository: registry.get(AnswerRepositoryToken),
        dashboardRepository: registry.get(DashboardRepositoryToken),
        householdRepository: registry.get(HouseholdRepositoryToken),
        questionRepository: registry.get(QuestionRepositoryToken),
        deviceRegistrationRepository: registry.get(DeviceRegistrationRepositoryToken),
        errorLogger: registry.get(ErrorLoggerToken),
      }),
  );
  registry.registerLazySingleton(DashBoardCacheManagementToken, () => new DashboardCacheManagementImpl());
  // The network service is looked up before the error logger and itself needs one, so the fourth
  // lookup here finds an error logger already made.
  registry.registerLazySingleton(
    DeviceRegistrationRepositoryToken,
    () =>
      new DeviceRegistrationRespositoryImpl(
        registry.get(AuthRepositoryToken),
        registry.get(FirebaseMessagingToken),
        registry.get(DeviceRegistrationNetworkServiceToken),
        registry.get(ErrorLoggerToken),
        registry.get(SharedPreferenceServiceToken),
      ),
  );
  // The network services all receive this object, so the first one made also requires the crash
  // reporter port.
  registry.registerLazySingleton(
    ErrorLoggerToken,
    () => new CrashlyticsErrorLogger(platformPorts().crashReporter),
  );
  // The arrow function delays reading the module's property until the first lookup; passing the
  // value itself would read it during registration.
  registry.registerLazySingleton(FirebaseMessagingToken, () => FirebaseModule.firebaseMessaging);
  registry.registerLazySingleton(
    GeoLocationServiceToken,
    () => new GeoLocationServiceImpl(platformPorts().geolocation),
  );
  // The household and survey error repositories both look up this token, so they work on one cache
  // object.
  registry.registerLazySingleton(HouseholdCacheManagementToken, () => new HouseholdCacheManagementImpl());
  registry.registerLazySingleton(LoggerToken, () => AppModule.logger);
  // `networkService(...)` runs at once but only returns a factory, so the service class is not
  // instantiated here.
  registry.registerLazySingleton(
    NotificationNetworkServiceToken,
    networkService(NotificationNetworkServiceImpl),
  );
  // Shared by all network service rows, so anything configured on this client applies to each of
  // them.
  registry.registerLazySingleton(TillwrightClientToken, () => AppModule.client);
  registry.registerLazySingleton(QuestionCacheManagementToken, () => new QuestionCacheManagementImpl());
  // Depends on its cache alone, so making it brings in neither the auth repository nor a network
  // service.
  registry.registerLazySingleton(
    QuestionRepositoryToken,
    () => new QuestionRepositoryImpl(registry.get(QuestionCacheManagementToken)),
  );
  registry.registerLazySingleton(
    SharedPreferenceServiceToken,
    () => new SharedPrefService(platformPorts().preferences),
  );
  registry.registerLazySingleton(
    SurveyErrorNetworkServiceToken,
    networkService(SurveyErrorNetworkServiceImpl),
  );
  registry.registerLazySingleton(AnswerNetworkServiceToken, networkService(AnswerNetworkServiceImpl));
  // The household, notification and survey error repositories look this one up and must share its
  // single instance, since it owns the change stream. It must not look any of them up in return:
  // the factories would then call each other without end.
  registry.registerLazySingleton(
    AnswerRepositoryToken,
    () =>
      new AnswerRepositoryImpl(
        registry.get(AuthRepositoryToken),
        registry.get(AnswerNetworkServiceToken),
        registry.get(AnswerCacheManagementToken),
      ),
  );
  registry.registerLazySingleton(AuthNetworkServiceToken, networkService(AuthNetworkServiceImpl));
  registry.registerLazySingleton(DashboardNetworkServiceToken, networkService(DashboardNetworkServiceImpl));
  // Written with a body because the constructor takes the cache first while the lookups run auth,
  // network, cache. Inlining them as arguments would make the cache first and break the expected
  // lookup order.
  registry.registerLazySingleton(DashboardRepositoryToken, () => {
    const auth = registry.get(AuthRepositoryToken);
    const network = registry.get(DashboardNetworkServiceToken);
    return new DashboardRepositoryImpl(registry.get(DashBoardCacheManagementToken), auth, network);
  });
  // The one row that overrides the default base URL. The function is passed uncalled, so the
  // address is read when the service is made.
  registry.registerLazySingleton(
    DeviceRegistrationNetworkServiceToken,
    networkService(DeviceRegistrationNetworkServiceImpl, pushEndpointBaseUrl),
  );
  // Cannot use `networkService`, which would ask for the logger before the error logger. If this
  // is the first service looked up, the client is made, then the error logger, then the logger.
  registry.registerLazySingleton(
    HouseholdFormNetworkServiceToken,
    () =>
      new HouseholdFormNetworkServiceImpl(
        registry.get(TillwrightClientToken),
        surveyBackendBaseUrl(),
        registry.get(ErrorLoggerToken),
        registry.get(LoggerToken),
      ),
  );
  registry.registerLazySingleton(HouseholdNetworkServiceToken, networkService(HouseholdNetworkServiceImpl));
  // The dashboard and answer repositories come last, so on an empty registry this repository's own
  // network service and cache are made before them.
  registry.registerLazySingleton(
    HouseholdRepositoryToken,
    () =>
      new HouseholdRepositoryImpl(
        registry.get(AuthRepositoryToken),
        registry.get(HouseholdNetworkServiceToken),
        registry.get(HouseholdCacheManagementToken),
        registry.get(DashboardRepositoryToken),
        registry.get(AnswerRepositoryToken),
      ),
  );
  // Once the sign-in store's dependencies exist, a first lookup makes just this repository and its
  // network service; the other two lookups return existing objects.
  registry.registerLazySingleton(
    NotificationRepositoryToken,
    () =>
      new NotificationRepositoryImpl(
        registry.get(AuthRepositoryToken),
        registry.get(NotificationNetworkServiceToken),
        registry.get(AnswerRepositoryToken),
      ),
  );
  // Takes the answer cache directly as well as the answer repository. Both lead to the same cache
  // object, because the repository's factory looks up the same token.
  registry.registerLazySingleton(
    SurveyErrorRepositoryToken,
    () =>
      new SurveyErrorRepositoryImpl(
        registry.get(AuthRepositoryToken),
        registry.get(SurveyErrorNetworkServiceToken),
        registry.get(HouseholdCacheManagementToken),
        registry.get(AnswerRepositoryToken),
        registry.get(AnswerCacheManagementToken),
      ),
  );
  // Looks up its network service before the auth repository, unlike the other repositories that
  // need both. On an empty registry the client and loggers are therefore made for the form
  // service, and the auth network service reuses them.
  registry.registerLazySingleton(
    HouseHoldFormRepositoryToken,
    () =>
      new HouseholdFormRepositoryImpl(
        registry.get(HouseholdFormNetworkServiceToken),
        registry.get(AuthRepositoryToken),
      ),
  );
}
