/*
 * Lists the survey errors and fetches the details of one of them. Both calls run under `guard`
 * with the caller's token, and replies are converted by the models' own `fromJson`.
 */
import { CheckedError, SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import type { SurveyErrorNetworkService } from '../survey_error_network_service.ts';
import { listOf } from './list_of.ts';

export class SurveyErrorNetworkServiceImpl extends BaseNetworkService implements SurveyErrorNetworkService {
  /**
   * The reply must be a JSON array, since `listOf` throws on anything else, null included.
   */
  getSurveyErrors(token: string | undefined): Promise<CheckedError[] | undefined> {
    return this.guard('getSurveyErrors', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/getErrorQuestions`,
        listOf((item) => CheckedError.fromJson(item)),
        { requestHeader: authHeader(token) },
      ),
    );
  }

  /**
   * The chosen error is posted back in its `toJson` form, and the reply holds the survey details
   * that belong to it.
   */
  getSurveyErrorDetails(
    token: string | undefined,
    surveyError: CheckedError,
  ): Promise<SurveyErrorDetails | undefined> {
    return this.guard('getSurveyErrorDetails', () =>
      this.getNetworkData(
        RequestType.Post,
        `${this.baseUrl}/api/v1/getErrorCardSurveyMap`,
        (data) => SurveyErrorDetails.fromJson(data),
        { requestBody: surveyError.toJson(), requestHeader: authHeader(token) },
      ),
    );
  }
}
