/*
 * Fetches the notifications and copies onto them the drafted and submitted flags of the answer set
 * kept for the same household and survey. The entries are marked in place, and the list is
 * returned once marking has ended; if a look-up fails, awaitOverlay reports it and the list still
 * goes out. A failing token or network request rejects to the caller instead. Details are
 * requested separately, with the token asked for again, and are returned without marking.
 */
import type { SurveyErrorDetails, UncheckedError } from '../../models/src/survey_errors.ts';
import type { NotificationNetworkService } from '../../services/notification_network_service.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { NotificationRepository } from '../notification_repository.ts';
import { awaitOverlay, markFromAnswerCache } from './status_overlay.ts';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly notificationNetworkService: NotificationNetworkService,
    private readonly answerRepository: AnswerRepository,
  ) {}

  async getNotifications(): Promise<UncheckedError[] | undefined> {
    const list = await this.notificationNetworkService.getNotifications(
      await this.authRepository.getAuthToken(),
    );
    // Marked before returning: a screen must not offer a set that is waiting to be sent.
    if (list) await awaitOverlay(this.initiateStatusUpdateFromCache(list));
    return list;
  }

  async getNotificationDetails(notification: UncheckedError): Promise<SurveyErrorDetails | undefined> {
    return this.notificationNetworkService.getNotificationDetails(
      await this.authRepository.getAuthToken(),
      notification,
    );
  }

  initiateStatusUpdateFromCache(list: UncheckedError[]): Promise<void> {
    return markFromAnswerCache(list, this.answerRepository);
  }
}
