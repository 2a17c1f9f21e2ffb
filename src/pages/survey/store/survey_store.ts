/*
 * Keeps the list of surveys from the cached dashboard and the state of its latest read as MobX
 * observables. Construction subscribes to the answer changes and starts the first read; each later
 * change asks for another. Every read ends in `finishLoad`, whether it brought a dashboard,
 * nothing or a failure. The owner has to call `dispose` to end the subscription.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Subscription } from 'rxjs';
import { disposeWith } from '../../../common/extensions/src/stream_subscription_extension.ts';
import { Result } from '../../../models/src/result.ts';
import type { SurveyData } from '../../../models/src/survey_data.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import { guardedLoad } from '../../shared/guarded_load.ts';

export interface SurveyStoreDependencies {
  dashboardRepository: DashboardRepository;
  answerRepository: AnswerRepository;
}

/**
 * Names the private members for `makeObservable`, whose types would otherwise reject them as keys.
 */
type PrivateMembers = '_surveyData' | '_surveyScreenDataResult' | '_isLoading' | 'finishLoad';

/** The surveys assigned to the surveyor, read from the cached dashboard; follows every answer change. */
export class SurveyStore {
  private _surveyData: readonly SurveyData[] = [];
  private _surveyScreenDataResult: Result<boolean> = Result.none();
  private _isLoading = false;
  private readonly subscriptions = new Subscription();
  private readonly dashboardRepository: DashboardRepository;
  private readonly answerRepository: AnswerRepository;

  constructor(dependencies: SurveyStoreDependencies) {
    makeObservable<SurveyStore, PrivateMembers>(this, {
      _surveyData: observableRef,
      _surveyScreenDataResult: observableRef,
      _isLoading: observable,
      surveyData: computed,
      surveyScreenDataResult: computed,
      isLoading: computed,
      finishLoad: action,
    });
    this.dashboardRepository = dependencies.dashboardRepository;
    this.answerRepository = dependencies.answerRepository;
    // A constructor can't wait, so the promise is let go. The call runs synchronously up to its
    // first await, so `isLoading` is already true when the constructor returns.
    void this.initializeStore();
  }

  get surveyData(): readonly SurveyData[] {
    return this._surveyData;
  }

  get surveyScreenDataResult(): Result<boolean> {
    return this._surveyScreenDataResult;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  private async initializeStore(): Promise<void> {
    disposeWith(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.loadSurveyScreenDataFromCache();
      }),
      this.subscriptions,
    );
    await this.loadSurveyScreenDataFromCache();
  }

  /** Reads the cached dashboard; a load asked for while one runs is dropped. Never rejects. */
  async loadSurveyScreenDataFromCache(): Promise<void> {
    await guardedLoad(
      this._surveyScreenDataResult,
      () => {
        this._isLoading = true;
        this._surveyScreenDataResult = Result.loading();
      },
      () => this.dashboardRepository.getDashboardDataFromCache(),
      (dashboard) => this.finishLoad(Result.data(dashboard !== undefined), dashboard?.userPendingSurveyMap),
      (failure) => this.finishLoad(failure),
    );
  }

  /**
   * As an action it applies its writes in one batch, so observers don't see a new result while
   * `isLoading` is still true.
   */
  private finishLoad(result: Result<boolean>, surveys?: readonly SurveyData[]): void {
    // Without a list, after a failure or a missing dashboard, the surveys shown before stay. An
    // empty list does replace them.
    if (surveys) this._surveyData = surveys;
    this._surveyScreenDataResult = result;
    this._isLoading = false;
  }

  dispose(): void {
    // Stops reloading on changes. A read that is already running isn't cancelled by this.
    this.subscriptions.unsubscribe();
  }
}
