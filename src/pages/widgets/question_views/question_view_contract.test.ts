/*
 * Checks which message a question view starts with, by running `initialErrorMessage` over a table
 * of back-end verdicts and held answers.
 */
import { describe, expect, it } from 'vitest';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse } from '../../../models/src/answers.ts';
import { initialErrorMessage } from './question_view_contract.ts';

const mandatoryText = (errorData?: { comment?: string; response_validity?: boolean }) =>
  question({ id: 1, type: 13, rules: { mandatory: 'Y' }, errorData });

describe('initialErrorMessage', () => {
  // Each row is the title, the verdict, the held answer's own message and the expected result.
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
    // An undefined `own` still gives a held answer, just one without a message, so the choice
    // falls through to the verdict.
    const current = new HouseholdAnswerResponse({ errorMessage: own });
    expect(initialErrorMessage(mandatoryText(errorData), current)).toBe(expected);
  });
});
