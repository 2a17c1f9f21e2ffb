import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Result } from '../../../models/src/result.ts';
import type { SurveyErrorStore } from './survey_error_store.ts';
import {
  loadedSurveyErrorStore,
  savedAnswerSet,
  startStoreRig,
  surveyErrorListLoaded,
} from './test/store_rig.ts';

const rig = startStoreRig();
const listPath = '/api/v1/getErrorQuestions';
const detailsPath = '/api/v1/getErrorCardSurveyMap';

const loadedStore = () => loadedSurveyErrorStore(rig);

/**
 * Waits until the details result is neither `none` nor loading. It resolves at once if an earlier
 * load has already ended, so it cannot be used to wait for a load that has not begun.
 */
function detailsLoaded(store: SurveyErrorStore): Promise<void> {
  return when(
    () => !store.surveyErrorDetailsResult.equals(Result.none()) && !store.surveyErrorDetailsResult.isLoading,
  );
}

/**
 * Gives the message of an error result and undefined for every other state, so comparing with a
 * message also proves that the load failed.
 */
const messageOf = (result: Result<unknown>) =>
  result.maybeWhen({ error: (_error, message) => message, data: () => undefined, orElse: () => undefined });

describe('SurveyErrorStore list', () => {
  it('loads the survey errors at start, each marked with the state of its saved answer set', async () => {
    // Saved before the store is made, so the first load already finds the answer set whose
    // submitted state the list item must carry.
    await rig.keep(savedAnswerSet(5003, 101, { isSubmitted: true }));
    const store = await loadedStore();
    expect(store.surveyErrorsResult).toEqual(Result.data(true));
    expect(store.surveyErrors?.map((item) => [item.householdId, item.surveyName, item.isSubmitted])).toEqual([
      [5003, 'Household Livelihood Survey 2026', true],
    ]);
    store.dispose();
  });

  // Each row gives a name, the reply, and either the expected result or the expected message.
  // Failures are compared by message because their result also carries the error object.
  it.each([
    ['no list', { status: 200, body: { success: true } }, Result.data(false), undefined],
    [
      'a server failure',
      { status: 500 },
      undefined,
      'Something wrong with the server. Please try again later',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      undefined,
      'Something went wrong, Please Retry.',
    ],
  ])('a later load with %s keeps the list shown', async (_name, reply, result, message) => {
    const store = await loadedStore();
    // Kept by reference: `toBe` below fails even if the store replaces the list with an equal
    // copy.
    const shown = store.surveyErrors;
    rig.standIn.control.next({ path: listPath, ...reply });
    await store.loadSurveyErrors();
    if (result) expect(store.surveyErrorsResult).toEqual(result);
    else expect(messageOf(store.surveyErrorsResult)).toBe(message);
    expect(store.surveyErrors).toBe(shown);
    store.dispose();
  });

  it('reloads on every change of the saved answers while it lives, and not after dispose', async () => {
    const { answerRepository } = rig.repositories;
    const store = await loadedStore();
    await answerRepository.setAnsweredHouseholdDataToCache(5003, 101, savedAnswerSet(5003, 101));
    // The save does not wait for the reload it sets off, so the count is polled. The first request
    // is the load at start, the second the reload.
    await expect.poll(() => rig.requestsTo(listPath).length).toBe(2);
    await surveyErrorListLoaded(store);
    store.dispose();
    await answerRepository.setAnsweredHouseholdDataToCache(5004, 101, savedAnswerSet(5004, 101));
    // A request that must not happen cannot be polled for, so the test gives a late reload 50 ms
    // to show itself before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.requestsTo(listPath).length).toBe(2);
  });
});

describe('SurveyErrorStore details', () => {
  it('asks with the six ids only, delivers the survey error, and does not reload the list', async () => {
    const store = await loadedStore();
    const [surveyError] = store.surveyErrors!;
    await store.loadSurveyErrorDetails(surveyError!);
    expect(store.surveyErrorDetailsResult).toEqual(Result.data(surveyError));
    expect(store.surveyErrorDetails?.surveyDetails.surveyId).toBe(101);
    expect(store.surveyErrorDetails?.householdDetail.householdId).toBe(5003);
    // Comparing the full set of keys makes an extra field fail as well as a missing one; sorting
    // makes their order irrelevant.
    expect(Object.keys(rig.standIn.control.lastRequest(detailsPath)?.json as object).sort()).toEqual([
      'household_id',
      'notification_id',
      'project_id',
      'survey_id',
      'survey_question_mapper_id',
      'surveyor_id',
    ]);
    // Still the single request from the start, so loading details did not fetch the list again.
    expect(rig.requestsTo(listPath).length).toBe(1);
    store.dispose();
  });

  it('a second resolve while details load sends no second request', async () => {
    const store = await loadedStore();
    const [surveyError] = store.surveyErrors!;
    // The delay keeps the first request open, and `first` is not awaited until the second call has
    // returned, so the two calls overlap.
    rig.standIn.control.delayNext(100, { path: detailsPath });
    const first = store.loadSurveyErrorDetails(surveyError!);
    await store.loadSurveyErrorDetails(surveyError!);
    await first;
    expect(rig.requestsTo(detailsPath).length).toBe(1);
    store.dispose();
  });

  it('absent details deliver nothing; a failure keeps the details delivered before', async () => {
    const store = await loadedStore();
    const [surveyError] = store.surveyErrors!;
    // A successful reply without `data` counts as a finished load: the result is
    // `data(undefined)`, not an error.
    rig.standIn.control.next({ path: detailsPath, status: 200, body: { success: true } });
    await store.loadSurveyErrorDetails(surveyError!);
    expect(store.surveyErrorDetailsResult).toEqual(Result.data(undefined));
    expect(store.surveyErrorDetails).toBeUndefined();

    await store.loadSurveyErrorDetails(surveyError!);
    const delivered = store.surveyErrorDetails;
    rig.standIn.control.failNext(500, { path: detailsPath });
    await store.loadSurveyErrorDetails(surveyError!);
    await detailsLoaded(store);
    expect(messageOf(store.surveyErrorDetailsResult)).toBe(
      'Something wrong with the server. Please try again later',
    );
    // The result now holds the error while the details are still the same object as before, so the
    // two have to be read separately.
    expect(store.surveyErrorDetails).toBe(delivered);
    store.dispose();
  });
});
