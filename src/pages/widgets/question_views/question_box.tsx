import { type ReactNode, useId } from 'react';
import type { Question } from '../../../models/src/questions/question.ts';
import styles from './question_box.module.css';

export interface QuestionBoxProps {
  question: Question;
  /** The view's message; present ('' included) draws the red border and the red line under the box. */
  errorMessage: string | undefined;
  /** The question text's element id, for a view whose single field the question text names. */
  titleId?: string | undefined;
  children: ReactNode;
}

/**
 * The box every question view is drawn in: the question text above the view's controls, the message
 * below. A group named by the question text, so a person (and a test) finds a question by its text.
 */
export function QuestionBox({ question, errorMessage, titleId, children }: QuestionBoxProps) {
  const errorId = useId();
  const hasError = errorMessage !== undefined;
  return (
    <div className={styles.item}>
      <fieldset
        aria-describedby={hasError && errorMessage !== '' ? errorId : undefined}
        className={hasError ? `${styles.box} ${styles.boxError}` : styles.box}
      >
        <legend id={titleId} className={styles.questionText}>
          {question.questionText}
        </legend>
        <div className={styles.controls}>{children}</div>
      </fieldset>
      {hasError ? (
        <p id={errorId} className={styles.errorLine}>
          {errorMessage}
        </p>
      ) : null}
    </div>
  );
}
