import { useId, useState } from 'react';
import {
  choiceOptions,
  fieldValueKey,
  fieldValueOf,
  isQuestionLocked,
} from '../../../engines/questionnaire/index.ts';
import { KeyValueModel, type McqQuestion } from '../../../models/models.ts';
import { CustomRadioButtonTile } from '../custom_radio_tile.tsx';
import { QuestionBox } from './question_box.tsx';
import { initialErrorMessage, type QuestionViewProps, reportAnswer } from './question_view_contract.ts';

/** A single choice: one radio row per option; the store replaces the previous choice. */
export function McqQuestionWidget(props: QuestionViewProps<McqQuestion>) {
  const { question, currentAnswer } = props;
  const name = useId();
  const [errorMessage] = useState(() => initialErrorMessage(question, currentAnswer));
  const chosen = fieldValueOf(currentAnswer);
  const onTap = (key: string) => {
    if (key === chosen || isQuestionLocked(question)) return;
    reportAnswer(props, [new KeyValueModel(fieldValueKey, key)]);
  };
  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      {choiceOptions(question).map(([key, text]) => (
        <CustomRadioButtonTile
          key={key}
          name={name}
          displayText={text}
          selected={key === chosen}
          onTap={() => onTap(key)}
        />
      ))}
    </QuestionBox>
  );
}
