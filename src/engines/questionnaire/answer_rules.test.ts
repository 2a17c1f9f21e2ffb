import { describe, expect, it } from 'vitest';
import { KeyValueModel } from '../../models/src/answers.ts';
import { buildAnswerResponse, fieldValueOf, isQuestionLocked } from './answer_rules.ts';
import { question } from './test/questions.ts';

const mandatoryText = (errorData?: { comment?: string; response_validity?: boolean }) =>
  question({ id: 1, type: 13, rules: { mandatory: 'Y' }, errorData });

describe('buildAnswerResponse', () => {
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
    expect(answer?.answers).not.toBe(entries);
    expect(answer?.errorMessage).toBeUndefined();
    expect(answer?.shouldSubmit).toBe(submit);
  });

  it('carries the rule’s message for an unacceptable answer', () => {
    const numeric = question({ id: 2, type: 1, rules: { mandatory: 'Y', gt: '5' } });
    const answer = buildAnswerResponse(numeric, [new KeyValueModel('field_value', 3)]);
    expect(answer?.errorMessage).toBe('Value should be greater than 5');
    expect(fieldValueOf(answer)).toBe(3);
  });
});

describe('isQuestionLocked', () => {
  it.each([
    ['an accepted answer', { response_validity: true }, {}, true],
    ['an accepted follow-up', { response_validity: true }, { initially_question_visible: false }, false],
    ['a rejected answer', { response_validity: false }, {}, false],
    ['no verdict', undefined, {}, false],
  ])('%s gives %s', (_, errorData, rules, locked) => {
    expect(isQuestionLocked(question({ id: 3, type: 11, rules, errorData }))).toBe(locked);
  });
});
