/*
 * Lays out the options of a choice question inside the common question box and leaves the drawing
 * of each row to the caller. Single and multiple choice thus share the order of the options and
 * the handling of the error message, while taps and the ticked state stay with the view that
 * supplies the row.
 */
import { Fragment, type ReactNode } from 'react';
import { choiceOptions } from '../../../engines/questionnaire/index.ts';
import type { CheckBoxQuestion, McqQuestion } from '../../../models/src/questions/question.ts';
import { QuestionBox } from './question_box.tsx';
import { type QuestionViewProps, useInitialErrorMessage } from './question_view_contract.ts';

export interface ChoiceQuestionBoxProps
  extends Pick<QuestionViewProps<McqQuestion | CheckBoxQuestion>, 'question' | 'currentAnswer'> {
  /** Draws the row of one option. */
  row: (key: string, text: string) => ReactNode;
}

/** A choice question's box: one row per option, in the options' order. */
export function ChoiceQuestionBox({ question, currentAnswer, row }: ChoiceQuestionBoxProps) {
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      {choiceOptions(question).map(([key, text]) => (
        <Fragment key={key}>{row(key, text)}</Fragment>
      ))}
    </QuestionBox>
  );
}
