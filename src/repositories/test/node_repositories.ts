// Every survey-data repository the way one process of the app builds them: over one box engine, speaking
// to the stand-in back end through the real client, signed in with whatever token the test holds now.
import type { CofferImpl } from '../../coffer/coffer.ts';
import { AnswerNetworkServiceImpl } from '../../services/implementation/answer_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from '../../services/implementation/dashboard_network_service_impl.ts';
import { HouseholdFormNetworkServiceImpl } from '../../services/implementation/household_form_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from '../../services/implementation/household_network_service_impl.ts';
import { NotificationNetworkServiceImpl } from '../../services/implementation/notification_network_service_impl.ts';
import { SurveyErrorNetworkServiceImpl } from '../../services/implementation/survey_error_network_service_impl.ts';
import type { ContractRig } from '../../services/test/contract_support.ts';
import type { AuthRepository } from '../auth_repository.ts';
import { AnswerCacheManagementImpl } from '../implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from '../implementation/answer_repository_impl.ts';
import { DashboardCacheManagementImpl } from '../implementation/dashboard_cache_management_impl.ts';
import { DashboardRepositoryImpl } from '../implementation/dashboard_repository_impl.ts';
import { HouseholdCacheManagementImpl } from '../implementation/household_cache_management_impl.ts';
import { HouseholdFormRepositoryImpl } from '../implementation/household_form_repository_impl.ts';
import { HouseholdRepositoryImpl } from '../implementation/household_repository_impl.ts';
import { NotificationRepositoryImpl } from '../implementation/notification_repository_impl.ts';
import {
  QuestionCacheManagementImpl,
  QuestionRepositoryImpl,
} from '../implementation/question_cache_management_impl.ts';
import { SurveyErrorRepositoryImpl } from '../implementation/survey_error_repository_impl.ts';

/**
 * Derived from the returned object, so a repository added there appears in this type without a
 * second edit.
 */
export type NodeRepositories = ReturnType<typeof nodeRepositories>;

/**
 * Builds new caches and repositories around the engine it is given, so a test can model a restart
 * by calling it again with a fresh engine on the same directory. The client and the loggers come
 * from the rig, and two sets built from one rig share them.
 */
export function nodeRepositories(rig: ContractRig, engine: CofferImpl, token: () => string) {
  // The stub has getAuthToken alone, and the double cast hides that from the type checker: a
  // repository that called another auth method would fail at run time. token() runs on each call,
  // so a token the test changes midway is seen by the next getAuthToken without rebuilding
  // anything.
  const auth = { getAuthToken: async () => token() } as unknown as AuthRepository;
  // The tuple type lets the spread fill the four constructor parameters of each service in this
  // order: client, base URL, error logger, logger.
  const args = [rig.client, rig.standIn.url, rig.errorLogger, rig.logger] as const;
  const answerCache = new AnswerCacheManagementImpl(engine);
  const answerRepository = new AnswerRepositoryImpl(auth, new AnswerNetworkServiceImpl(...args), answerCache);
  const householdCache = new HouseholdCacheManagementImpl(engine);
  // The constructor takes the cache first here, while the answer and household repositories take
  // auth first.
  const dashboardRepository = new DashboardRepositoryImpl(
    new DashboardCacheManagementImpl(engine),
    auth,
    new DashboardNetworkServiceImpl(...args),
  );
  const householdRepository = new HouseholdRepositoryImpl(
    auth,
    new HouseholdNetworkServiceImpl(...args),
    householdCache,
    dashboardRepository,
    answerRepository,
  );
  const questionRepository = new QuestionRepositoryImpl(new QuestionCacheManagementImpl(engine));
  const notificationRepository = new NotificationRepositoryImpl(
    auth,
    new NotificationNetworkServiceImpl(...args),
    answerRepository,
  );
  // Receives the very answerCache that answerRepository holds and the householdCache of
  // householdRepository, so the repositories work over the same cache objects, as they do with the
  // locator's rows.
  const surveyErrorRepository = new SurveyErrorRepositoryImpl(
    auth,
    new SurveyErrorNetworkServiceImpl(...args),
    householdCache,
    answerRepository,
    answerCache,
  );
  const householdFormRepository = new HouseholdFormRepositoryImpl(
    new HouseholdFormNetworkServiceImpl(...args),
    auth,
  );
  return {
    answerRepository,
    dashboardRepository,
    householdRepository,
    questionRepository,
    notificationRepository,
    surveyErrorRepository,
    householdFormRepository,
  };
}
