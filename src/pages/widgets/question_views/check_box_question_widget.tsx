import { useState } from 'react';
import {
  choiceOptions,
  fieldValueKey,
  fieldValueOf,
  isQuestionLocked,
} from '../../../engines/questionnaire/index.ts';
import { type CheckBoxQuestion, KeyValueModel } from '../../../models/models.ts';
import { CustomCheckBoxTile } from '../custom_checkbox_widget.tsx';
import { QuestionBox } from './question_box.tsx';
import { initialErrorMessage, type QuestionViewProps, reportAnswer } from './question_view_contract.ts';

/** The ticked keys of an answer, in the order they were ticked. */
function tickedKeys(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Several choices: one tick row per option; each tap reports the new list once (none when empty). */
export function CheckBoxQuestionWidget(props: QuestionViewProps<CheckBoxQuestion>) {
  const { question, currentAnswer } = props;
  const [errorMessage] = useState(() => initialErrorMessage(question, currentAnswer));
  const ticked = tickedKeys(fieldValueOf(currentAnswer));
  const onTap = (key: string) => {
    if (isQuestionLocked(question)) return;
    const next = [...ticked];
    const at = next.indexOf(key);
    if (at >= 0) next.splice(at, 1);
    else next.push(key);
    reportAnswer(props, next.length === 0 ? undefined : [new KeyValueModel(fieldValueKey, next)]);
  };
  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      {choiceOptions(question).map(([key, text]) => (
        <CustomCheckBoxTile
          key={key}
          displayText={text}
          ticked={ticked.includes(key)}
          onTap={() => onTap(key)}
        />
      ))}
    </QuestionBox>
  );
}
