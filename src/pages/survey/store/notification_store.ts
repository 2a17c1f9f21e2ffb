import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { Subscription } from 'rxjs';
import { disposeWith } from '../../../common/extensions/src/stream_subscription_extension.ts';
import { Result } from '../../../models/src/result.ts';
import type { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import { failureResult } from '../../shared/store_failure.ts';

export const submittedNotificationMessage = "You can't edit the submitted notification survey!";

export interface NotificationStoreDependencies {
  notificationRepository: NotificationRepository;
  answerRepository: AnswerRepository;
}

type PrivateMembers =
  | '_notificationsResult'
  | '_notificationDetailsResult'
  | '_notifications'
  | '_notificationDetails'
  | '_loadCount'
  | 'finishListLoad'
  | 'finishDetailsLoad';

/** The back end's notifications and the details of the one being resolved; follows every answer change. */
export class NotificationStore {
  private _notificationsResult: Result<boolean> = Result.none();
  private _notificationDetailsResult: Result<UncheckedError | undefined> = Result.none();
  private _notifications: readonly UncheckedError[] | undefined = undefined;
  private _notificationDetails: SurveyErrorDetails | undefined = undefined;
  /** Counts finished list loads: the repository sets the marks on the records in place. */
  private _loadCount = 0;
  private readonly subscriptions = new Subscription();
  private readonly notificationRepository: NotificationRepository;
  private readonly answerRepository: AnswerRepository;

  constructor(dependencies: NotificationStoreDependencies) {
    makeObservable<NotificationStore, PrivateMembers>(this, {
      _notificationsResult: observableRef,
      _notificationDetailsResult: observableRef,
      _notifications: observableRef,
      _notificationDetails: observableRef,
      _loadCount: observableRef,
      notificationsResult: computed,
      notificationDetailsResult: computed,
      notifications: computed,
      notificationDetails: computed,
      loadCount: computed,
      refresh: action,
      finishListLoad: action,
      finishDetailsLoad: action,
    });
    this.notificationRepository = dependencies.notificationRepository;
    this.answerRepository = dependencies.answerRepository;
    void this.loadNotifications();
    disposeWith(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.refresh();
      }),
      this.subscriptions,
    );
  }

  get notificationsResult(): Result<boolean> {
    return this._notificationsResult;
  }

  get notificationDetailsResult(): Result<UncheckedError | undefined> {
    return this._notificationDetailsResult;
  }

  get notifications(): readonly UncheckedError[] | undefined {
    return this._notifications;
  }

  get notificationDetails(): SurveyErrorDetails | undefined {
    return this._notificationDetails;
  }

  get loadCount(): number {
    return this._loadCount;
  }

  /** A load asked for while one runs is dropped. Never rejects. */
  async loadNotifications(): Promise<void> {
    if (this._notificationsResult.isLoading) return;
    runInAction(() => {
      this._notificationsResult = Result.loading();
    });
    try {
      const list = await this.notificationRepository.getNotifications();
      this.finishListLoad(Result.data(list !== undefined), list);
    } catch (error) {
      this.finishListLoad(failureResult(error));
    }
  }

  private finishListLoad(result: Result<boolean>, list?: readonly UncheckedError[]): void {
    if (list) this._notifications = list;
    this._notificationsResult = result;
    this._loadCount++;
  }

  /** Fetches what the notification is about, then reloads the list. Never rejects. */
  async loadNotificationDetails(notification: UncheckedError): Promise<void> {
    if (this._notificationDetailsResult.isLoading) return;
    runInAction(() => {
      this._notificationDetailsResult = Result.loading();
    });
    try {
      const details = await this.notificationRepository.getNotificationDetails(notification.errorDataRequest);
      void this.refresh();
      this.finishDetailsLoad(Result.data(details ? notification : undefined), details ?? null);
    } catch (error) {
      this.finishDetailsLoad(failureResult(error));
    }
  }

  /** `details` null: none came back; undefined: the load failed and the last details stay. */
  private finishDetailsLoad(
    result: Result<UncheckedError | undefined>,
    details?: SurveyErrorDetails | null,
  ): void {
    if (details !== undefined) this._notificationDetails = details ?? undefined;
    this._notificationDetailsResult = result;
  }

  refresh(): Promise<void> {
    return this.loadNotifications();
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
