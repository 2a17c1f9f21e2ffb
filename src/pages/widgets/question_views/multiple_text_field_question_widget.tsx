/*
 * Draws one labelled text field per key of the data set and keeps all their texts in a single
 * answer. Each edit rebuilds that answer from the held entries plus the changed text and reports
 * it, so the fields hold no text of their own.
 */
import { useId } from 'react';
import { isQuestionLocked } from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { MultipleTextFieldQuestion } from '../../../models/src/questions/question.ts';
import { AnswerTextInput } from './answer_text_input.tsx';
import styles from './multiple_text_field_question_widget.module.css';
import { QuestionBox } from './question_box.tsx';
import { type QuestionViewProps, reportAnswer, useInitialErrorMessage } from './question_view_contract.ts';

/** Several labelled texts, one per key of the question's data set; each field shows what the store holds. */
export function MultipleTextFieldQuestionWidget(props: QuestionViewProps<MultipleTextFieldQuestion>) {
  const { question, currentAnswer } = props;
  // Prefix for the field ids; with the row's index it ties each label to its input and stays
  // unique across several such questions.
  const id = useId();
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  // Spreading the map gives [key, label] pairs in the data set's order; without a data set there
  // are no rows.
  const labels = [...(question.questionResponseJson?.dataSet ?? new Map<string, string>())];
  const held = (key: string): string => {
    const value = currentAnswer?.answers.find((entry) => entry.key === key)?.value;
    return value === undefined || value === null ? '' : String(value);
  };

  const onValueChange = (changedKey: string, text: string) => {
    // Refused while locked: the field shows the held text again at once.
    if (isQuestionLocked(question)) return;
    // Rebuilds the whole answer in label order and leaves empty texts out. With keys a, b and c,
    // where a holds 'x' and c holds 'z', typing 'y' into b gives a, b, c; clearing a afterwards
    // leaves b and c. Clearing the last text reports an empty list.
    const entries = labels
      .map(([key]) => [key, key === changedKey ? text : held(key)] as const)
      .filter(([, value]) => value !== '')
      .map(([key, value]) => new KeyValueModel(key, value));
    reportAnswer(props, entries);
  };

  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      {labels.map(([key, label], index) => (
        <div key={key} className={styles.row}>
          <label htmlFor={`${id}-${index}`} className={styles.label}>
            {label}
          </label>
          <div className={styles.field}>
            <AnswerTextInput
              id={`${id}-${index}`}
              value={held(key)}
              onChange={(text) => onValueChange(key, text)}
              invalid={errorMessage !== undefined}
            />
          </div>
        </div>
      ))}
    </QuestionBox>
  );
}
