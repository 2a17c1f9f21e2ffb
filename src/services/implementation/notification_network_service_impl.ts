/*
 * Lists the surveyor's notifications and fetches the details behind one of them. Both calls run
 * under `guard` with the caller's token in the header.
 */
import { SurveyErrorDetails, UncheckedError } from '../../models/src/survey_errors.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import type { NotificationNetworkService } from '../notification_network_service.ts';
import { listOf } from './list_of.ts';

export class NotificationNetworkServiceImpl extends BaseNetworkService implements NotificationNetworkService {
  /**
   * `listOf` throws on a reply that is not an array, and an element that fails to convert fails
   * the whole list.
   */
  getNotifications(token: string | undefined): Promise<UncheckedError[] | undefined> {
    return this.guard('getNotifications', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/getRedFlags`,
        listOf((item) => UncheckedError.fromJson(item)),
        { requestHeader: authHeader(token) },
      ),
    );
  }

  /**
   * The notification itself is the request: its `toJson` form is posted as the body, which is why
   * this is a POST although it returns details.
   */
  getNotificationDetails(
    token: string | undefined,
    notification: UncheckedError,
  ): Promise<SurveyErrorDetails | undefined> {
    return this.guard('getNotificationDetails', () =>
      this.getNetworkData(
        RequestType.Post,
        `${this.baseUrl}/api/v1/updateNotificationStatus`,
        (data) => SurveyErrorDetails.fromJson(data),
        { requestBody: notification.toJson(), requestHeader: authHeader(token) },
      ),
    );
  }
}
