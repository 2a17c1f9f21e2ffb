/*
 * Holds the state of the notification list and of one notification's details in a single
 * `ErrorCardLoads`, which the getters read through. Constructing the store starts the first list
 * load and subscribes to answer changes; each change asks for the list again, and so does the
 * callback passed with a details load. `dispose` ends the subscription.
 */
import { Subscription } from 'rxjs';
import { disposeWith } from '../../../common/extensions/src/stream_subscription_extension.ts';
import type { Result } from '../../../models/src/result.ts';
import type { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import { ErrorCardLoads } from '../../shared/error_card_loads.ts';

export const submittedNotificationMessage = "You can't edit the submitted notification survey!";

export interface NotificationStoreDependencies {
  notificationRepository: NotificationRepository;
  answerRepository: AnswerRepository;
}

/** The back end's notifications and the details of the one being resolved; follows every answer change. */
export class NotificationStore {
  private readonly cards = new ErrorCardLoads<UncheckedError>();
  private readonly subscriptions = new Subscription();
  private readonly notificationRepository: NotificationRepository;

  constructor(dependencies: NotificationStoreDependencies) {
    this.notificationRepository = dependencies.notificationRepository;
    // Not awaited: the constructor returns while the first load may still be running, so readers
    // have to cope with a list that is undefined.
    void this.loadNotifications();
    disposeWith(
      dependencies.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        // The promise is dropped, which relies on the load never rejecting; a rejection here would
        // go unhandled.
        void this.refresh();
      }),
      this.subscriptions,
    );
  }

  get notificationsResult(): Result<boolean> {
    return this.cards.listResult;
  }

  get notificationDetailsResult(): Result<UncheckedError | undefined> {
    return this.cards.detailsResult;
  }

  get notifications(): readonly UncheckedError[] | undefined {
    return this.cards.list;
  }

  get notificationDetails(): SurveyErrorDetails | undefined {
    return this.cards.details;
  }

  get loadCount(): number {
    return this.cards.loadCount;
  }

  /** A load asked for while one runs is dropped. Never rejects. */
  loadNotifications(): Promise<void> {
    return this.cards.loadList(() => this.notificationRepository.getNotifications());
  }

  /** Fetches what the notification is about, then reloads the list. Never rejects. */
  loadNotificationDetails(notification: UncheckedError): Promise<void> {
    return this.cards.loadDetails(
      notification,
      () => this.notificationRepository.getNotificationDetails(notification.errorDataRequest),
      () => void this.refresh(),
    );
  }

  refresh(): Promise<void> {
    return this.loadNotifications();
  }

  dispose(): void {
    // Stops the reloads that answer changes cause, but does not cancel a load already running. A
    // closed rxjs `Subscription` cannot be reopened, so a disposed store no longer follows
    // answers.
    this.subscriptions.unsubscribe();
  }
}
