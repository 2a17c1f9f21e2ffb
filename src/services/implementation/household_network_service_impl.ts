/*
 * Fetches the household data and questions of one survey with an authorised GET, run inside the
 * inherited `guard`.
 */
import { HouseholdQuestionData } from '../../models/src/household_question_data.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import type { HouseholdNetworkService } from '../household_network_service.ts';

export class HouseholdNetworkServiceImpl extends BaseNetworkService implements HouseholdNetworkService {
  /**
   * The survey id travels in the query string, not in the path: 101 is sent as `survey_id=101`,
   * turned into text first.
   */
  getHouseholdQuestionData(
    token: string | undefined,
    surveyId: number,
  ): Promise<HouseholdQuestionData | undefined> {
    return this.guard('getHouseHoldQuestionData', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/getsurveyhousehold`,
        (data) => HouseholdQuestionData.fromJson(data),
        { queryParams: { survey_id: String(surveyId) }, requestHeader: authHeader(token) },
      ),
    );
  }
}
