// The questionnaire's submissions over real box files and the stand-in back end: each state change, what
// stays on the device while a call is out and after it, and what the back end receives.
import { describe, expect, it, vi } from 'vitest';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import { copyOfBoxFiles, engineOn } from '../../../repositories/test/box_support.ts';
import type { NodeApp } from '../test_support/node_app.ts';
import {
  answerAll,
  directory,
  householdFlags,
  inFlight,
  launch,
  openAnswered,
  openStore,
  questionnairePathsPerFile,
  restart,
  sentMapperIds,
  serverErrorMessage,
  settle,
  submitPath,
  surveyQuestions,
} from '../test_support/questionnaire_paths.ts';
import { answer, resultText, trackResult } from '../test_support/store_support.ts';
import { fillAllAnswersMessage, setBeingSentMessage, submitRetryMessage } from './questionnaire_store.ts';

/**
 * The tests read the whole list of received submissions, so each of them relies on that list being
 * empty when it starts.
 */
const stand = questionnairePathsPerFile();

describe('submitting', () => {
  it('sends the answers to submit, deletes the saved set and marks the household completed', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // Saves a draft first, so that there is a saved set for the submission to delete.
    await store.onDraft();
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    await settle();
    expect(states).toEqual(['loading', 'data true']);
    const [sent] = stand.rig.standIn.control.submissions();
    expect(sent?.method).toBe('POST');
    expect(sent?.body.household_id).toBe(5001);
    // The ids are compared in order, so this also fixes the sequence in which the answers are
    // sent: 1104 goes before 1103.
    expect(sentMapperIds(sent?.body)).toEqual([1101, 1102, 1104, 1103, 1107, 1108]);
    expect(await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
    expect(await householdFlags(app, 5001)).toEqual({ drafted: false, submitted: false, completed: true });
    // A set is held in `inFlight` while it is being sent. The hold must be gone after a success,
    // or the household could not be sent again.
    expect(inFlight.isHeld(101, 5001)).toBe(false);
  });

  it('corrects a held set by PATCH in update mode', async () => {
    const app = launch();
    const questions = await surveyQuestions(app);
    // Update mode alone turns the request into a PATCH; the answers are entered just as for a
    // first submission.
    const store = await openStore(app, { householdId: 5002, questions, isUpdateMode: true });
    answerAll(store, questions);
    await store.onSubmit();
    expect(stand.rig.standIn.control.submissions().map((sent) => sent.method)).toEqual(['PATCH']);
  });

  it('a new household of a free survey is sent under its new unique id', async () => {
    const app = launch();
    const questions = await surveyQuestions(app, 103);
    // No household id is given, so the store has to supply an id of its own. The back end receives
    // that same id as both `household_id` and `unique_id`.
    const store = await openStore(app, { surveyId: 103, questions, isFreeSurvey: true });
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 12));
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    expect(states).toEqual(['loading', 'data true']);
    const [sent] = stand.rig.standIn.control.submissions();
    expect(sent?.body.household_id).toBe(store.uniqueId);
    expect(sent?.body.unique_id).toBe(store.uniqueId);
    // A safe integer goes through a JavaScript number and JSON without rounding, so the id on the
    // device and the one sent stay equal.
    expect(Number.isSafeInteger(store.uniqueId) && store.uniqueId! >= 0).toBe(true);
  });

  it.each([
    { name: 'a listed household', init: { householdId: 5001 } },
    { name: 'a new household of a free survey', init: { surveyId: 103, isFreeSurvey: true } },
  ])(
    '$name is on the device as waiting to be submitted while the call is out, and gone once accepted',
    async ({ init }) => {
      const app = launch();
      const surveyId = init.surveyId ?? 101;
      const questions = await surveyQuestions(app, surveyId);
      const store = await openStore(app, { ...init, questions });
      if (init.isFreeSurvey) {
        store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 12));
      } else answerAll(store, questions);
      // Holds the reply back for 300 ms, which leaves time to inspect the device while the call is
      // out. It has to be set before the submission starts.
      stand.rig.standIn.control.delayNext(300, { path: submitPath });
      // Not awaited on purpose: the checks up to `await sending` run in the middle of the
      // submission.
      const sending = store.onSubmit();
      // Waits until the request has arrived, since checking earlier could look at the device
      // before the call is really out.
      await vi.waitFor(() =>
        expect(stand.rig.standIn.control.requests().some((r) => r.path === submitPath)).toBe(true),
      );
      // What a process started now, after the app was ended, finds.
      const ended = engineOn(copyOfBoxFiles(directory));
      const kept = await new AnswerCacheManagementImpl(ended).getAnswerDataFromCache(
        store.uniqueId!,
        surveyId,
      );
      // The set is stored as submitted and not as a draft before the reply is known, so a process
      // that ends during the call doesn't lose the answers.
      expect([kept?.isSubmitted, kept?.isDrafted, kept?.uniqueId]).toEqual([true, false, store.uniqueId]);
      expect(kept?.surveyResponseMap?.length).toBe(store.selectedAnswers.size);
      expect(inFlight.isHeld(surveyId, store.uniqueId!)).toBe(true);

      await sending;
      expect(resultText(store.submitAnswerResult)).toBe('data true');
      expect(
        await app.answerRepository.getAnsweredHouseholdDataFromCache(store.uniqueId!, surveyId),
      ).toBeUndefined();
      expect(inFlight.isHeld(surveyId, store.uniqueId!)).toBe(false);
      // This engine was opened on the copy by the test itself, so the test closes it too.
      await ended.closeAll();
    },
  );

  it('a reply without data is data false, and the saved set still goes', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    await store.onDraft();
    // The reply is a success but carries no `data`. The result is then false, yet the submission
    // counts as accepted: the saved set goes and the household is completed.
    stand.rig.standIn.control.next({ path: submitPath, status: 200, body: { success: true } });
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    await settle();
    expect(states).toEqual(['loading', 'data false']);
    expect(await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
    expect((await householdFlags(app, 5001)).completed).toBe(true);
  });

  it('stays a success when the saved copy cannot be deleted after the back end accepted it', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // Only the deletion fails, after the back end has taken the answers. Reporting an error here
    // would invite the surveyor to send them twice, so the state must stay a success and the hold
    // must be released.
    app.answerRepository.deleteAnsweredHouseholdData = async () => {
      throw new Error('answer box closed');
    };
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    expect(states).toEqual(['loading', 'data true']);
    expect(inFlight.isHeld(101, 5001)).toBe(false);
  });

  it('an application error keeps the set held until it is saved as waiting to be submitted', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    stand.rig.standIn.control.failNext(500, { path: submitPath });
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    expect(states).toEqual(['loading', `error ${serverErrorMessage}`]);
    // After an application error the hold outlasts `onSubmit`, so nothing else can send the set
    // before it is stored. Saving with `isSubmitted: true` is the step that ends it.
    expect(inFlight.isHeld(101, 5001)).toBe(true);
    await store.onDraft({ isSubmitted: true });
    expect(inFlight.isHeld(101, 5001)).toBe(false);
    const saved = await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101);
    expect([saved?.isSubmitted, saved?.isDrafted]).toEqual([true, false]);
  });

  it('keeps the set on the device itself when its screen left before the application error came back', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // The 50 ms delay makes sure that `dispose` runs before the error arrives. No screen is then
    // left to call `onDraft`, so the store has to save the set itself.
    stand.rig.standIn.control.failNext(500, { path: submitPath, delayMs: 50 });
    const sending = store.onSubmit();
    store.dispose();
    await sending;
    // The save may still be running when `onSubmit` resolves, so this polls until the hold is
    // released. It gives up after 100 rounds of 5 ms, about half a second, and then the last
    // expectation fails instead of the test hanging.
    for (let waited = 0; inFlight.isHeld(101, 5001) && waited < 100; waited += 1)
      await new Promise((resolve) => setTimeout(resolve, 5));
    const saved = await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101);
    expect([saved?.isSubmitted, saved?.isDrafted]).toEqual([true, false]);
    expect(saved?.surveyResponseMap?.length).toBeGreaterThan(0);
    expect(inFlight.isHeld(101, 5001)).toBe(false);
  });

  it.each([
    {
      name: 'a failure that is not an application error asks to retry and holds nothing',
      init: { householdId: 5001 },
      // Fails with a plain TypeError instead of an application error, which leads to the retry
      // message and, unlike the 500 above, leaves no hold.
      breakIt: (app: NodeApp) => {
        app.answerRepository.submitAnswers = async () => {
          throw new TypeError('body could not be encoded');
        };
      },
      expected: `error ${submitRetryMessage}`,
    },
    {
      name: 'without a household id outside a free survey the set cannot be built',
      init: {},
      breakIt: () => {},
      expected: `error ${submitRetryMessage}`,
    },
    {
      name: 'the gate closed',
      init: { householdId: 5001, answered: false },
      breakIt: () => {},
      expected: `error ${fillAllAnswersMessage}`,
    },
  ])('$name', async ({ init, breakIt, expected }) => {
    const app = launch();
    const questions = await surveyQuestions(app);
    const store = await openStore(app, { householdId: init.householdId, questions });
    // Tests whether the key is present, not its value: only the last case has `answered`, so only
    // there do the questions stay unanswered.
    if (!('answered' in init)) {
      // Every mandatory question answered, so the gate is open.
      answerAll(store, questions);
      // Fills in what may still keep the gate closed and stops as soon as submitting is allowed.
      // Only 1103, which takes a number, and 1107, which takes text, are answered here; other
      // questions are passed over.
      for (const question of questions.slice(2)) {
        if (store.isSubmitAllowed) break;
        const id = question.surveyQuestionMapperId;
        if (id === 1103)
          store.updateSelectedAnswer(question.houseHoldAnswerData, answer(question, 9812345670));
        if (id === 1107) store.updateSelectedAnswer(question.houseHoldAnswerData, answer(question, 'piped'));
      }
    }
    // Done after the answers are in and before the submission, so the fault can affect only the
    // sending.
    breakIt(app);
    const states = trackResult(() => store.submitAnswerResult);
    await store.onSubmit();
    expect(states).toEqual(['loading', expected]);
    expect(inFlight.isHeld(101, 5001)).toBe(false);
    expect(stand.rig.standIn.control.submissions()).toEqual([]);
  });

  it('while a submission is in flight a second submit and a plain draft are refused', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // The delay keeps the first submission open while the second submit and the draft are tried.
    stand.rig.standIn.control.delayNext(150, { path: submitPath });
    const first = store.onSubmit();
    await store.onSubmit();
    await store.onDraft();
    // "none" shows that the draft was turned away before it even reached the loading state.
    expect(resultText(store.draftAnswerResult)).toBe('none');
    await first;
    expect(stand.rig.standIn.control.submissions()).toHaveLength(1);
    // Had the draft been written during the call, a saved copy could remain here after the answers
    // were accepted.
    expect(await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
  });

  it('while a draft is being saved a submit is refused, so the saved copy cannot outlive the submission', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // Keeps the real method, bound to its repository because it is called on its own below, before
    // the property is replaced.
    const save = app.answerRepository.setAnsweredHouseholdDataToCache.bind(app.answerRepository);
    // The promise constructor runs its function at once, so this is assigned before anything can
    // call it.
    let letSaveFinish!: () => void;
    const held = new Promise<void>((resolve) => {
      letSaveFinish = resolve;
    });
    app.answerRepository.setAnsweredHouseholdDataToCache = async (...args) => {
      await held;
      return save(...args);
    };
    const saving = store.onDraft();
    // Can be awaited although the save is still blocked, because a refused submit returns without
    // waiting for it. The save is released only afterwards.
    await store.onSubmit();
    letSaveFinish();
    await saving;
    expect(resultText(store.submitAnswerResult)).toBe('none');
    expect(stand.rig.standIn.control.submissions()).toEqual([]);
    expect((await app.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101))?.isDrafted).toBe(true);
  });

  it('does not send a set that the drafts are sending, and says so', async () => {
    const app = launch();
    const { store } = await openAnswered(app, { householdId: 5001 });
    // Takes the hold the way another sender would, before the store tries to.
    inFlight.tryHold(101, 5001);
    await store.onSubmit();
    expect(resultText(store.submitAnswerResult)).toBe(`error ${setBeingSentMessage}`);
    expect(stand.rig.standIn.control.submissions()).toEqual([]);
    // The hold belongs to the other sender, so the refused submission must not release it. Doing
    // so would let the same set go out twice.
    expect(inFlight.isHeld(101, 5001)).toBe(true);
  });
});

describe('a saved set reopened after a restart', () => {
  it('is submitted with every answer it holds, not only those touched since', async () => {
    const first = launch();
    const { store: before } = await openAnswered(first, { householdId: 5001 });
    await before.onDraft();

    const again = await restart();
    const reopened = await openStore(again, { householdId: 5001, questions: await surveyQuestions(again) });
    // Nothing is answered after the restart, so all six ids expected below can come only from the
    // saved set.
    await reopened.onSubmit();
    const [sent] = stand.rig.standIn.control.submissions();
    expect(sentMapperIds(sent?.body)).toEqual([1101, 1102, 1104, 1103, 1107, 1108]);
    expect(await again.answerRepository.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
  });
});
