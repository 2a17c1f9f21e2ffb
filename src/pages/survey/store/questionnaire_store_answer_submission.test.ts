// Whether the questionnaire may be submitted, and which answers it hands out for a draft or a submission.
import { describe, expect, it } from 'vitest';
import { deciding, followUp, question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { answer, choice, makeStore, text } from '../test_support/store_support.ts';

// Two different checks close the gate. A message counts on a held answer even when its question is
// hidden, while a missing mandatory answer counts only when the question is shown. The two hidden
// cases below show the difference: an unanswered mandatory follow-up leaves the gate open, but a
// hidden question holding 3 against gt '5' closes it.
describe('submit gate', () => {
  const mandatory = { mandatory: 'Y' };
  const cases = [
    { name: 'an empty questionnaire', questions: [], answers: [], open: true },
    { name: 'a mandatory question unanswered', questions: [text(1, mandatory)], answers: [], open: false },
    {
      name: 'a mandatory question answered',
      questions: [text(1, mandatory)],
      answers: [[0, 'Asha']],
      open: true,
    },
    {
      name: 'an answer with a message',
      questions: [question({ id: 1, type: 1, rules: { mandatory: 'Y', gt: '5' } })],
      answers: [[0, 3]],
      open: false,
    },
    {
      name: 'a hidden mandatory follow-up unanswered',
      questions: [choice(1, deciding(['yes'])), text(2, { ...followUp, ...mandatory })],
      answers: [[0, 'no']],
      open: true,
    },
    {
      name: 'a hidden question whose held answer carries a message',
      questions: [choice(1), question({ id: 2, type: 1, rules: { ...followUp, mandatory: 'Y', gt: '5' } })],
      answers: [[1, 3]],
      open: false,
    },
    {
      name: 'a mandatory several-text question without a minimum count',
      questions: [question({ id: 1, type: 26, rules: mandatory, dataSet: { a: 'A' } })],
      answers: [],
      open: true,
    },
    {
      name: 'a mandatory several-text question with a minimum count',
      questions: [
        question({ id: 1, type: 26, rules: { ...mandatory, min_opt_count: 1 }, dataSet: { a: 'A' } }),
      ],
      answers: [],
      open: false,
    },
  ] as const;

  it.each(cases)('$name: open $open', ({ questions, answers, open }) => {
    const store = makeStore({ questions });
    // The first item of each pair is a position in `questions`, not a question id: [0, 3] answers
    // the question with id 1.
    for (const [index, value] of answers) {
      store.updateSelectedAnswer(questions[index]!.houseHoldAnswerData, answer(questions[index]!, value));
    }
    expect(store.isSubmitAllowed).toBe(open);
  });
});

describe('answerSubmission', () => {
  it('takes every answer for a draft and only those to submit otherwise, as new entries', () => {
    // With response_validity set to true, this question's answer goes into a draft but is left out
    // of a submission, although it is answered below just like the other one.
    const accepted = question({ id: 2, type: 13, errorData: { response_validity: true } });
    const questions = [text(1), accepted];
    const store = makeStore({ questions });
    // Question 2 is answered before question 1, so the [2, 1] expected of the draft shows that
    // entries follow the order of answering, not the order of the questions.
    store.updateSelectedAnswer(accepted.houseHoldAnswerData, answer(accepted, 'same'));
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'new'));
    expect(store.answerSubmission(true).map((entry) => entry.surveyQuestionMapperId)).toEqual([2, 1]);
    const sent = store.answerSubmission(false);
    expect(sent.map((entry) => [entry.surveyQuestionMapperId, entry.surveyQuestionLedgerId])).toEqual([
      [1, 1001],
    ]);
    // toEqual does not compare classes, so this check is what tells a real HouseholdAnswerResponse
    // from a plain object with the same fields.
    expect(sent[0]!.householdResponseJson).toBeInstanceOf(HouseholdAnswerResponse);
    expect(sent[0]!.householdResponseJson?.answers).toEqual([new KeyValueModel('field_value', 'new')]);
  });
});
