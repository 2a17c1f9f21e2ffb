import type { SurveyErrorDetails, UncheckedError } from '../models/src/survey_errors.ts';

export interface NotificationRepository {
  /** The notifications, each marked with the state of the answer set the device keeps for it. */
  getNotifications(): Promise<UncheckedError[] | undefined>;
  getNotificationDetails(notification: UncheckedError): Promise<SurveyErrorDetails | undefined>;
  initiateStatusUpdateFromCache(list: UncheckedError[]): Promise<void>;
}
