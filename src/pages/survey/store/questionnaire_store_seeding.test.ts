// The answers the questionnaire opens with: the saved set, a draft over it, the back end's answers, and
// the pictures they hold.
import { afterEach, describe, expect, it } from 'vitest';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Multimedia, setPictureFetcher } from '../../../models/src/multimedia.ts';
import { idleRepositories, makeStore, resultText, savedEntry, text } from '../test_support/store_support.ts';

describe('seeding the answers', () => {
  // Questions 1 and 2 hold nothing from the back end, 3 holds an answer without a verdict, and 4
  // holds one marked valid by `response_validity`. These three situations are what the tests below
  // tell apart.
  const questions = [
    text(1),
    text(2),
    question({ id: 3, type: 13, response: { field_value: 'from the back end' } }),
    question({ id: 4, type: 13, response: { field_value: 'kept' }, errorData: { response_validity: true } }),
  ];
  const savedSet = (entries: ReturnType<typeof savedEntry>[], isUpdateMode = false) =>
    new HouseHoldResponseData({ surveyId: 101, householdId: 5001, surveyResponseMap: entries, isUpdateMode });
  // Keeps the iteration order of the answers, so the comparisons below check order as well as
  // values. Just the first answer of each response is read.
  const valuesOf = (store: ReturnType<typeof makeStore>) =>
    [...store.selectedAnswers].map(([key, response]) => [
      key.surveyQuestionMapperId,
      response.answers[0]?.value,
    ]);

  it('takes the saved set, then the given draft over it, and ignores the back end’s answers', async () => {
    // Question 2 is saved before question 1 on purpose: the expected order can then come only from
    // the saved set, not from the question list.
    const saved = savedSet(
      [savedEntry(questions[1]!, 'saved 2'), savedEntry(questions[0]!, 'saved 1')],
      true,
    );
    const draft = savedSet([savedEntry(questions[0]!, 'draft 1'), savedEntry(questions[3]!, 'draft 4')]);
    const repositories = idleRepositories(saved);
    const questionSaves: number[] = [];
    // Records under which id the questions are cached, which is how the test sees that a draft
    // keeps its questions.
    repositories.questionRepository.setQuestionDataCache = async (uniqueId) => {
      questionSaves.push(uniqueId);
      return true;
    };
    const store = makeStore(
      { questions, householdId: 5001, draftAnswerData: draft, isUpdateMode: false },
      repositories,
    );
    // The saved set is read asynchronously, so the set-up is still loading right after
    // construction. The zero timeout below lets that read finish before the answers are looked at.
    expect(store.answerSetupResult.isLoading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The saved set gives 2 and 1. The draft then replaces the value of 1 in its place and adds 4
    // at the end. Question 3 is absent although the back end has an answer for it, because a saved
    // set was found.
    expect(valuesOf(store)).toEqual([
      [2, 'saved 2'],
      [1, 'draft 1'],
      [4, 'draft 4'],
    ]);
    // The saved set's update mode replaces the argument's: a draft keeps its questions.
    await store.onDraft();
    expect(questionSaves).toEqual([5001]);
  });

  it('without saved answers starts from the back end’s answers in list order', () => {
    // A draft with no entries counts as no saved answers. Without a household id there is no wait
    // here: the result must be there as soon as the constructor returns.
    const store = makeStore({ questions, draftAnswerData: savedSet([]) });
    expect(store.answerSetupResult.maybeWhen({ data: (value) => value, orElse: () => false })).toBe(true);
    expect(valuesOf(store)).toEqual([
      [3, 'from the back end'],
      [4, 'kept'],
    ]);
  });

  it('marks a saved answer for submission unless the back end holds it already or accepted it', () => {
    // Question 3 comes twice, first with the back end's own value and then with another. The later
    // entry wins, and the answers still hold a single row for it.
    const draft = savedSet([
      savedEntry(questions[0]!, 'new'),
      savedEntry(questions[2]!, 'from the back end'),
      savedEntry(questions[2]!, 'changed'),
      savedEntry(questions[3]!, 'changed too'),
    ]);
    const store = makeStore({ questions, draftAnswerData: draft });
    // 1 is submitted because the back end has nothing for it, and 3 because "changed" differs from
    // "from the back end". 4 also differs, but its answer was already accepted, so it stays out.
    expect(
      [...store.selectedAnswers].map(([key, response]) => [
        key.surveyQuestionMapperId,
        response.shouldSubmit,
      ]),
    ).toEqual([
      [1, true],
      [3, true],
      [4, false],
    ]);
    // Here the saved value equals the back end's, so nothing is left to submit.
    const unchanged = makeStore({
      questions,
      draftAnswerData: savedSet([savedEntry(questions[2]!, 'from the back end')]),
    });
    expect(unchanged.answerSubmission(false)).toEqual([]);
  });

  it('reports a set-up failure with the failure’s text', async () => {
    const repositories = idleRepositories();
    repositories.answerRepository.getAnsweredHouseholdDataFromCache = async () => {
      throw new Error('answer box unreadable');
    };
    const store = makeStore({ questions, householdId: 5001 }, repositories);
    // The rejected read reaches the store after construction, so the error can be seen only after
    // a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resultText(store.answerSetupResult)).toBe('error answer box unreadable');
  });
});

describe('pictures of saved answers', () => {
  // The fetcher is set for the whole module, so it is put back after each test to keep it from
  // reaching later ones.
  afterEach(() => setPictureFetcher(undefined));

  it('are dropped from the in-memory image cache when the questionnaire opens, so they are read afresh', async () => {
    // Answers every picture request locally with an empty 404, so the example address is never
    // really fetched.
    setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
    const photo = question({ id: 9, type: 9, text: 'Photo of the house' });
    const saved = new HouseHoldResponseData({
      surveyId: 101,
      householdId: 5001,
      surveyResponseMap: [
        new HouseHoldAnswerData({
          surveyQuestionMapperId: 9,
          questionTypeId: 9,
          householdResponseJson: new HouseholdAnswerResponse({
            answers: [
              new KeyValueModel('photo', new Multimedia({ url: 'https://example.test/house.png' })),
              new KeyValueModel('empty', new Multimedia({ url: '' })),
            ],
          }),
        }),
      ],
    });
    const evicted: string[] = [];
    makeStore(
      { questions: [text(1), photo], draftAnswerData: saved },
      {
        imageCache: {
          evictFromMemory: (url) => {
            evicted.push(url);
            return true;
          },
        },
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The answer holds two pictures, but the one with an empty url has nothing to evict, so one
    // url is expected.
    expect(evicted).toEqual(['https://example.test/house.png']);
  });
});
