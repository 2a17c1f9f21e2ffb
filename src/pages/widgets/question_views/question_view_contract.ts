import { useState } from 'react';
import { buildAnswerResponse } from '../../../engines/questionnaire/index.ts';
import type { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import type {
  GeoLocationQuestion,
  PhotoUploadQuestion,
  Question,
} from '../../../models/src/questions/question.ts';
import type { DevicePosition } from '../../../platform/geolocation/index.ts';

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

export interface LocationQuestionViewProps extends QuestionViewProps<GeoLocationQuestion> {
  /** The device's position, asked when the surveyor taps; fails with a location `AppException`. */
  currentPosition: () => Promise<DevicePosition>;
}

/** Photo (type 9) and signature (type 27) questions. */
export interface PhotoQuestionViewProps extends QuestionViewProps<PhotoUploadQuestion> {
  /** The current answer's picture is a data-URI text restored from a draft kept on the back end. */
  isSyncDraftedImage: boolean;
}

/** Builds the answer by the questionnaire's rule and hands it to the view's callback. */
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

/** `initialErrorMessage` for a view: kept for the view's life, as later answers do not change it. */
export function useInitialErrorMessage(
  question: Question,
  currentAnswer: HouseholdAnswerResponse | undefined,
): string | undefined {
  const [message] = useState(() => initialErrorMessage(question, currentAnswer));
  return message;
}
