import type { Observable } from 'rxjs';
import type { HouseholdQuestionData } from '../models/src/household_question_data.ts';

/** One household's marks as they are right after a change. */
export interface HouseholdMarks {
  readonly surveyId: number;
  readonly householdId: number;
  readonly isDrafted: boolean | undefined;
  readonly isSubmitted: boolean | undefined;
  readonly isCompleted: boolean | undefined;
}

export interface HouseholdRepository {
  getHouseholdQuestionData(
    surveyId: number,
    firstPriorityOnCache: boolean,
  ): Promise<HouseholdQuestionData | undefined>;
  fetchHouseholdQuestionData(surveyId: number): Promise<HouseholdQuestionData | undefined>;
  getHouseholdQuestionDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined>;
  initiateStatusUpdateFromCache(data: HouseholdQuestionData): Promise<void>;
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
  /**
   * Every change of a household's marks that this repository makes (its flags are set in place, so the
   * holders of the record learn of it only here); events arrive after the change, never inside it.
   */
  getHouseholdMarksChangeStream(): Observable<HouseholdMarks>;
}
