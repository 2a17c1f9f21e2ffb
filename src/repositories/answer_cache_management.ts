import type { HouseHoldResponseData } from '../models/src/household_response_data.ts';

/** The answer sets kept on the device, one per pair of household id (the set's unique id) and survey id. */
export interface AnswerCacheManagement {
  getAnswerDataList(): Promise<HouseHoldResponseData[]>;
  getAnswerDataFromCache(householdId: number, surveyId: number): Promise<HouseHoldResponseData | undefined>;
  /** Completes once the set is in the box file; rejects when it could not be written. */
  setAnswerDataCache(
    householdId: number,
    surveyId: number,
    answerSet: HouseHoldResponseData,
  ): Promise<boolean>;
  /** Completes once the removal is in the box file; rejects when it could not be written. */
  deleteAnswerDataCache(householdId: number, surveyId: number): Promise<boolean>;
  clearAnswerDataCache(): Promise<void>;
}
