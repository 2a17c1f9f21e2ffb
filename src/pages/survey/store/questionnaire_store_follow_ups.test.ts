// Which questions the questionnaire shows as answers change, and what a hidden question's answer becomes.
import { describe, expect, it } from 'vitest';
import { deciding, followUp, question } from '../../../engines/questionnaire/test/questions.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import {
  answer,
  answeredIds,
  choice,
  idleRepositories,
  makeStore,
  text,
} from '../test_support/store_support.ts';

// A follow-up is judged by the question right before it, and being hidden does not always cost it
// its answer. With options ['yes'], changing the earlier answer from 'yes' to 'no' removes the
// follow-up's answer, but removing the earlier answer only hides the follow-up and leaves its
// answer held. Without options, any earlier answer shows the follow-up.
describe('follow-up visibility', () => {
  // Each case answers questions (by position; undefined removes the answer) in order, then reads the list.
  const cases = [
    {
      name: 'the first question is shown whatever its rules say',
      questions: [text(1, followUp)],
      steps: [],
      shown: [true],
      answered: [],
    },
    {
      name: 'options: a matching answer before it shows the follow-up',
      questions: [choice(1, deciding(['yes'])), text(2, followUp)],
      steps: [
        [0, 'yes'],
        [1, 'x'],
      ],
      shown: [true, true],
      answered: [1, 2],
    },
    {
      name: 'options: another answer hides it and removes its answer',
      questions: [choice(1, deciding(['yes'])), text(2, followUp)],
      steps: [
        [0, 'yes'],
        [1, 'x'],
        [0, 'no'],
      ],
      shown: [true, false],
      answered: [1],
    },
    {
      name: 'options: with the question before it unanswered it is hidden but keeps its answer',
      questions: [choice(1, deciding(['yes'])), text(2, followUp)],
      steps: [
        [0, 'yes'],
        [1, 'x'],
        [0, undefined],
      ],
      shown: [true, false],
      answered: [2],
    },
    {
      name: 'no options: any answer before it shows it; removing that answer hides a chain and empties it in one pass',
      questions: [choice(1, deciding(['yes'])), choice(2, { ...followUp, ...deciding() }), text(3, followUp)],
      steps: [
        [0, 'yes'],
        [1, 'go'],
        [2, 'c'],
        [0, 'no'],
      ],
      shown: [true, false, false],
      answered: [1],
    },
    {
      name: 'a check-box answer never matches options, so its follow-up is never shown',
      questions: [
        question({
          id: 1,
          type: 7,
          rules: deciding(['yes']),
          dataSet: { yes: 'Yes' },
        }),
        text(2, followUp),
      ],
      steps: [[0, ['yes']]],
      shown: [true, false],
      answered: [1],
    },
    {
      name: 'a question before it that decides nothing keeps it hidden with its answer',
      questions: [choice(1), text(2, followUp)],
      steps: [
        [1, 'x'],
        [0, 'yes'],
      ],
      shown: [true, false],
      answered: [2, 1],
    },
    {
      name: 'only the question right before counts: a hidden one holding an answer still shows its follow-up',
      questions: [choice(1, deciding(['yes'])), choice(2, { ...followUp, ...deciding() }), text(3, followUp)],
      steps: [
        [1, 'go'],
        [2, 'c'],
      ],
      shown: [true, false, true],
      answered: [2, 3],
    },
  ] as const;

  it.each(cases)('$name', ({ questions, steps, shown, answered }) => {
    const store = makeStore({ questions });
    // The steps run in order on one store, since what a hidden question still holds depends on the
    // path taken and not only on the last answers.
    for (const [index, value] of steps) {
      const asked = questions[index]!;
      store.updateSelectedAnswer(
        asked.houseHoldAnswerData,
        value === undefined ? undefined : answer(asked, value),
      );
    }
    expect(questions.map((_, index) => store.visibility(index))).toEqual(shown);
    // The ids come in the order the answers were first given, which is why one case expects [2,
    // 1]: its follow-up is answered before the question ahead of it.
    expect(answeredIds(store)).toEqual(answered);
  });

  // Replacing 'a' with 'c' is the third change, so the counter reads 3 while the order stays [1,
  // 2]. Removing an answer gives up its place: when question 1 is answered again with 'd' it goes
  // to the end, giving [2, 1].
  it('counts each answer change once and keeps an answer’s place when it is replaced', () => {
    const questions = [text(1), text(2)];
    const store = makeStore({ questions });
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'a'));
    store.updateSelectedAnswer(questions[1]!.houseHoldAnswerData, answer(questions[1]!, 'b'));
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'c'));
    expect(answeredIds(store)).toEqual([1, 2]);
    expect(store.randomFlag).toBe(3);
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, undefined);
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'd'));
    expect(answeredIds(store)).toEqual([2, 1]);
  });
});

describe('a chain of follow-ups hidden at its head', () => {
  const yesNo = { yes: 'Yes', no: 'No' };
  /** How a question decides the follow-up after it: the answer that shows it and the change that hides it. */
  interface Decider {
    kind: string;
    /**
     * Takes the id and rules from outside, so that one decider can stand at the head of a chain or
     * as a link inside it.
     */
    make: (id: number, rules: Record<string, unknown>) => ReturnType<typeof question>;
    options: string[];
    shows: unknown;
    /** The answer that hides the follow-up; undefined removes the answer. */
    hides: unknown;
  }
  // The hiding value is another answer, not a removal, so a head made this way still holds its own
  // answer after the chain is hidden.
  const byOption = (kind: string, type: number, hides: unknown): Decider => ({
    kind,
    make: (id, rules) => question({ id, type, rules, dataSet: yesNo }),
    options: ['yes'],
    shows: 'yes',
    hides,
  });
  // With an empty options list any answer shows the follow-up, even 'no' to a single choice. Only
  // taking the answer away can hide it, hence `hides` is undefined here.
  const byAnyAnswer = (kind: string, type: number, shows: unknown): Decider => ({
    kind,
    make: (id, rules) => question({ id, type, rules, dataSet: type === 26 ? { a: 'A' } : yesNo }),
    options: [],
    shows,
    hides: undefined,
  });
  // Options work after single choice, drop-down and name text; any answer works after every kind.
  const parents: Decider[] = [
    byOption('single choice', 11, 'no'),
    byOption('drop-down', 25, 'no'),
    byOption('name text', 13, 'nope'),
    byAnyAnswer('check boxes', 7, ['yes']),
    byAnyAnswer('single choice, any answer', 11, 'no'),
    byAnyAnswer('number', 1, 5),
    byAnyAnswer('digits', 29, 98),
    byAnyAnswer('several texts', 26, 'x'),
    byAnyAnswer('location', 2, '25.5'),
    byAnyAnswer('photo', 9, 'photo'),
    byAnyAnswer('signature', 27, 'signature'),
  ];
  // Links mix both ways of deciding, so a chain can pass from an options rule to an any-answer
  // rule and back.
  const links: Decider[] = [
    byOption('single choice', 11, 'no'),
    byAnyAnswer('check boxes', 7, ['yes']),
    byOption('drop-down', 25, 'no'),
    byOption('name text', 13, 'nope'),
  ];
  // The length counts head and tail, so length 2 has no links and length 4 has two. Eleven parents
  // with three lengths give 33 chains. The starting link shifts with the parent: check boxes, at
  // index 3, with length 4 take links[3], name text, and then wrap round to links[0], single
  // choice.
  const cases = parents.flatMap((parent, parentIndex) =>
    [2, 3, 4].map((length) => ({
      name: `${parent.kind} heading ${length}`,
      parent,
      // The links between head and tail take every way of deciding across the table.
      between: Array.from({ length: length - 2 }, (_, index) => links[(parentIndex + index) % links.length]!),
    })),
  );

  it.each(cases)('$name: hiding the head empties the chain in one pass', async ({ parent, between }) => {
    const deciders = [parent, ...between];
    // The head gets no follow-up rule, while each later question does. Ids run from 1 without
    // gaps, so a chain of four has deciders 1 to 3 and the text question 4 as its tail.
    const questions = [
      ...deciders.map((decider, index) =>
        decider.make(index + 1, { ...(index > 0 ? followUp : {}), ...deciding(decider.options) }),
      ),
      text(deciders.length + 1, followUp),
    ];
    const saved: HouseHoldResponseData[] = [];
    const repositories = idleRepositories();
    // Catches the record handed over for saving, so the draft can be checked without a disk.
    repositories.answerRepository.setAnsweredHouseholdDataToCache = async (_id, _survey, set) => {
      saved.push(set);
    };
    const store = makeStore({ questions, householdId: 5001 }, repositories);
    // The constructor starts the set-up without waiting for it. A timer turn lets its pending
    // promise steps run before the answers go in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One value per question, in list order: each decider's showing answer, then 'three' for the
    // tail. The whole chain must be visible before hiding it can prove anything.
    const values = [...deciders.map((decider) => decider.shows), 'three'];
    questions.forEach((asked, index) => {
      store.updateSelectedAnswer(asked.houseHoldAnswerData, answer(asked, values[index]));
    });
    expect(questions.map((_, index) => store.visibility(index))).toEqual(questions.map(() => true));

    const head = questions[0]!;
    store.updateSelectedAnswer(
      head.houseHoldAnswerData,
      parent.hides === undefined ? undefined : answer(head, parent.hides),
    );
    // A head changed to another answer keeps that answer, so id 1 remains; a head whose answer was
    // removed leaves nothing.
    const kept = parent.hides === undefined ? [] : [1];
    expect(questions.map((_, index) => store.visibility(index))).toEqual(questions.map((_, i) => i === 0));
    // This differs from removing an answer directly before an options follow-up, which keeps what
    // the follow-up held. Here the link's answer is itself dropped because the head hid it, and
    // the answers further down must go with it, from a single update of the head.
    expect(answeredIds(store)).toEqual(kept);
    expect(store.answerSubmission(false).map((entry) => entry.surveyQuestionMapperId)).toEqual(kept);
    // The saved draft must agree with the submission above: neither may bring back an answer from
    // the hidden part of the chain.
    await store.onDraft();
    expect(saved[0]?.surveyResponseMap?.map((entry) => entry.surveyQuestionMapperId)).toEqual(kept);
  });

  it('leaves out of every set the answer a hidden question keeps, and takes it again once shown', () => {
    const questions = [choice(1, deciding(['yes'])), text(2, followUp)];
    const store = makeStore({ questions });
    const head = questions[0]!;
    const tail = questions[1]!;
    // The head is still unanswered, so the tail is hidden, yet the store holds its answer. Both
    // kinds of set leave it out.
    store.updateSelectedAnswer(tail.houseHoldAnswerData, answer(tail, 'kept'));
    expect(answeredIds(store)).toEqual([2]);
    expect(store.answerSubmission(true)).toEqual([]);
    expect(store.answerSubmission(false)).toEqual([]);
    // Showing the tail is enough to bring 'kept' back without answering it again. It was given
    // before the head's answer, hence [2, 1].
    store.updateSelectedAnswer(head.houseHoldAnswerData, answer(head, 'yes'));
    expect(store.answerSubmission(false).map((entry) => entry.surveyQuestionMapperId)).toEqual([2, 1]);
  });
});
