/*
 * Hands out the households of a survey from the back end or the cache, marked from the answer sets
 * kept on the device. Marks also arrive one household at a time through status updates; both ways
 * end in the same private step, which tells listeners only of real changes, and then check whether
 * the whole survey is completed. That check looks the survey up in the cache by its id, so a
 * fetched record is stored before it is marked. A survey the cached dashboard no longer lists as
 * pending can be pruned from the cache.
 */
import type { Observable } from 'rxjs';
import type { HouseholdData } from '../../models/src/household_data.ts';
import type { HouseholdQuestionData } from '../../models/src/household_question_data.ts';
import type { HouseholdNetworkService } from '../../services/household_network_service.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { DashboardRepository } from '../dashboard_repository.ts';
import type { HouseholdCacheManagement } from '../household_cache_management.ts';
import type { HouseholdMarks, HouseholdRepository } from '../household_repository.ts';
import { AsyncBroadcast } from './async_broadcast.ts';
import { awaitOverlay } from './status_overlay.ts';

export class HouseholdRepositoryImpl implements HouseholdRepository {
  private readonly marksChanges = new AsyncBroadcast<HouseholdMarks>();

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly surveyNetworkService: HouseholdNetworkService,
    private readonly householdQuestionCacheManagement: HouseholdCacheManagement,
    private readonly dashboardRepository: DashboardRepository,
    private readonly answerRepository: AnswerRepository,
  ) {}

  /**
   * The cached record when asked for and present, else a fresh one (the cached one when the fetch fails
   * or brings nothing). Either way the drafted and submitted marks are set before it is returned.
   */
  async getHouseholdQuestionData(
    surveyId: number,
    firstPriorityOnCache: boolean,
  ): Promise<HouseholdQuestionData | undefined> {
    // Read before any request, because the same copy also serves when the fetch fails or brings
    // nothing.
    const cached = await this.getHouseholdQuestionDataFromCache(surveyId);
    if (firstPriorityOnCache && cached) return this.withMarks(cached);
    let fetched: HouseholdQuestionData | undefined;
    try {
      fetched = await this.fetchHouseholdQuestionData(surveyId);
    } catch (error) {
      // A cached copy hides the failure; without one the caller has to deal with it.
      if (cached) return this.withMarks(cached);
      throw error;
    }
    if (!fetched) return cached ? this.withMarks(cached) : undefined;
    // Must come before the marking, which ends by looking this survey up in the cache and would
    // otherwise find an older record or none.
    await this.householdQuestionCacheManagement.setHouseholdDataCache(surveyId, fetched);
    return this.withMarks(fetched);
  }

  private async withMarks(data: HouseholdQuestionData): Promise<HouseholdQuestionData> {
    // A failure to read the answer sets does not keep the survey from the caller; it is then
    // handed out with the marks it has.
    await awaitOverlay(this.initiateStatusUpdateFromCache(data));
    return data;
  }

  async fetchHouseholdQuestionData(surveyId: number): Promise<HouseholdQuestionData | undefined> {
    return this.surveyNetworkService.getHouseholdQuestionData(
      await this.authRepository.getAuthToken(),
      surveyId,
    );
  }

  getHouseholdQuestionDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined> {
    return this.householdQuestionCacheManagement.getHouseholdDataFromCache(surveyId);
  }

  async initiateStatusUpdateFromCache(data: HouseholdQuestionData): Promise<void> {
    // Leaves before the completion check, so merely loading a survey with no households does not
    // complete it.
    if (data.surveyHouseholdMap.length === 0) return;
    for (const household of data.surveyHouseholdMap) {
      // The sets are read one after another, and a read that fails ends the loop: later households
      // keep their marks and the survey is not checked.
      const answerSet = await this.answerRepository.getAnsweredHouseholdDataFromCache(
        household.householdId,
        data.surveyId,
      );
      // A household without a kept set keeps its earlier marks, and the completed flag is not
      // touched.
      if (answerSet) this.setMarks(data.surveyId, household, answerSet.isDrafted, answerSet.isSubmitted);
    }
    data.updateWith();
    await this.updateSurveyStatus(data.surveyId);
  }

  async updateHouseholdCachedStatus(
    surveyId: number,
    householdId: number,
    isDrafted?: boolean | null,
    isSubmitted?: boolean | null,
    options: { isCompleted?: boolean | null } = {},
  ): Promise<void> {
    const data = await this.getHouseholdQuestionDataFromCache(surveyId);
    const household = data?.surveyHouseholdMap.find((item) => item.householdId === householdId);
    // An unknown household is passed over, yet the survey is still checked afterwards. When the
    // survey itself is not cached, the call has no effect.
    if (household) this.setMarks(surveyId, household, isDrafted, isSubmitted, options.isCompleted);
    data?.updateWith();
    await this.updateSurveyStatus(surveyId);
  }

  /** Gives the household the flags given (an absent one keeps its value) and tells of a change. */
  private setMarks(
    surveyId: number,
    household: HouseholdData,
    isDrafted: boolean | null | undefined,
    isSubmitted: boolean | null | undefined,
    isCompleted?: boolean | null,
  ): void {
    // Copied first, because the update changes the household object in place and the old values
    // would be lost.
    const { isDrafted: wasDrafted, isSubmitted: wasSubmitted, isCompleted: wasCompleted } = household;
    household.updateWith(isDrafted, isSubmitted, { isCompleted });
    const unchanged =
      household.isDrafted === wasDrafted &&
      household.isSubmitted === wasSubmitted &&
      household.isCompleted === wasCompleted;
    // Setting a submitted household to submitted again ends here, so listeners do not hear of it
    // twice.
    if (unchanged) return;
    this.marksChanges.add({
      surveyId,
      householdId: household.householdId,
      isDrafted: household.isDrafted,
      isSubmitted: household.isSubmitted,
      isCompleted: household.isCompleted,
    });
  }

  getHouseholdMarksChangeStream(): Observable<HouseholdMarks> {
    return this.marksChanges.stream;
  }

  async updateSurveyStatus(surveyId: number): Promise<void> {
    const data = await this.getHouseholdQuestionDataFromCache(surveyId);
    if (!data) return;
    // A missing flag counts as not set. With three households, one drafted, one submitted and one
    // without marks, one stays open and the survey is left as it is.
    const open = data.surveyHouseholdMap.filter(
      (item) => item.isDrafted !== true && item.isSubmitted !== true,
    );
    if (open.length > 0) return;
    // Completion is only ever set here; a household that opens again later does not take it back.
    data.updateWith({ isCompleted: true });
    await this.updatePendingSurveyCount();
  }

  async updatePendingSurveyCount(): Promise<void> {}

  getHouseholdDataCachedSurveyList(): Promise<number[]> {
    return this.householdQuestionCacheManagement.getHouseholdDataCachedSurveyList();
  }

  async resetHouseholdCacheData(): Promise<void> {
    const dashboard = await this.dashboardRepository.getDashboardDataFromCache();
    // Without a list nothing can be said about what is pending, so the cache is kept whole. An
    // empty list is different: it prunes every cached survey.
    if (!dashboard?.userPendingSurveyMap) return;
    const pending = new Set(dashboard.userPendingSurveyMap.map((survey) => survey.surveyId));
    for (const surveyId of await this.getHouseholdDataCachedSurveyList()) {
      if (!pending.has(surveyId))
        void this.householdQuestionCacheManagement.deleteHouseholdDataCache(surveyId);
    }
  }

  clearHouseholdQuestionData(): Promise<void> {
    return this.householdQuestionCacheManagement.clearHouseholdDataCache();
  }
}
