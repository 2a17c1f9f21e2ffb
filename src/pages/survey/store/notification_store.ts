import { action, computed, makeObservable, observableRef } from 'mobx';
import { Subscription } from 'rxjs';
import { disposeWith } from '../../../common/extensions/src/stream_subscription_extension.ts';
import { Result } from '../../../models/src/result.ts';
import type { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import { guardedLoad } from '../../shared/guarded_load.ts';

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
    await guardedLoad(
      this._notificationsResult,
      () => {
        this._notificationsResult = Result.loading();
      },
      () => this.notificationRepository.getNotifications(),
      (list) => this.finishListLoad(Result.data(list !== undefined), list),
      (failure) => this.finishListLoad(failure),
    );
  }

  private finishListLoad(result: Result<boolean>, list?: readonly UncheckedError[]): void {
    if (list) this._notifications = list;
    this._notificationsResult = result;
    this._loadCount++;
  }

  /** Fetches what the notification is about, then reloads the list. Never rejects. */
  async loadNotificationDetails(notification: UncheckedError): Promise<void> {
    await guardedLoad(
      this._notificationDetailsResult,
      () => {
        this._notificationDetailsResult = Result.loading();
      },
      () => this.notificationRepository.getNotificationDetails(notification.errorDataRequest),
      (details) => {
        void this.refresh();
        this.finishDetailsLoad(Result.data(details ? notification : undefined), details ?? null);
      },
      (failure) => this.finishDetailsLoad(failure),
    );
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
