/*
 * Defines the keys by which services are registered and looked up. The service types are imported
 * for the type checker only and are erased, so loading the keys loads none of the services and a
 * service may import its own key without a cycle through this module. At run time a key is just an
 * object holding a name, and the registry compares names, not key objects. Two keys with one name
 * would therefore mean the same entry, and the second registration would throw.
 */
import type { AppConfigBase } from '../app_config.ts';
import type { AppPrefs } from '../app_prefs.ts';
import type { ErrorLogger } from '../logging/error_logger.ts';
import type { TillwrightClient } from '../network/tillwright_client.ts';
import type { AuthStore } from '../pages/authentication/store/auth_store.ts';
import type { PushMessagingPort } from '../platform/push_messaging/index.ts';
import type { AnswerCacheManagement } from '../repositories/answer_cache_management.ts';
import type { AnswerRepository } from '../repositories/answer_repository.ts';
import type { AuthCacheManagement } from '../repositories/auth_cache_management.ts';
import type { AuthRepository } from '../repositories/auth_repository.ts';
import type { DashBoardCacheManagement } from '../repositories/dashboard_cache_management.ts';
import type { DashboardRepository } from '../repositories/dashboard_repository.ts';
import type { DeviceRegistrationRepository } from '../repositories/device_registration_repository.ts';
import type { HouseholdCacheManagement } from '../repositories/household_cache_management.ts';
import type { HouseHoldFormRepository } from '../repositories/household_form_repository.ts';
import type { HouseholdRepository } from '../repositories/household_repository.ts';
import type { NotificationRepository } from '../repositories/notification_repository.ts';
import type { QuestionCacheManagement } from '../repositories/question_cache_management.ts';
import type { QuestionRepository } from '../repositories/question_repository.ts';
import type { SurveyErrorRepository } from '../repositories/survey_error_repository.ts';
import type { AnswerNetworkService } from '../services/answer_network_service.ts';
import type { AuthNetworkService } from '../services/auth_network_service.ts';
import type { DashboardNetworkService } from '../services/dashboard_network_service.ts';
import type { DeviceRegistrationNetworkService } from '../services/device_registration_network_service.ts';
import type { GeoLocationService } from '../services/geo_location_service.ts';
import type { HouseholdFormNetworkService } from '../services/household_form_network_service.ts';
import type { HouseholdNetworkService } from '../services/household_network_service.ts';
import type { NotificationNetworkService } from '../services/notification_network_service.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import type { SurveyErrorNetworkService } from '../services/survey_error_network_service.ts';
import type { Logger } from './app_module.ts';
import { type Token, token } from './service_registry.ts';

/**
 * Registry keys, one per registered type. Each key carries its service's type, so a lookup needs no cast;
 * its name is what the registry reports a missing or doubled entry by.
 */
export const AppConfigBaseToken: Token<AppConfigBase> = token('AppConfigBase');
/**
 * The annotation gives the key its type: token takes nothing but a string, so without it T would
 * be inferred as unknown and lookups would need casts.
 */
export const AppPrefsToken: Token<AppPrefs> = token('AppPrefs');

/**
 * The name must stay unique among the keys, but it need not match the class: nothing checks it
 * against the type, so a copied line with the old name compiles and fails only when both are
 * registered.
 */
export const AnswerCacheManagementToken: Token<AnswerCacheManagement> = token('AnswerCacheManagement');
export const AuthCacheManagementToken: Token<AuthCacheManagement> = token('AuthCacheManagement');
/**
 * As an example of a lookup, get searches the override layers from the newest down for the name
 * 'AuthRepository', then the registered entries. If neither has it, the error reads
 * "AuthRepository is not registered in the service registry".
 */
export const AuthRepositoryToken: Token<AuthRepository> = token('AuthRepository');
export const AuthStoreToken: Token<AuthStore> = token('AuthStore');
/**
 * Spelled with a capital B, unlike DashboardRepository; names are compared exactly, so the case
 * counts.
 */
export const DashBoardCacheManagementToken: Token<DashBoardCacheManagement> =
  token('DashBoardCacheManagement');
export const DeviceRegistrationRepositoryToken: Token<DeviceRegistrationRepository> = token(
  'DeviceRegistrationRepository',
);
export const ErrorLoggerToken: Token<ErrorLogger> = token('ErrorLogger');
/**
 * Here the name and the type differ: the entry is called FirebaseMessaging, but its users see only
 * the PushMessagingPort interface.
 */
export const FirebaseMessagingToken: Token<PushMessagingPort> = token('FirebaseMessaging');
export const GeoLocationServiceToken: Token<GeoLocationService> = token('GeoLocationService');
export const HouseholdCacheManagementToken: Token<HouseholdCacheManagement> =
  token('HouseholdCacheManagement');
/**
 * AppModule.client makes a Logger of its own, so overriding this entry does not change what that
 * client logs with.
 */
export const LoggerToken: Token<Logger> = token('Logger');
export const NotificationNetworkServiceToken: Token<NotificationNetworkService> = token(
  'NotificationNetworkService',
);
/**
 * AppModule.client builds a new wrapper on each read; the registry keeps one value per entry, so
 * lookups through this key are what let callers share a client.
 */
export const TillwrightClientToken: Token<TillwrightClient> = token('TillwrightClient');
export const QuestionCacheManagementToken: Token<QuestionCacheManagement> = token('QuestionCacheManagement');
export const QuestionRepositoryToken: Token<QuestionRepository> = token('QuestionRepository');
export const SharedPreferenceServiceToken: Token<SharedPreferenceService> = token('SharedPreferenceService');
export const SurveyErrorNetworkServiceToken: Token<SurveyErrorNetworkService> =
  token('SurveyErrorNetworkService');
export const AnswerNetworkServiceToken: Token<AnswerNetworkService> = token('AnswerNetworkService');
/**
 * The home and survey factories both read this entry, so their stores work on the same kept answer
 * sets.
 */
export const AnswerRepositoryToken: Token<AnswerRepository> = token('AnswerRepository');
export const AuthNetworkServiceToken: Token<AuthNetworkService> = token('AuthNetworkService');
export const DashboardNetworkServiceToken: Token<DashboardNetworkService> = token('DashboardNetworkService');
export const DashboardRepositoryToken: Token<DashboardRepository> = token('DashboardRepository');
export const DeviceRegistrationNetworkServiceToken: Token<DeviceRegistrationNetworkService> = token(
  'DeviceRegistrationNetworkService',
);
export const HouseholdFormNetworkServiceToken: Token<HouseholdFormNetworkService> = token(
  'HouseholdFormNetworkService',
);
export const HouseholdNetworkServiceToken: Token<HouseholdNetworkService> = token('HouseholdNetworkService');
export const HouseholdRepositoryToken: Token<HouseholdRepository> = token('HouseholdRepository');
export const NotificationRepositoryToken: Token<NotificationRepository> = token('NotificationRepository');
export const SurveyErrorRepositoryToken: Token<SurveyErrorRepository> = token('SurveyErrorRepository');
/**
 * Not to be confused with HouseholdRepository: the capital H in the middle and the word Form make
 * it a separate entry.
 */
export const HouseHoldFormRepositoryToken: Token<HouseHoldFormRepository> = token('HouseHoldFormRepository');
