// The questionnaire's repositories over real box files in a temporary directory and the stand-in back
// end on 127.0.0.1: one `launch` is one process of the app.
import type { CofferImpl } from '../../../coffer/coffer.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from '../../../repositories/implementation/answer_repository_impl.ts';
import { DashboardCacheManagementImpl } from '../../../repositories/implementation/dashboard_cache_management_impl.ts';
import { DashboardRepositoryImpl } from '../../../repositories/implementation/dashboard_repository_impl.ts';
import { HouseholdCacheManagementImpl } from '../../../repositories/implementation/household_cache_management_impl.ts';
import { HouseholdRepositoryImpl } from '../../../repositories/implementation/household_repository_impl.ts';
import {
  QuestionCacheManagementImpl,
  QuestionRepositoryImpl,
} from '../../../repositories/implementation/question_cache_management_impl.ts';
import { engineOn } from '../../../repositories/test/box_support.ts';
import { AnswerNetworkServiceImpl } from '../../../services/implementation/answer_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from '../../../services/implementation/dashboard_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from '../../../services/implementation/household_network_service_impl.ts';
import type { ContractRig } from '../../../services/test/contract_support.ts';

/**
 * The handles a test works with. The dashboard repository is missing from them because it only
 * serves the household repository.
 */
export interface NodeApp {
  engine: CofferImpl;
  answerRepository: AnswerRepositoryImpl;
  householdRepository: HouseholdRepositoryImpl;
  questionRepository: QuestionRepositoryImpl;
}

/**
 * Wires everything by hand around one engine, so the repositories of a launch see the same boxes.
 * No state is held at module level: a second call with the same directory builds a new engine and
 * new repositories.
 */
export function launchNodeApp(rig: ContractRig, directory: string, token: string): NodeApp {
  const engine = engineOn(directory);
  // Only `getAuthToken` exists here. The cast hides that from the compiler, so a repository
  // calling another method of it would fail at run time.
  const auth = { getAuthToken: async () => token } as unknown as AuthRepository;
  // `as const` makes this a tuple of fixed length, which the compiler needs to spread it into the
  // constructors. Its order has to match their parameters.
  const args = [rig.client, rig.standIn.url, rig.errorLogger, rig.logger] as const;
  const answerRepository = new AnswerRepositoryImpl(
    auth,
    new AnswerNetworkServiceImpl(...args),
    new AnswerCacheManagementImpl(engine),
  );
  // Takes the cache first and the auth second, unlike the answer and household repositories.
  const dashboard = new DashboardRepositoryImpl(
    new DashboardCacheManagementImpl(engine),
    auth,
    new DashboardNetworkServiceImpl(...args),
  );
  // Built last of the three because it takes the dashboard and the very answer repository that is
  // returned to the caller.
  const householdRepository = new HouseholdRepositoryImpl(
    auth,
    new HouseholdNetworkServiceImpl(...args),
    new HouseholdCacheManagementImpl(engine),
    dashboard,
    answerRepository,
  );
  // Works on the cache alone: no auth and no network service.
  const questionRepository = new QuestionRepositoryImpl(new QuestionCacheManagementImpl(engine));
  return { engine, answerRepository, householdRepository, questionRepository };
}
