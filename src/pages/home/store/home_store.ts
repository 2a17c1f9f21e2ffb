import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Subscription } from 'rxjs';
import type { ReachabilityMonitor } from '../../../common/reachability/reachability_monitor.ts';
import type { DashBoard, UserProfileMap } from '../../../models/src/dashboard.ts';
import { Result } from '../../../models/src/result.ts';
import type { SurveyData } from '../../../models/src/survey_data.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';

export interface HomeStoreDependencies {
  /** The home screen's own monitor (its status stream only). */
  reachability: ReachabilityMonitor;
  dashboardRepository: DashboardRepository;
  householdRepository: HouseholdRepository;
  answerRepository: AnswerRepository;
}

/**
 * The home screen's dashboard for the selected pending survey, the counts of answer sets, and whether the
 * device is online. It also drops the cached household lists of surveys that are no longer pending,
 * whenever the dashboard or the saved answers change.
 */
export class HomeStore {
  private _homeScreenResult: Result<boolean> = Result.none();
  private _userPendingSurveyMap: SurveyData[] | undefined = undefined;
  private _draftCount: number | undefined = undefined;
  private _syncDraftCount: number | undefined = undefined;
  /** The survey chosen in the drop-down; the screen sets it as well. */
  selectedItem: SurveyData | undefined = undefined;
  /**
   * The last dashboard taken over. It may be the very record the dashboard cache holds, so the store
   * never changes it; it is held by reference only.
   */
  dashBoard: DashBoard | undefined = undefined;
  /** The last reachability status; plain, so a change alone redraws nothing. */
  isInternetConnected = false;
  /** The selected survey's id in decimal, kept for `refresh`. */
  selectedSurveyId: string | undefined = undefined;

  private readonly dashboardRepository: DashboardRepository;
  private readonly householdRepository: HouseholdRepository;
  private readonly answerRepository: AnswerRepository;
  private readonly reachability: ReachabilityMonitor;
  private readonly subscriptions = new Subscription();

  constructor(dependencies: HomeStoreDependencies) {
    this.reachability = dependencies.reachability;
    this.dashboardRepository = dependencies.dashboardRepository;
    this.householdRepository = dependencies.householdRepository;
    this.answerRepository = dependencies.answerRepository;
    makeObservable<
      HomeStore,
      '_homeScreenResult' | '_userPendingSurveyMap' | '_draftCount' | '_syncDraftCount'
    >(
      this,
      {
        _homeScreenResult: observableRef,
        _userPendingSurveyMap: observableRef,
        _draftCount: observable,
        _syncDraftCount: observable,
        selectedItem: observableRef,
        dashBoard: observableRef,
        notificationCount: computed,
        user_profile_map: computed,
        loadHomeScreen: action,
        loadHomeScreen2: action,
        refresh: action,
        setSelectedItem: action,
      },
      { name: '_HomeStoreBase' },
    );
    this.initializeStore();
  }

  get homeScreenResult(): Result<boolean> {
    return this._homeScreenResult;
  }
  get userPendingSurveyMap(): SurveyData[] | undefined {
    return this._userPendingSurveyMap;
  }
  /** Every answer set kept on the device, drafts and those marked for submission alike. */
  get draftCount(): number | undefined {
    return this._draftCount;
  }
  /** The back end's count of synchronised drafts. */
  get syncDraftCount(): number | undefined {
    return this._syncDraftCount;
  }
  get notificationCount(): number | undefined {
    return this.dashBoard?.userNotificationCount;
  }
  get user_profile_map(): UserProfileMap | undefined {
    return this.dashBoard?.userProfileMap;
  }

  /** The surveyor picked this survey in the drop-down. */
  setSelectedItem(survey: SurveyData | undefined): void {
    this.selectedItem = survey;
  }

  private initializeStore(): void {
    console.debug('dashboard_store: initialize store is called......');
    // Listens before the first load, so the event its fetch raises is received.
    this.subscriptions.add(
      this.dashboardRepository.getDashboardStatusChangeStream().subscribe(() => {
        void this.householdRepository.resetHouseholdCacheData();
      }),
    );
    void this.loadHomeScreen();
    void this.loadDraftCount();
    this.subscriptions.add(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.loadDraftCount();
        void this.householdRepository.resetHouseholdCacheData();
      }),
    );
    this.subscriptions.add(
      this.reachability.statusStream.subscribe((status) => {
        this.isInternetConnected = status === 'connected';
      }),
    );
  }

  /** Loads the dashboard for `surveyId` (none: the back end's default) and takes over its pending surveys. */
  async loadHomeScreen(options: { surveyId?: string | undefined } = {}): Promise<void> {
    if (this._homeScreenResult.isLoading) return;
    this._homeScreenResult = Result.loading();
    try {
      const dashboard = await this.dashboardRepository.getDashboardData(false, options.surveyId);
      runInAction(() => {
        if (dashboard) this.takeOverDashboard(dashboard, options.surveyId);
        this._homeScreenResult = Result.data(dashboard !== undefined);
      });
    } catch (error) {
      console.debug('loadHomeScreen failed', error);
      runInAction(() => {
        this._homeScreenResult = failureResult(error);
      });
    }
  }

  /**
   * Takes over the dashboard, its pending surveys and the selection: the survey with the given id, else the
   * one already selected, else the last one. A surveyor who finished every survey has none pending: then
   * nothing is selected and the figures are still shown.
   */
  private takeOverDashboard(dashboard: DashBoard, surveyId: string | undefined): void {
    this.dashBoard = dashboard;
    if (this._userPendingSurveyMap !== undefined) this.selectedItem = undefined;
    const pending = dashboard.userPendingSurveyMap;
    this._userPendingSurveyMap = pending;
    const wanted = Number.parseInt(surveyId ?? '0', 10);
    const match = pending.find((survey) => survey.surveyId === wanted);
    this.selectedItem = match ?? this.selectedItem ?? pending.at(-1);
    this.selectedSurveyId = this.selectedItem === undefined ? undefined : String(this.selectedItem.surveyId);
    this._syncDraftCount = dashboard.userSyncDraftCount ?? 0;
  }

  /** Loads the figures of the survey just chosen, keeping the list of pending surveys and the selection. */
  async loadHomeScreen2(surveyId: string): Promise<void> {
    if (this._homeScreenResult.isLoading) return;
    this._homeScreenResult = Result.loading();
    try {
      const dashboard = await this.dashboardRepository.getDashboardData(false, surveyId);
      runInAction(() => {
        if (dashboard) {
          this.dashBoard = dashboard;
          this.selectedSurveyId =
            this.selectedItem === undefined ? undefined : String(this.selectedItem.surveyId);
          this._syncDraftCount = dashboard.userSyncDraftCount ?? 0;
        }
        this._homeScreenResult = Result.data(dashboard !== undefined);
      });
    } catch (error) {
      runInAction(() => {
        this._homeScreenResult = failureResult(error);
      });
    }
  }

  /** Renews the draft count and reloads the selected survey's dashboard (unless a load is running). */
  async refresh(): Promise<void> {
    void this.loadDraftCount();
    await this.loadHomeScreen({ surveyId: this.selectedSurveyId });
  }

  private async loadDraftCount(): Promise<void> {
    try {
      const answerSets = await this.answerRepository.getAnsweredHouseholdDataList();
      runInAction(() => {
        this._draftCount = answerSets.length;
      });
    } catch (error) {
      runInAction(() => {
        this._homeScreenResult = Result.error(error, retryMessage);
      });
    }
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
