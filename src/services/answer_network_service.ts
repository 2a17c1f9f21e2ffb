import type { HouseHoldResponseData } from '../models/src/household_response_data.ts';

export interface AnswerNetworkService {
  /** POST, or PATCH in update mode; true when the reply carried a submission record, false without data. */
  submitAnswers(token: string | undefined, answerSet: HouseHoldResponseData): Promise<boolean | undefined>;
  /** Uploads a draft; true for a 2xx reply that reads as JSON and does not say "success": false. */
  syncDraftAnswers(token: string | undefined, answerSet: HouseHoldResponseData): Promise<boolean | undefined>;
  /** The drafts the back end keeps for the user. */
  getDraftAnswersData(token: string | undefined): Promise<HouseHoldResponseData[] | undefined>;
}
