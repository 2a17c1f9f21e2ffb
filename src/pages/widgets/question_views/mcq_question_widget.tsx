/*
 * Shows one radio row per option and reports the tapped key as an answer with a single entry. The
 * chosen key is read from the current answer, so a row turns selected once the parent passes the
 * new answer back.
 */
import { useId } from 'react';
import { fieldValueKey, fieldValueOf, isQuestionLocked } from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { McqQuestion } from '../../../models/src/questions/question.ts';
import { CustomRadioButtonTile } from '../custom_radio_tile.tsx';
import { ChoiceQuestionBox } from './choice_question_box.tsx';
import { type QuestionViewProps, reportAnswer } from './question_view_contract.ts';

/** A single choice: one radio row per option; the store replaces the previous choice. */
export function McqQuestionWidget(props: QuestionViewProps<McqQuestion>) {
  const { question, currentAnswer } = props;
  // Unique to this instance, so the radios of two questions on one page do not merge into one
  // browser group and clear each other.
  const name = useId();
  const chosen = fieldValueOf(currentAnswer);
  const onTap = (key: string) => {
    // Tapping the chosen option again is ignored, as it would only report the same answer a second
    // time.
    if (key === chosen || isQuestionLocked(question)) return;
    reportAnswer(props, [new KeyValueModel(fieldValueKey, key)]);
  };
  return (
    <ChoiceQuestionBox
      question={question}
      currentAnswer={currentAnswer}
      row={(key, text) => (
        <CustomRadioButtonTile
          name={name}
          displayText={text}
          selected={key === chosen}
          onTap={() => onTap(key)}
        />
      )}
    />
  );
}
