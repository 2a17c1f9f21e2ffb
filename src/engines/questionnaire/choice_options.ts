import type { CheckBoxQuestion, DropdownQuestion, McqQuestion } from '../../models/src/questions/question.ts';

/** A choice question's options, key to display text, in the data set's order. */
export function choiceOptions(
  question: McqQuestion | CheckBoxQuestion | DropdownQuestion,
): [string, string][] {
  return [...(question.questionResponseJson?.dataSet ?? new Map<string, string>())];
}
