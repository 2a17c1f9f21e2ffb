import type { Observable } from 'rxjs';
import type { HouseHoldResponseData } from '../models/src/household_response_data.ts';

export interface AnswerRepository {
  submitAnswers(answerSet: HouseHoldResponseData): Promise<boolean | undefined>;
  syncDraftAnswers(answerSet: HouseHoldResponseData): Promise<boolean | undefined>;
  getDraftAnswersData(): Promise<HouseHoldResponseData[] | undefined>;
  getAnsweredHouseholdDataFromCache(
    householdId: number,
    surveyId: number,
  ): Promise<HouseHoldResponseData | undefined>;
  /** Completes once the set is on disk (rejects when it is not); one change event either way. */
  setAnsweredHouseholdDataToCache(
    householdId: number,
    surveyId: number,
    answerSet: HouseHoldResponseData,
  ): Promise<void>;
  /** True once the removal is on disk; rejects when it could not be written. No change event. */
  deleteAnsweredHouseholdData(householdId: number, surveyId: number): Promise<boolean>;
  getAnsweredHouseholdDataList(): Promise<HouseHoldResponseData[]>;
  getDraftedAnsweredHouseholdData(): Promise<HouseHoldResponseData[]>;
  getSubmittedAnsweredHouseholdData(): Promise<HouseHoldResponseData[]>;
  /** Marks the set as a draft at once; the returned promise tells when the mark is on disk. */
  submitToDraftProcess(answerSet: HouseHoldResponseData): Promise<void>;
  /** Marks every set for submission at once; the returned promise tells when the marks are on disk. */
  draftToSubmitProcess(answerSets: HouseHoldResponseData[]): Promise<void>;
  clearAnsweredHouseholdData(): Promise<void>;
  getAnsweredDataChangeStream(): Observable<number>;
}
