import type { AppConfig } from './app_config.ts';
import { platformPorts } from './app_startup/platform_ports.ts';
import { CrashlyticsErrorLogger } from './common/crashlytics_error_logger.ts';
import { AppModule } from './di/app_module.ts';
import { ServiceRegistry } from './di/service_registry.ts';
import { AppConfigBaseToken, ErrorLoggerToken, LoggerToken } from './di/tokens.ts';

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
  // 2 AuthCacheManagement
  // 3 AuthRepository
  // 4 AuthStore
  // 5 DashBoardCacheManagement
  // 6 DeviceRegistrationRepository
  registry.registerLazySingleton(
    ErrorLoggerToken,
    () => new CrashlyticsErrorLogger(platformPorts().crashReporter),
  );
  // 8 push-messaging instance
  // 9 GeoLocationService
  // 10 HouseholdCacheManagement
  registry.registerLazySingleton(LoggerToken, () => AppModule.logger);
  // 12 NotificationNetworkService
  // 13 TillwrightClient
  // 14 QuestionCacheManagement
  // 15 QuestionRepository
  // 16 SharedPreferenceService
  // 17 SurveyErrorNetworkService
  // 18 AnswerNetworkService
  // 19 AnswerRepository
  // 20 AuthNetworkService
  // 21 DashboardNetworkService
  // 22 DashboardRepository
  // 23 DeviceRegistrationNetworkService
  // 24 HouseholdFormNetworkService
  // 25 HouseholdNetworkService
  // 26 HouseholdRepository
  // 27 NotificationRepository
  // 28 SurveyErrorRepository
  // 29 HouseHoldFormRepository
}
