/*
 * Fetches the list of checked survey errors and the details of a chosen one, with the base class
 * supplying the token to both network calls. The list goes through markedCards, so its entries
 * carry the marks of the kept answer sets when the promise resolves; the details go through
 * withToken.
 */
import type { CheckedError, SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import type { SurveyErrorNetworkService } from '../../services/survey_error_network_service.ts';
import type { AnswerCacheManagement } from '../answer_cache_management.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { HouseholdCacheManagement } from '../household_cache_management.ts';
import type { SurveyErrorRepository } from '../survey_error_repository.ts';
import { ErrorCardRepository } from './error_card_repository.ts';

export class SurveyErrorRepositoryImpl
  extends ErrorCardRepository<CheckedError>
  implements SurveyErrorRepository
{
  constructor(
    authRepository: AuthRepository,
    private readonly errorNetworkService: SurveyErrorNetworkService,
    readonly householdCacheManagement: HouseholdCacheManagement,
    answerRepository: AnswerRepository,
    readonly answerCacheManagement: AnswerCacheManagement,
  ) {
    // The base class gets the answer repository for marking; the two cache managers stay here as
    // public read-only fields and take no part in the methods below.
    super(authRepository, answerRepository);
  }

  getSurveyErrors(): Promise<CheckedError[] | undefined> {
    return this.markedCards((token) => this.errorNetworkService.getSurveyErrors(token));
  }

  getSurveyErrorDetails(surveyError: CheckedError): Promise<SurveyErrorDetails | undefined> {
    return this.withToken((token) => this.errorNetworkService.getSurveyErrorDetails(token, surveyError));
  }
}
