/*
 * Lists notifications and asks for the survey details of one, by giving the shared card service
 * two routes and the UncheckedError converter. The name passed along is the tag the guard runs
 * under.
 */
import type { JsonValue } from '../../models/src/json/json_value.ts';
import type { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { UncheckedError } from '../../models/src/survey_errors.ts';
import type { NotificationNetworkService } from '../notification_network_service.ts';
import { ErrorCardNetworkService } from './error_card_network_service.ts';

export class NotificationNetworkServiceImpl
  extends ErrorCardNetworkService<UncheckedError>
  implements NotificationNetworkService
{
  protected readonly routes = {
    listPath: '/api/v1/getRedFlags',
    detailsPath: '/api/v1/updateNotificationStatus',
    // listOf hands this to Array.map, which also passes an index; the arrow forwards the item
    // alone.
    cardOfJson: (item: JsonValue) => UncheckedError.fromJson(item),
  };

  getNotifications(token: string | undefined): Promise<UncheckedError[] | undefined> {
    return this.cardList('getNotifications', token);
  }

  getNotificationDetails(
    token: string | undefined,
    notification: UncheckedError,
  ): Promise<SurveyErrorDetails | undefined> {
    return this.cardDetails('getNotificationDetails', token, notification);
  }
}
