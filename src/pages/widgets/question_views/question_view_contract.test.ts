/*
 * Pins the rules that question views share: how entries become an answer, which message a view
 * starts with, and when a question refuses changes. Each case builds a question with the
 * `question` helper and passes it straight to the contract functions, so no view is rendered. The
 * tables vary the back end's verdict, as its three states (accepted, rejected, absent) drive most
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/models.ts';
import { question } from '../../survey/test_support/questions.ts';
import {
  buildAnswerResponse,
  fieldValueOf,
  initialErrorMessage,
  isQuestionLocked,
} from './question_view_contract.ts';

/**
 * Text type 13 with a mandatory rule; only the verdict differs between the cases that use it.
 */
const mandatoryText = (errorData?: { comment?: string; response_validity?: boolean }) =>
  question({ id: 1, type: 13, rules: { mandatory: 'Y' }, errorData });

describe('buildAnswerResponse', () => {
  // Undefined and `[]` must both give undefined, because views report that value to remove an
  // answer.
  it.each([
    ['no entries', undefined],
    ['an empty list', []],
  ])('reports no answer for %s', (_, entries) => {
    expect(buildAnswerResponse(mandatoryText(), entries)).toBeUndefined();
  });

  it.each([
    ['no verdict', undefined, true],
    ['a rejected answer', { response_validity: false }, true],
    ['an accepted answer', { response_validity: true }, false],
  ])('with %s the answer carries the entries, the message and shouldSubmit %s', (_, errorData, submit) => {
    const entries = [new KeyValueModel('field_value', 'Asha')];
    const answer = buildAnswerResponse(mandatoryText(errorData), entries);
    expect(answer?.answers).toEqual(entries);
    // Equal but not the same array: the answer holds a copy, so changing the caller's list later
    // cannot alter an answer already reported.
    expect(answer?.answers).not.toBe(entries);
    expect(answer?.errorMessage).toBeUndefined();
    expect(answer?.shouldSubmit).toBe(submit);
  });

  it('carries the rule’s message for an unacceptable answer', () => {
    // 3 fails `gt: '5'`, yet an answer is still built: the value is kept next to the message, not
    // dropped.
    const numeric = question({ id: 2, type: 1, rules: { mandatory: 'Y', gt: '5' } });
    const answer = buildAnswerResponse(numeric, [new KeyValueModel('field_value', 3)]);
    expect(answer?.errorMessage).toBe('Value should be greater than 5');
    expect(fieldValueOf(answer)).toBe(3);
  });
});

describe('initialErrorMessage', () => {
  // The order of the rows follows the precedence. With both 'own' and 'wrong' present, 'own' wins;
  // a rejection without a comment gives '' rather than undefined, which still draws the red
  // border. The comment 'fine' on an accepted answer is ignored.
  it.each([
    ['the answer’s own message first', { response_validity: false, comment: 'wrong' }, 'own', 'own'],
    [
      'the back end’s comment on a rejected answer',
      { response_validity: false, comment: 'wrong' },
      undefined,
      'wrong',
    ],
    ['the empty text for a rejection without comment', { response_validity: false }, undefined, ''],
    ['none for an accepted answer', { response_validity: true, comment: 'fine' }, undefined, undefined],
    ['none without a verdict', undefined, undefined, undefined],
  ])('gives %s', (_, errorData, own, expected) => {
    const current = new HouseholdAnswerResponse({ errorMessage: own });
    expect(initialErrorMessage(mandatoryText(errorData), current)).toBe(expected);
  });
});

describe('isQuestionLocked', () => {
  // Only the first row locks. The second has the same accepted verdict, but
  // `initially_question_visible: false` makes it a follow-up, which stays editable.
  it.each([
    ['an accepted answer', { response_validity: true }, {}, true],
    ['an accepted follow-up', { response_validity: true }, { initially_question_visible: false }, false],
    ['a rejected answer', { response_validity: false }, {}, false],
    ['no verdict', undefined, {}, false],
  ])('%s gives %s', (_, errorData, rules, locked) => {
    expect(isQuestionLocked(question({ id: 3, type: 11, rules, errorData }))).toBe(locked);
  });
});
