import { useEffect, useId, useState } from 'react';
import {
  acceptTyped,
  fieldValueKey,
  fieldValueOf,
  isQuestionLocked,
  isStringInput,
  typedEntries,
  typedValue,
} from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { TextFieldQuestion } from '../../../models/src/questions/question.ts';
import { QuestionTypeId } from '../../../models/src/questions/question_type_id.ts';
import { AnswerTextInput } from './answer_text_input.tsx';
import { QuestionBox } from './question_box.tsx';
import { type QuestionViewProps, reportAnswer, useInitialErrorMessage } from './question_view_contract.ts';
import styles from './text_field_question_widget.module.css';

/** How the view starts: the text the field shows, and the initial value it reports once, if any. */
function startingPoint(props: QuestionViewProps<TextFieldQuestion>): {
  text: string;
  report?: KeyValueModel[];
} {
  const { question, currentAnswer } = props;
  const rules = question.questionResponseJson?.validation;
  const initialValue = rules?.initialValue;
  const editable = rules?.editable ?? true;
  const held = fieldValueOf(currentAnswer);
  // A surveyor's edit of an editable value survives reopening: the held answer wins over the initial value.
  if (initialValue !== undefined && !(editable && held !== undefined)) {
    const value = isStringInput(question) ? initialValue : typedValue(question, initialValue.trim());
    // A number type's initial value that is no whole number is shown, not reported.
    return value === undefined
      ? { text: initialValue }
      : { text: initialValue, report: [new KeyValueModel(fieldValueKey, value)] };
  }
  return { text: held === undefined || held === null ? '' : String(held) };
}

/** One typed value: a text (type 13) or a whole number (types 1 and 29, digits only). */
export function TextFieldQuestionWidget(props: QuestionViewProps<TextFieldQuestion>) {
  const { question, currentAnswer } = props;
  const id = useId();
  const [start] = useState(() => startingPoint(props));
  const [text, setText] = useState(start.text);
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  const rules = question.questionResponseJson?.validation;
  const readOnly = rules?.editable === false || isQuestionLocked(question);
  const digitsLimit =
    question.questionTypeId === QuestionTypeId.fixedDigitsNumber ? rules?.digitsLimit : undefined;

  // Reported once when the view is made, after it is on screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the view is made
  useEffect(() => {
    if (start.report !== undefined) reportAnswer(props, start.report);
  }, []);

  const onChange = (typed: string) => {
    let next = acceptTyped(question, typed);
    if (next === undefined) return;
    if (digitsLimit !== undefined) next = next.slice(0, digitsLimit);
    if (next === text) return;
    setText(next);
    reportAnswer(props, typedEntries(question, next));
  };

  return (
    <QuestionBox question={question} errorMessage={errorMessage} titleId={id}>
      <AnswerTextInput
        labelledBy={id}
        value={text}
        onChange={onChange}
        numeric={!isStringInput(question)}
        readOnly={readOnly}
        maxLength={digitsLimit}
        invalid={errorMessage !== undefined}
      />
      {digitsLimit !== undefined ? (
        <span className={styles.counter}>
          {text.length}/{digitsLimit}
        </span>
      ) : null}
    </QuestionBox>
  );
}
