/*
 * Declares the request for one survey's household questions, selected by survey id.
 */
import type { HouseholdQuestionData } from '../models/src/household_question_data.ts';

export interface HouseholdNetworkService {
  getHouseholdQuestionData(
    token: string | undefined,
    surveyId: number,
  ): Promise<HouseholdQuestionData | undefined>;
}
