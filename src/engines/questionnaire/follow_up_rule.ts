import type { HouseholdAnswerResponse } from '../../models/src/answers.ts';
import type { Question } from '../../models/src/questions/question.ts';
import { isFollowUpQuestion } from './answer_rules.ts';

/** Whether a question is shown, and whether its answer goes when it is hidden. */
export type Visibility = 'shown' | 'hidden' | 'hiddenDroppingAnswer';

/**
 * The follow-up rule. A question is shown unless its rules say it starts hidden; such a question follows
 * the one right before it (`previous`), whose rules decide with its answer, shown or not. With options,
 * the first entry of the previous answer must equal one of them as stored (a text; numbers and key lists
 * never match); without options any previous answer shows it. The first question is always shown.
 * A follow-up of a question whose answer goes loses its own answer too, whatever the options say, so a
 * whole chain empties at once and nothing hidden is left to be saved or sent.
 */
export function followUpVisibility(
  question: Question,
  previous: Question | undefined,
  previousAnswer: HouseholdAnswerResponse | undefined,
  previousVisibility: Visibility | undefined,
): Visibility {
  if (previous === undefined) return 'shown';
  if (!isFollowUpQuestion(question)) return 'shown';
  if (previousVisibility === 'hiddenDroppingAnswer') return 'hiddenDroppingAnswer';
  const rules = previous.questionResponseJson?.validation;
  if (rules?.checkFollowUpQuestion !== true) return 'hidden';
  const options = rules.followUpQuestionVisibleOption;
  if (options === undefined) return 'hidden';
  if (options.length === 0) return previousAnswer === undefined ? 'hiddenDroppingAnswer' : 'shown';
  if (previousAnswer === undefined) return 'hidden';
  const value = previousAnswer.answers[0]?.value;
  return typeof value === 'string' && options.includes(value) ? 'shown' : 'hiddenDroppingAnswer';
}
