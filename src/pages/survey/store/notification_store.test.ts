/*
 * Checks how the notification store loads its list, fetches the details of one notification and
 * reacts to answer changes. Both repository calls stay pending until a test resolves or rejects
 * them, so a test can act in the middle of a load; `settle()` then lets the store finish. The list
 * load begins in the constructor, so `lists.last` exists as soon as the rig returns.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { Result } from '../../../models/src/result.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import { NotificationStore } from './notification_store.ts';
import { FakeAnswers, PendingCalls, settle } from './test/store_fakes.ts';

function rig() {
  const answers = new FakeAnswers();
  const lists = new PendingCalls<[], UncheckedError[] | undefined>();
  const details = new PendingCalls<[UncheckedError], SurveyErrorDetails | undefined>();
  const notificationRepository = {
    getNotifications: lists.call,
    getNotificationDetails: details.call,
  } as unknown as NotificationRepository;
  const store = new NotificationStore({ notificationRepository, answerRepository: answers.repository });
  return { store, answers, lists, details };
}

/**
 * Carries a title and a comment besides the ids, so the details test can see that those two are
 * left out of the request.
 */
const flag = () =>
  new UncheckedError({
    notificationId: 9001,
    surveyId: 101,
    householdId: 5002,
    surveyQuestionMapperId: 1102,
    projectId: 12,
    surveyorId: 7,
    notificationTitle: 'Family size looks too high',
    comment: 'Please check',
  });

const aboutSunita = () =>
  new SurveyErrorDetails({
    surveyDetails: new SurveyData({ surveyId: 101 }),
    householdDetail: new HouseholdData({ householdId: 5002 }),
    surveyQuestionAnswerMap: [],
  });

describe('notification store', () => {
  it('loads the list at once; no list keeps the last one and is data false', async () => {
    const { store, lists } = rig();
    expect(store.notificationsResult).toEqual(Result.loading());
    lists.last.reply.resolve([flag()]);
    await settle();
    expect(store.notifications).toHaveLength(1);
    void store.refresh();
    lists.last.reply.resolve(undefined);
    await settle();
    expect(store.notificationsResult.equals(Result.data(false))).toBe(true);
    expect(store.notifications).toHaveLength(1);
  });

  it('a failed list load keeps the list and reports the message', async () => {
    const { store, lists } = rig();
    lists.last.reply.resolve([flag()]);
    await settle();
    void store.refresh();
    // Made without a message, so the result is expected to carry the general retry text.
    const error = new AppException({ type: ErrorType.CustomError });
    lists.last.reply.reject(error);
    await settle();
    expect(store.notificationsResult.equals(Result.error(error, 'Something went wrong, Please Retry.'))).toBe(
      true,
    );
    expect(store.notifications).toHaveLength(1);
  });

  it('asks for the details with the six ids only, drops a second resolve, then reloads the list', async () => {
    const { store, lists, details } = rig();
    lists.last.reply.resolve([flag()]);
    await settle();
    const notification = flag();
    void store.loadNotificationDetails(notification);
    // The first call has set the loading state before its first `await`, so this one returns
    // without reaching the repository.
    void store.loadNotificationDetails(notification);
    expect(details.calls).toHaveLength(1);
    const body = details.last.args[0];
    expect(body.notificationTitle).toBeUndefined();
    expect(body.comment).toBeUndefined();
    expect([body.notificationId, body.surveyId, body.householdId, body.surveyQuestionMapperId]).toEqual([
      9001, 101, 5002, 1102,
    ]);
    const found = aboutSunita();
    details.last.reply.resolve(found);
    await settle();
    // The second list load has started but is not answered; the details below are set without
    // waiting for it.
    expect(lists.calls).toHaveLength(2);
    expect(store.notificationDetails).toBe(found);
    // The result holds the notification that was asked about, while the fetched details are read
    // from `notificationDetails`.
    expect(store.notificationDetailsResult.equals(Result.data(notification))).toBe(true);
  });

  it('details that do not come are data of nothing; failed details reload nothing', async () => {
    const { store, lists, details } = rig();
    lists.last.reply.resolve([]);
    await settle();
    void store.loadNotificationDetails(flag());
    details.last.reply.resolve(undefined);
    await settle();
    expect(store.notificationDetailsResult.equals(Result.data(undefined))).toBe(true);
    expect(lists.calls).toHaveLength(2);
    // Ends the reload started by the first details call. Were it still running, another reload
    // would be dropped, and the unchanged count at the end would prove nothing about failed
    // details.
    lists.last.reply.resolve([]);
    await settle();
    void store.loadNotificationDetails(flag());
    // The text of a plain error is not passed on: the result is expected to show the general retry
    // text.
    details.last.reply.reject(new Error('socket closed'));
    await settle();
    expect(store.notificationDetailsResult).toBeInstanceOf(Result);
    expect(
      store.notificationDetailsResult.maybeWhen({ error: (_e, m) => m, data: () => '', orElse: () => '' }),
    ).toBe('Something went wrong, Please Retry.');
    expect(lists.calls).toHaveLength(2);
  });

  it('reloads on answer changes from the start, drops one during a load, and not after disposal', async () => {
    const { store, lists, answers } = rig();
    // The store already listens, but its first list load is still running, so the event starts no
    // second one.
    answers.fire();
    expect(lists.calls).toHaveLength(1);
    lists.last.reply.resolve([]);
    await settle();
    answers.fire();
    expect(lists.calls).toHaveLength(2);
    lists.last.reply.resolve([]);
    await settle();
    // The last load has ended, so the unchanged count below comes from the ended subscription and
    // not from a dropped load.
    store.dispose();
    answers.fire();
    expect(lists.calls).toHaveLength(2);
  });
});
