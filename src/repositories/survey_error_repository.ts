import type { CheckedError, SurveyErrorDetails } from '../models/src/survey_errors.ts';

export interface SurveyErrorRepository {
  /** The survey errors, each marked with the state of the answer set the device keeps for it. */
  getSurveyErrors(): Promise<CheckedError[] | undefined>;
  getSurveyErrorDetails(surveyError: CheckedError): Promise<SurveyErrorDetails | undefined>;
  initiateStatusUpdateFromCache(list: CheckedError[]): Promise<void>;
}
