import { HouseholdAnswerResponse, type KeyValueModel } from '../../models/src/answers.ts';
import type { Question } from '../../models/src/questions/question.ts';

/** Whether an answer goes into a submission: not when the back end already accepted the one it holds. */
export function shouldSubmitAnswer(question: Question): boolean {
  return question.errorData?.responseValidity !== true;
}

/**
 * The one answer-building rule: no entries means no answer; otherwise the entries with the question's
 * validation message and submit flag.
 */
export function buildAnswerResponse(
  question: Question,
  entries: readonly KeyValueModel[] | undefined,
): HouseholdAnswerResponse | undefined {
  if (entries === undefined || entries.length === 0) return undefined;
  return new HouseholdAnswerResponse({
    answers: [...entries],
    errorMessage: question.validateAnswer(entries),
    shouldSubmit: shouldSubmitAnswer(question),
  });
}

/** Whether a saved answer goes into a submission: not the back end's own answer, nor one it accepted. */
export function isNewAnswer(question: Question, answer: HouseholdAnswerResponse): boolean {
  if (!shouldSubmitAnswer(question)) return false;
  return question.householdResponse === undefined || question.householdResponse.compareTo(answer) !== 0;
}

/** A follow-up question: hidden until the question before it has a matching answer. */
export function isFollowUpQuestion(question: Question): boolean {
  return question.questionResponseJson?.validation?.initiallyQuestionVisible === false;
}

/**
 * Text, several-text and choice views refuse changes when the back end already accepted the earlier
 * answer of a question that is not a follow-up.
 */
export function isQuestionLocked(question: Question): boolean {
  return !isFollowUpQuestion(question) && question.errorData?.responseValidity === true;
}

/** The entry key of text, choice, drop-down and photo answers. */
export const fieldValueKey = 'field_value';

/** The value of the answer's "field_value" entry, or undefined without one. */
export function fieldValueOf(answer: HouseholdAnswerResponse | undefined): unknown {
  return answer?.answers.find((entry) => entry.key === fieldValueKey)?.value;
}
