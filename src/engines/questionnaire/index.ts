/**
 * The questionnaire's rules, with no UI: no React, no store, no registry. Its two clients:
 *
 * - The question views build every answer with `buildAnswerResponse` (entries to an answer with the
 *   question's message and submit flag), refuse changes by `isQuestionLocked`, read and write the
 *   "field_value" entry (`fieldValueKey`, `fieldValueOf`), and take their kind's entries from here:
 *   `typedEntries` and the typing rules of text questions, `choiceOptions`, `locationEntries`,
 *   `pictureEntries` and the restored-picture helpers.
 * - The questionnaire store holds its answers in `QuestionnaireAnswers` (one answer per question in an
 *   `AnswerMap`, which questions the follow-up rule shows, what hidden follow-ups lose, the submit gate,
 *   what goes into a draft or a submission, the answers to start from) and builds the answer set it
 *   keeps or sends with `answerSetRecord`.
 *
 * Both judge by the same rules (whether an answer is submitted, what a follow-up is), so what a view
 * reports and what the store keeps or sends never disagree.
 */
export type { AnswerMap } from './answer_map.ts';
export {
  buildAnswerResponse,
  fieldValueKey,
  fieldValueOf,
  isFollowUpQuestion,
  isQuestionLocked,
} from './answer_rules.ts';
export { answerSetRecord } from './answer_set_record.ts';
export { choiceOptions } from './choice_options.ts';
export { locationEntries } from './location_answer.ts';
export { convertRestoredPicture, pictureEntries, restoredPictureOf } from './photo_answer.ts';
export { QuestionnaireAnswers } from './questionnaire_answers.ts';
export { acceptTyped, isStringInput, typedEntries, typedValue } from './text_field_answer.ts';
