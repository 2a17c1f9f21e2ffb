/*
 * Fetches the survey errors and the details of a single one, asking the auth repository for a
 * token before each request. The list is marked in place with the drafted and submitted flags of
 * the kept answer sets, and is returned only after that marking has ended. A failed look-up leaves
 * entries unmarked but does not lose the list, whereas a failed request rejects.
 */
import type { CheckedError, SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import type { SurveyErrorNetworkService } from '../../services/survey_error_network_service.ts';
import type { AnswerCacheManagement } from '../answer_cache_management.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { HouseholdCacheManagement } from '../household_cache_management.ts';
import type { SurveyErrorRepository } from '../survey_error_repository.ts';
import { awaitOverlay, markFromAnswerCache } from './status_overlay.ts';

export class SurveyErrorRepositoryImpl implements SurveyErrorRepository {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly errorNetworkService: SurveyErrorNetworkService,
    readonly householdCacheManagement: HouseholdCacheManagement,
    private readonly answerRepository: AnswerRepository,
    readonly answerCacheManagement: AnswerCacheManagement,
  ) {}

  async getSurveyErrors(): Promise<CheckedError[] | undefined> {
    const list = await this.errorNetworkService.getSurveyErrors(await this.authRepository.getAuthToken());
    // An empty array is truthy and passes this test, but the marking loop then makes no look-up;
    // only a missing list skips the step.
    if (list) await awaitOverlay(this.initiateStatusUpdateFromCache(list));
    return list;
  }

  async getSurveyErrorDetails(surveyError: CheckedError): Promise<SurveyErrorDetails | undefined> {
    return this.errorNetworkService.getSurveyErrorDetails(
      await this.authRepository.getAuthToken(),
      surveyError,
    );
  }

  initiateStatusUpdateFromCache(list: CheckedError[]): Promise<void> {
    return markFromAnswerCache(list, this.answerRepository);
  }
}
