import type { AppConfig } from './app_config.ts';
import { platformPorts } from './app_startup/platform_ports.ts';
import { CrashlyticsErrorLogger } from './common/crashlytics_error_logger.ts';
import { TillwrightImplementation } from './common/tillwright_client_implementation.ts';
import { AppModule, Logger } from './di/app_module.ts';
import { ServiceRegistry } from './di/service_registry.ts';
import {
  AppConfigBaseToken,
  AuthCacheManagementToken,
  AuthNetworkServiceToken,
  AuthRepositoryToken,
  DeviceRegistrationNetworkServiceToken,
  DeviceRegistrationRepositoryToken,
  ErrorLoggerToken,
  FirebaseMessagingToken,
  GeoLocationServiceToken,
  LoggerToken,
  SharedPreferenceServiceToken,
  TillwrightClientToken,
} from './di/tokens.ts';
import { AuthCacheManagementImpl } from './repositories/implementation/auth_cache_management_impl.ts';
import { AuthRepositoryImpl } from './repositories/implementation/auth_repository_impl.ts';
import { DeviceRegistrationRespositoryImpl } from './repositories/implementation/device_registration_repository_impl.ts';
import { AuthNetworkServiceImpl } from './services/implementation/auth_network_service_impl.ts';
import { DeviceRegistrationNetworkServiceImpl } from './services/implementation/device_registration_network_service_impl.ts';
import { GeoLocationServiceImpl } from './services/implementation/geo_location_service_impl.ts';
import { SharedPrefService } from './services/implementation/shared_pref_service.ts';
import { pushEndpointBaseUrl, surveyBackendBaseUrl } from './services/network_settings.ts';

/** The process-wide registry; filled once at start-up and never reset. */
export const locator = new ServiceRegistry();

export function setupLocator(config: AppConfig, registry: ServiceRegistry = locator): void {
  registry.registerSingleton(AppConfigBaseToken, config);
  _configure(registry);
}

/**
 * The lazy singletons, one row each, in this order; a factory's lookups run in the order written, so a
 * first lookup makes what the object depends on, depth first. Nothing is made here.
 */
export function _configure(registry: ServiceRegistry = locator): void {
  // 1 AnswerCacheManagement
  registry.registerLazySingleton(
    AuthCacheManagementToken,
    () => new AuthCacheManagementImpl(platformPorts().secureStorage),
  );
  registry.registerLazySingleton(
    AuthRepositoryToken,
    () =>
      new AuthRepositoryImpl(
        registry.get(AuthCacheManagementToken),
        registry.get(AuthNetworkServiceToken),
        platformPorts().deviceInfo,
      ),
  );
  // 4 AuthStore
  // 5 DashBoardCacheManagement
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
  registry.registerLazySingleton(
    ErrorLoggerToken,
    () => new CrashlyticsErrorLogger(platformPorts().crashReporter),
  );
  registry.registerLazySingleton(FirebaseMessagingToken, () => platformPorts().pushMessaging);
  registry.registerLazySingleton(
    GeoLocationServiceToken,
    () => new GeoLocationServiceImpl(platformPorts().geolocation),
  );
  // 10 HouseholdCacheManagement
  registry.registerLazySingleton(LoggerToken, () => AppModule.logger);
  // 12 NotificationNetworkService
  registry.registerLazySingleton(
    TillwrightClientToken,
    () => new TillwrightImplementation(platformPorts().http, new Logger()),
  );
  // 14 QuestionCacheManagement
  // 15 QuestionRepository
  registry.registerLazySingleton(
    SharedPreferenceServiceToken,
    () => new SharedPrefService(platformPorts().preferences),
  );
  // 17 SurveyErrorNetworkService
  // 18 AnswerNetworkService
  // 19 AnswerRepository
  registry.registerLazySingleton(
    AuthNetworkServiceToken,
    () =>
      new AuthNetworkServiceImpl(
        registry.get(TillwrightClientToken),
        surveyBackendBaseUrl(),
        registry.get(ErrorLoggerToken),
        registry.get(LoggerToken),
      ),
  );
  // 21 DashboardNetworkService
  // 22 DashboardRepository
  registry.registerLazySingleton(
    DeviceRegistrationNetworkServiceToken,
    () =>
      new DeviceRegistrationNetworkServiceImpl(
        registry.get(TillwrightClientToken),
        pushEndpointBaseUrl(),
        registry.get(ErrorLoggerToken),
        registry.get(LoggerToken),
      ),
  );
  // 24 HouseholdFormNetworkService
  // 25 HouseholdNetworkService
  // 26 HouseholdRepository
  // 27 NotificationRepository
  // 28 SurveyErrorRepository
  // 29 HouseHoldFormRepository
}
