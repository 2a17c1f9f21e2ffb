/*
 * Checks the path from a tap on a survey error to its questionnaire and back to the list, with a
 * real store over the rig. Requests counted by the rig show when the list is loaded again, and a
 * callback takes the place of the questionnaire screen, so each way of closing it can be given as
 * a plain value.
 */
import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { toasts } from '../../../common/utils/toast.ts';
import { Result } from '../../../models/src/result.ts';
import type { QuestionnaireScreenArgumentInit } from '../../shared/questionnaire_screen_argument.ts';
import type { SurveyErrorStore } from '../store/survey_error_store.ts';
import { loadedSurveyErrorStore, savedAnswerSet, startStoreRig } from '../store/test/store_rig.ts';
import {
  correctSurveyError,
  onSurveyErrorCardClick,
  submittedSurveyErrorMessage,
} from './survey_error_resolution.ts';

const rig = startStoreRig();
const listPath = '/api/v1/getErrorQuestions';

/**
 * Gives a store whose list has arrived, so one list request is already counted when a test begins.
 */
async function loadedStore(): Promise<SurveyErrorStore> {
  const store = await loadedSurveyErrorStore(rig);
  expect(store.surveyErrorsResult).toEqual(Result.data(true));
  return store;
}

describe('resolving a survey error', () => {
  it.each([
    ['a successful submission (true)', true, 2],
    ['the back key (no result)', undefined, 1],
    ['false', false, 1],
  ])(
    'a questionnaire closed with %s reloads the list only for true',
    async (_name, closedWith, listLoads) => {
      const store = await loadedStore();
      const [surveyError] = store.surveyErrors!;
      onSurveyErrorCardClick(store, surveyError!);
      // The tap only starts the load. correctSurveyError returns early without details, so the
      // test waits until they are delivered for this very error.
      await when(() => store.surveyErrorDetailsResult.equals(Result.data(surveyError)));
      const opened: QuestionnaireScreenArgumentInit[] = [];
      await correctSurveyError(store, surveyError, async (argument) => {
        opened.push(argument);
        // Nothing is asked again while the questionnaire is open.
        expect(rig.requestsTo(listPath)).toHaveLength(1);
        // Acts as the value the questionnaire closed with; only a strict true leads to a second
        // list request.
        return closedWith;
      });
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatchObject({
        surveyId: 101,
        householdId: 5003,
        householdName: 'Mohammad Irfan',
        isUpdateMode: true,
        isSyncDraftedImage: false,
      });
      // Every other field of the argument stays absent.
      expect(Object.keys(opened[0]!).sort()).toEqual([
        'confirmationMsg',
        'householdContact',
        'householdId',
        'householdName',
        'isSyncDraftedImage',
        'isUpdateMode',
        'products',
        'questions',
        'surveyId',
        'surveyName',
      ]);
      expect(opened[0]!.questions.length).toBeGreaterThan(0);
      // correctSurveyError awaits the reload, so the count is final here: 1 + 1 = 2 for true,
      // still 1 for undefined and false.
      expect(rig.requestsTo(listPath)).toHaveLength(listLoads);
      store.dispose();
    },
  );

  it('refuses a survey error whose answer set is marked submitted, with a toast and no request', async () => {
    await rig.keep(savedAnswerSet(5003, 101, { isSubmitted: true }));
    const store = await loadedStore();
    const [surveyError] = store.surveyErrors!;
    // The mark may arrive after the list itself, and a tap before it would start a load instead of
    // the refusal.
    await when(() => surveyError!.isSubmitted);
    onSurveyErrorCardClick(store, surveyError!);
    // Kept before the cancel, so the toast can be checked afterwards without staying up for the
    // next test.
    const shown = toasts.current.value;
    toasts.cancel();
    expect(shown).toMatchObject({ message: submittedSurveyErrorMessage, textColor: '#000000' });
    expect(store.surveyErrorDetailsResult).toEqual(Result.none());
    expect(rig.requestsTo('/api/v1/getErrorCardSurveyMap')).toEqual([]);
    store.dispose();
  });
});
