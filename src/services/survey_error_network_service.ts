/*
 * The checked-error counterpart: an entry of the fetched list is passed back whole to get its
 * details.
 */
import type { CheckedError, SurveyErrorDetails } from '../models/src/survey_errors.ts';

export interface SurveyErrorNetworkService {
  getSurveyErrors(token: string | undefined): Promise<CheckedError[] | undefined>;
  getSurveyErrorDetails(
    token: string | undefined,
    surveyError: CheckedError,
  ): Promise<SurveyErrorDetails | undefined>;
}
