/*
 * Reads unchecked errors with a token: the list first, then one entry handed back for its details.
 */
import type { SurveyErrorDetails, UncheckedError } from '../models/src/survey_errors.ts';

export interface NotificationNetworkService {
  getNotifications(token: string | undefined): Promise<UncheckedError[] | undefined>;
  getNotificationDetails(
    token: string | undefined,
    notification: UncheckedError,
  ): Promise<SurveyErrorDetails | undefined>;
}
