import { Subscription } from 'rxjs';
import type { Result } from '../../../models/src/result.ts';
import type { CheckedError, SurveyErrorDetails } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { SurveyErrorRepository } from '../../../repositories/survey_error_repository.ts';
import { ErrorCardLoads } from '../../shared/error_card_loads.ts';

export interface SurveyErrorStoreDependencies {
  surveyErrorRepository: SurveyErrorRepository;
  answerRepository: AnswerRepository;
}

/**
 * The survey errors the back end sent back for correction, and the details (survey, household and
 * answered questions) of the one being resolved. The list is loaded again whenever saved answers change.
 */
export class SurveyErrorStore {
  private readonly cards = new ErrorCardLoads<CheckedError>();
  private readonly surveyErrorRepository: SurveyErrorRepository;
  private readonly subscriptions = new Subscription();

  constructor(dependencies: SurveyErrorStoreDependencies) {
    this.surveyErrorRepository = dependencies.surveyErrorRepository;
    void this.loadSurveyErrors();
    this.subscriptions.add(
      dependencies.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.loadSurveyErrors();
      }),
    );
  }

  get surveyErrorsResult(): Result<boolean> {
    return this.cards.listResult;
  }
  /** Its data is the survey error whose details arrived, or absent when none arrived. */
  get surveyErrorDetailsResult(): Result<CheckedError | undefined> {
    return this.cards.detailsResult;
  }
  get surveyErrors(): CheckedError[] | undefined {
    return this.cards.list;
  }
  get surveyErrorDetails(): SurveyErrorDetails | undefined {
    return this.cards.details;
  }

  /** Loads the list; a call while a load runs is dropped. Never rejects. */
  loadSurveyErrors(): Promise<void> {
    return this.cards.loadList(() => this.surveyErrorRepository.getSurveyErrors());
  }

  /** Loads what resolving `surveyError` needs; a call while one runs is dropped. Never rejects. */
  loadSurveyErrorDetails(surveyError: CheckedError): Promise<void> {
    return this.cards.loadDetails(surveyError, () =>
      this.surveyErrorRepository.getSurveyErrorDetails(surveyError.errorDataRequest),
    );
  }

  /**
   * Ends the reloads on changed answers. A load already under way is not cancelled and still
   * writes its result.
   */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
