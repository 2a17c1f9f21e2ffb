import { makeObservable, observableRef } from 'mobx';
import { Subscription } from 'rxjs';
import { Result } from '../../../models/src/result.ts';
import type { CheckedError, SurveyErrorDetails } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { SurveyErrorRepository } from '../../../repositories/survey_error_repository.ts';
import { loadInto } from '../../shared/guarded_load.ts';

export interface SurveyErrorStoreDependencies {
  surveyErrorRepository: SurveyErrorRepository;
  answerRepository: AnswerRepository;
}

/**
 * The survey errors the back end sent back for correction, and the details (survey, household and
 * answered questions) of the one being resolved. The list is loaded again whenever saved answers change.
 */
export class SurveyErrorStore {
  private _surveyErrorsResult: Result<boolean> = Result.none();
  /** Its data is the survey error whose details arrived, or absent when none arrived. */
  private _surveyErrorDetailsResult: Result<CheckedError | undefined> = Result.none();
  private _surveyErrors: CheckedError[] | undefined = undefined;
  private _surveyErrorDetails: SurveyErrorDetails | undefined = undefined;

  private readonly surveyErrorRepository: SurveyErrorRepository;
  private readonly answerRepository: AnswerRepository;
  private readonly subscriptions = new Subscription();

  constructor(dependencies: SurveyErrorStoreDependencies) {
    this.surveyErrorRepository = dependencies.surveyErrorRepository;
    this.answerRepository = dependencies.answerRepository;
    makeObservable<
      SurveyErrorStore,
      '_surveyErrorsResult' | '_surveyErrorDetailsResult' | '_surveyErrors' | '_surveyErrorDetails'
    >(
      this,
      {
        _surveyErrorsResult: observableRef,
        _surveyErrorDetailsResult: observableRef,
        _surveyErrors: observableRef,
        _surveyErrorDetails: observableRef,
      },
      { name: '_SurveyErrorStoreBase' },
    );
    void this.loadSurveyErrors();
    this.subscriptions.add(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.loadSurveyErrors();
      }),
    );
  }

  get surveyErrorsResult(): Result<boolean> {
    return this._surveyErrorsResult;
  }
  get surveyErrorDetailsResult(): Result<CheckedError | undefined> {
    return this._surveyErrorDetailsResult;
  }
  get surveyErrors(): CheckedError[] | undefined {
    return this._surveyErrors;
  }
  get surveyErrorDetails(): SurveyErrorDetails | undefined {
    return this._surveyErrorDetails;
  }

  /** Loads the list; a call while a load runs is dropped. Never rejects. */
  async loadSurveyErrors(): Promise<void> {
    await loadInto(
      this._surveyErrorsResult,
      (result) => {
        this._surveyErrorsResult = result;
      },
      () => this.surveyErrorRepository.getSurveyErrors(),
      (list) => {
        if (list) this._surveyErrors = list;
        this._surveyErrorsResult = Result.data(list !== undefined);
      },
    );
  }

  /** Loads what resolving `surveyError` needs; a call while one runs is dropped. Never rejects. */
  async loadSurveyErrorDetails(surveyError: CheckedError): Promise<void> {
    await loadInto(
      this._surveyErrorDetailsResult,
      (result) => {
        this._surveyErrorDetailsResult = result;
      },
      () => this.surveyErrorRepository.getSurveyErrorDetails(surveyError.errorDataRequest),
      (details) => {
        this._surveyErrorDetails = details;
        this._surveyErrorDetailsResult = Result.data(details === undefined ? undefined : surveyError);
      },
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
