/*
 * The contract for household question data by survey id and for updating the household and survey
 * statuses that go with it. Lookups may resolve to undefined.
 */
import type { HouseholdQuestionData } from '../models/src/household_question_data.ts';

export interface HouseholdRepository {
  getHouseholdQuestionData(
    surveyId: number,
    firstPriorityOnCache: boolean,
  ): Promise<HouseholdQuestionData | undefined>;
  fetchHouseholdQuestionData(surveyId: number): Promise<HouseholdQuestionData | undefined>;
  getHouseholdQuestionDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined>;
  initiateStatusUpdateFromCache(data: HouseholdQuestionData): Promise<void>;
  /**
   * Each flag may be true, false, null or left out, so an implementation has to settle what the
   * last two mean for the stored status.
   */
  updateHouseholdCachedStatus(
    surveyId: number,
    householdId: number,
    isDrafted?: boolean | null,
    isSubmitted?: boolean | null,
    options?: { isCompleted?: boolean | null },
  ): Promise<void>;
  updateSurveyStatus(surveyId: number): Promise<void>;
  updatePendingSurveyCount(): Promise<void>;
  getHouseholdDataCachedSurveyList(): Promise<number[]>;
  resetHouseholdCacheData(): Promise<void>;
  clearHouseholdQuestionData(): Promise<void>;
}
