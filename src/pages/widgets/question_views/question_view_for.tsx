/*
 * Picks the view for a question by the class of its model object and passes on the answer and the
 * change callback. The checks run from top to bottom and the first match wins, so a class that
 * extends another one listed here must be tested before its parent. Location and photo views come
 * from `mediaQuestionViews` and get one extra prop each.
 */
import {
  CheckBoxQuestion,
  DropdownQuestion,
  GeoLocationQuestion,
  McqQuestion,
  MultipleTextFieldQuestion,
  PhotoUploadQuestion,
  TextFieldQuestion,
} from '../../../models/src/questions/question.ts';
import { CheckBoxQuestionWidget } from './check_box_question_widget.tsx';
import { DropdownQuestionWidget } from './dropdown_question_widget.tsx';
import { McqQuestionWidget } from './mcq_question_widget.tsx';
import { mediaQuestionViews } from './media_question_views.tsx';
import { MultipleTextFieldQuestionWidget } from './multiple_text_field_question_widget.tsx';
import type { LocationQuestionViewProps, QuestionViewProps } from './question_view_contract.ts';
import { TextFieldQuestionWidget } from './text_field_question_widget.tsx';

export interface QuestionViewForProps extends QuestionViewProps {
  /** For photo views only. */
  isSyncDraftedImage: boolean;
  /** For location views only. */
  currentPosition: LocationQuestionViewProps['currentPosition'];
}

/** The view of the question's kind; a kind without one shows nothing. */
export function QuestionViewFor({
  question,
  currentAnswer,
  onAnswerChanged,
  isSyncDraftedImage,
  currentPosition,
}: QuestionViewForProps) {
  // `question` is left out because each branch passes it after its own `instanceof` check, which
  // narrows it to the type that view requires.
  const props = { currentAnswer, onAnswerChanged };
  if (question instanceof TextFieldQuestion)
    return <TextFieldQuestionWidget {...props} question={question} />;
  if (question instanceof MultipleTextFieldQuestion) {
    return <MultipleTextFieldQuestionWidget {...props} question={question} />;
  }
  if (question instanceof McqQuestion) return <McqQuestionWidget {...props} question={question} />;
  if (question instanceof CheckBoxQuestion) return <CheckBoxQuestionWidget {...props} question={question} />;
  if (question instanceof DropdownQuestion) return <DropdownQuestionWidget {...props} question={question} />;
  if (question instanceof GeoLocationQuestion) {
    // Looked up on each render. Should the entry change to another component, React would mount
    // that one afresh and drop the old view's state.
    const LocationView = mediaQuestionViews.location;
    return <LocationView {...props} question={question} currentPosition={currentPosition} />;
  }
  if (question instanceof PhotoUploadQuestion) {
    const PhotoView = mediaQuestionViews.photo;
    return <PhotoView {...props} question={question} isSyncDraftedImage={isSyncDraftedImage} />;
  }
  return <div />;
}
