import { fieldValueKey, fieldValueOf, isQuestionLocked } from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { CheckBoxQuestion } from '../../../models/src/questions/question.ts';
import { CustomCheckBoxTile } from '../custom_checkbox_widget.tsx';
import { ChoiceQuestionBox } from './choice_question_box.tsx';
import { type QuestionViewProps, reportAnswer } from './question_view_contract.ts';

/** The ticked keys of an answer, in the order they were ticked. */
function tickedKeys(value: unknown): readonly unknown[] {
  // A missing answer or any other shape counts as nothing ticked.
  return Array.isArray(value) ? value : [];
}

/** Several choices: one tick row per option; each tap reports the new list once (none when empty). */
export function CheckBoxQuestionWidget(props: QuestionViewProps<CheckBoxQuestion>) {
  const { question, currentAnswer } = props;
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
    <ChoiceQuestionBox
      question={question}
      currentAnswer={currentAnswer}
      row={(key, text) => (
        <CustomCheckBoxTile displayText={text} ticked={ticked.includes(key)} onTap={() => onTap(key)} />
      )}
    />
  );
}
