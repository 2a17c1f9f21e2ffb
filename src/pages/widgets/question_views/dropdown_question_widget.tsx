/*
 * Shows a choice question as a drop-down list inside the common question box. The selected key is
 * read from the current answer on each render, and a new choice goes out as an answer with a
 * single entry, so the view holds no selection of its own and relies on its parent to pass the
 * answer back.
 */
import { CustomDropDownWidget } from '../../../common/widgets/custom_dropdown_widget.tsx';
import {
  choiceOptions,
  fieldValueKey,
  fieldValueOf,
  isQuestionLocked,
} from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { DropdownQuestion } from '../../../models/src/questions/question.ts';
import { QuestionBox } from './question_box.tsx';
import { type QuestionViewProps, reportAnswer, useInitialErrorMessage } from './question_view_contract.ts';

/** One choice from a drop-down list; while locked the list cannot be opened. */
export function DropdownQuestionWidget(props: QuestionViewProps<DropdownQuestion>) {
  const { question, currentAnswer } = props;
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  // The stored value can be of another type than text; anything but a string is passed on as no
  // selection.
  const selectedItem = fieldValueOf(currentAnswer);
  // An empty hint counts as none.
  const hint = question.questionResponseJson?.validation?.hint || 'NA';
  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      <CustomDropDownWidget<string>
        items={new Map(choiceOptions(question))}
        value={typeof selectedItem === 'string' ? selectedItem : undefined}
        hintText={hint}
        disabled={isQuestionLocked(question)}
        onChanged={(key) => reportAnswer(props, [new KeyValueModel(fieldValueKey, key)])}
      />
    </QuestionBox>
  );
}
