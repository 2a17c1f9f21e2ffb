/*
 * Checks how the survey list store moves between loading, data and error as its dashboard reads
 * are answered. Each read waits on a reply that the test gives through `reads.last`, and `settle`
 * then lets the store take it in before anything is checked. Changes to the answered data are
 * fired by hand, so the tests decide whether one falls between two loads or into a running one.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import { DashBoard } from '../../../models/src/dashboard.ts';
import { Result } from '../../../models/src/result.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import { SurveyStore } from './survey_store.ts';
import { FakeAnswers, PendingCalls, settle } from './test/store_fakes.ts';

/**
 * The store starts reading in its constructor, so `reads` already holds one open call when this
 * returns. The cast is enough because the store uses just this one method of the dashboard
 * repository.
 */
function rig() {
  const answers = new FakeAnswers();
  const reads = new PendingCalls<[], DashBoard | undefined>();
  const dashboardRepository = { getDashboardDataFromCache: reads.call } as unknown as DashboardRepository;
  const store = new SurveyStore({ dashboardRepository, answerRepository: answers.repository });
  return { store, answers, reads };
}

const dashboard = (...ids: number[]) =>
  new DashBoard({ userPendingSurveyMap: ids.map((surveyId) => new SurveyData({ surveyId })) });

/** A store whose first load has shown the cached dashboard of the surveys `ids`. */
async function showing(...ids: number[]) {
  const made = rig();
  // Answers the read that the constructor started.
  made.reads.last.reply.resolve(dashboard(...ids));
  await settle();
  return made;
}

describe('survey list store', () => {
  it('starts loading at once and shows the cached dashboard in its order', async () => {
    const { store, reads } = rig();
    expect(store.isLoading).toBe(true);
    expect(store.surveyScreenDataResult).toEqual(Result.loading());
    reads.last.reply.resolve(dashboard(103, 101));
    await settle();
    expect(store.surveyData.map((survey) => survey.surveyId)).toEqual([103, 101]);
    expect(store.surveyScreenDataResult.equals(Result.data(true))).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('without a cached dashboard gives data false and keeps the surveys it had', async () => {
    const { store, reads, answers } = await showing(101);
    // Starts a second read, which is then answered with no dashboard. The list from the first read
    // must survive that.
    answers.fire();
    reads.last.reply.resolve(undefined);
    await settle();
    expect(store.surveyScreenDataResult.equals(Result.data(false))).toBe(true);
    expect(store.surveyData.map((survey) => survey.surveyId)).toEqual([101]);
  });

  it.each([
    [
      'an application error with its message',
      new AppException({ type: ErrorType.Other, message: 'Box broken' }),
      'Box broken',
    ],
    [
      'an application error without one',
      new AppException({ type: ErrorType.Other }),
      'Something went wrong, Please Retry.',
    ],
    ['any other failure', new TypeError('x is undefined'), 'Something went wrong, Please Retry.'],
  ])(
    'a failed read, %s, is an error with that message and ends the loading',
    async (_case, error, message) => {
      const { store, reads } = rig();
      reads.last.reply.reject(error);
      await settle();
      // The original error is kept in the result next to the message to show.
      expect(store.surveyScreenDataResult.equals(Result.error(error, message))).toBe(true);
      expect(store.isLoading).toBe(false);
    },
  );

  it('reloads on each answered-data change, drops one that comes during a load, and stops when disposed', async () => {
    const { store, reads, answers } = await showing(101);
    answers.fire();
    answers.fire();
    // One read from the constructor and one from the first change make two; the second change came
    // while that read was still open and added none.
    expect(reads.calls).toHaveLength(2);
    reads.last.reply.resolve(dashboard(101, 102));
    await settle();
    expect(store.surveyData).toHaveLength(2);
    store.dispose();
    answers.fire();
    expect(reads.calls).toHaveLength(2);
    // The count alone would not show a leftover subscription, so the stream itself is asked.
    expect(answers.isListenedTo).toBe(false);
  });
});
