/*
 * Lists survey errors and asks for the details of one, by giving the shared card service two
 * routes and the CheckedError converter.
 */
import type { JsonValue } from '../../models/src/json/json_value.ts';
import type { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { CheckedError } from '../../models/src/survey_errors.ts';
import type { SurveyErrorNetworkService } from '../survey_error_network_service.ts';
import { ErrorCardNetworkService } from './error_card_network_service.ts';

export class SurveyErrorNetworkServiceImpl
  extends ErrorCardNetworkService<CheckedError>
  implements SurveyErrorNetworkService
{
  /**
   * A field initialiser runs after the base constructor, so the base class can read routes in its
   * methods but not while it is being constructed.
   */
  protected readonly routes = {
    listPath: '/api/v1/getErrorQuestions',
    detailsPath: '/api/v1/getErrorCardSurveyMap',
    cardOfJson: (item: JsonValue) => CheckedError.fromJson(item),
  };

  getSurveyErrors(token: string | undefined): Promise<CheckedError[] | undefined> {
    return this.cardList('getSurveyErrors', token);
  }

  getSurveyErrorDetails(
    token: string | undefined,
    surveyError: CheckedError,
  ): Promise<SurveyErrorDetails | undefined> {
    return this.cardDetails('getSurveyErrorDetails', token, surveyError);
  }
}
