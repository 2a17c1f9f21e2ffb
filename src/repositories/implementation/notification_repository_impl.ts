/*
 * Fetches the list of unchecked survey errors and the details of a chosen one, with the base class
 * supplying the token to both network calls. The list goes through markedCards, which sets the
 * draft and submitted marks before the promise resolves; the details go through withToken.
 */
import type { SurveyErrorDetails, UncheckedError } from '../../models/src/survey_errors.ts';
import type { NotificationNetworkService } from '../../services/notification_network_service.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { NotificationRepository } from '../notification_repository.ts';
import { ErrorCardRepository } from './error_card_repository.ts';

export class NotificationRepositoryImpl
  extends ErrorCardRepository<UncheckedError>
  implements NotificationRepository
{
  constructor(
    authRepository: AuthRepository,
    private readonly notificationNetworkService: NotificationNetworkService,
    answerRepository: AnswerRepository,
  ) {
    super(authRepository, answerRepository);
  }

  getNotifications(): Promise<UncheckedError[] | undefined> {
    return this.markedCards((token) => this.notificationNetworkService.getNotifications(token));
  }

  getNotificationDetails(notification: UncheckedError): Promise<SurveyErrorDetails | undefined> {
    // The notification is passed on unchanged as the request, so callers hand in an UncheckedError
    // such as a card's errorDataRequest.
    return this.withToken((token) =>
      this.notificationNetworkService.getNotificationDetails(token, notification),
    );
  }
}
