import {
  type GeoLocationQuestion,
  HouseholdAnswerResponse,
  type KeyValueModel,
  type PhotoUploadQuestion,
  type Question,
} from '../../../models/models.ts';

/**
 * What the questionnaire gives every question view. The view only reads these; it holds no answer of its
 * own and reports every change through `onAnswerChanged` (undefined removes the answer).
 */
export interface QuestionViewProps<Q extends Question = Question> {
  question: Q;
  /** The answer the questionnaire holds for this question now. */
  currentAnswer: HouseholdAnswerResponse | undefined;
  onAnswerChanged: (response: HouseholdAnswerResponse | undefined) => void;
}

export type LocationQuestionViewProps = QuestionViewProps<GeoLocationQuestion>;

/** Photo (type 9) and signature (type 27) questions. */
export interface PhotoQuestionViewProps extends QuestionViewProps<PhotoUploadQuestion> {
  /** The current answer's picture is a data-URI text restored from a draft kept on the back end. */
  isSyncDraftedImage: boolean;
}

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

/** Builds the answer by the rule above and hands it to the view's callback. */
export function reportAnswer(
  props: Pick<QuestionViewProps, 'question' | 'onAnswerChanged'>,
  entries: readonly KeyValueModel[] | undefined,
): void {
  props.onAnswerChanged(buildAnswerResponse(props.question, entries));
}

/**
 * The message a view shows, taken once when the view is made: the held answer's own message, else the
 * back end's comment on a rejected answer ('' without one), else none. A present message, '' included,
 * draws the red border.
 */
export function initialErrorMessage(
  question: Question,
  currentAnswer: HouseholdAnswerResponse | undefined,
): string | undefined {
  if (currentAnswer?.errorMessage !== undefined) return currentAnswer.errorMessage;
  if (question.errorData !== undefined && question.errorData.responseValidity === false) {
    return question.errorData.comment ?? '';
  }
  return undefined;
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

/** The entry key of text, choice and drop-down answers. */
export const fieldValueKey = 'field_value';

/** The value of the answer's "field_value" entry, or undefined without one. */
export function fieldValueOf(answer: HouseholdAnswerResponse | undefined): unknown {
  return answer?.answers.find((entry) => entry.key === fieldValueKey)?.value;
}
