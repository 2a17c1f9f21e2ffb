/*
 * The contract for household question data kept by survey id, one entry per survey; a lookup may
 * resolve to undefined.
 */
import type { HouseholdQuestionData } from '../models/src/household_question_data.ts';

export interface HouseholdCacheManagement {
  getHouseholdDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined>;
  /** Starts writing; true unless starting failed. */
  setHouseholdDataCache(surveyId: number, data: HouseholdQuestionData): Promise<boolean>;
  deleteHouseholdDataCache(surveyId: number): Promise<boolean>;
  getHouseholdDataCachedSurveyList(): Promise<number[]>;
  clearHouseholdDataCache(): Promise<void>;
}
