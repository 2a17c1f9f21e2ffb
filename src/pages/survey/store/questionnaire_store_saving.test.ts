// The questionnaire's saves over real box files and the stand-in back end: each state change, what stays
// on the device, and how the household is marked.
import { describe, expect, it } from 'vitest';
import type { NodeApp } from '../test_support/node_app.ts';
import {
  answerSome,
  apps,
  householdFlags,
  launch,
  openStore,
  questionnairePathsPerFile,
  restart,
  settle,
  surveyQuestions,
} from '../test_support/questionnaire_paths.ts';
import { trackResult } from '../test_support/store_support.ts';
import { draftRetryMessage } from './questionnaire_store.ts';

questionnairePathsPerFile();

describe('saving on the device', () => {
  // The two cases are the two ways onDraft saves. isSubmitted turns the drafted and submitted
  // flags round, both on the saved set and on the household; completed stays false because nothing
  // has been accepted by the back end.
  it.each([
    {
      name: 'a plain draft',
      isSubmitted: false,
      flags: { drafted: true, submitted: false, completed: false },
    },
    {
      name: 'a set waiting to be submitted',
      isSubmitted: true,
      flags: { drafted: false, submitted: true, completed: false },
    },
  ])('$name keeps every answer with its flags and marks the household', async ({ isSubmitted, flags }) => {
    const app = launch();
    const questions = await surveyQuestions(app);
    const store = await openStore(app, { householdId: 5001, questions });
    answerSome(store, questions);
    // Tracking starts before the save so that the passing 'loading' state is recorded too.
    const states = trackResult(() => store.draftAnswerResult);
    await store.onDraft({ isSubmitted });
    // onDraft does not wait for the household to be marked, so its result can be ready before the
    // flags are.
    await settle();
    expect(states).toEqual(['loading', 'data true']);
    const saved = await (await restart()).answerRepository.getAnsweredHouseholdDataFromCache(5001, 101);
    expect(saved?.surveyResponseMap?.map((entry) => entry.surveyQuestionMapperId)).toEqual([
      1101, 1102, 1104,
    ]);
    expect([saved?.isDrafted, saved?.isSubmitted, saved?.uniqueId]).toEqual([
      !isSubmitted,
      isSubmitted,
      5001,
    ]);
    expect(await householdFlags(apps[0]!, 5001)).toEqual(flags);
  });

  it('in update mode keeps the questions under the set’s pair', async () => {
    const app = launch();
    const questions = await surveyQuestions(app);
    const store = await openStore(app, { householdId: 5002, questions, isUpdateMode: true });
    await store.onDraft();
    // The household id given at opening also serves as the set's unique id, so the questions are
    // found under 5002 and survey 101.
    expect((await app.questionRepository.getQuestionsFromCache(5002, 101))?.length).toBe(questions.length);
  });

  it.each([
    {
      name: 'the write rejects',
      breakIt: (app: NodeApp) => {
        app.answerRepository.setAnsweredHouseholdDataToCache = async () => {
          throw new Error('disk full');
        };
      },
    },
    {
      name: 'the questions are not kept',
      // A false return does not reject by itself; keepOnDevice turns it into an error. The
      // questions are written only in update mode, which is why the store below is opened with it.
      breakIt: (app: NodeApp) => {
        app.questionRepository.setQuestionDataCache = async () => false;
      },
    },
  ])('a failed save ($name) is an error, never saved, and the answers stay', async ({ breakIt }) => {
    const app = launch();
    const questions = await surveyQuestions(app);
    const store = await openStore(app, { householdId: 5001, questions, isUpdateMode: true });
    answerSome(store, questions);
    // Replaced only after the store is open, so the set-up runs undisturbed and just the save
    // fails.
    breakIt(app);
    const states = trackResult(() => store.draftAnswerResult);
    await store.onDraft();
    expect(states).toEqual(['loading', `error ${draftRetryMessage}`]);
    expect(store.selectedAnswers.size).toBe(3);
    // Gives a wrongly started household marking time to show up. Marking comes after both writes
    // in keepOnDevice, so a failure in either must leave drafted false.
    await settle();
    expect((await householdFlags(app, 5001)).drafted).toBe(false);
  });
});
