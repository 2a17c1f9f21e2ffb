import type { ComponentType } from 'react';
import type { Question } from '../../../models/models.ts';
import { QuestionBox } from './question_box.tsx';
import type { LocationQuestionViewProps, PhotoQuestionViewProps } from './question_view_contract.ts';

/** The views of the kinds that use the device: location (type 2), photo (9) and signature (27). */
export interface MediaQuestionViews {
  location: ComponentType<LocationQuestionViewProps>;
  /** Photo and signature questions alike; the view tells them apart by the question's type id. */
  photo: ComponentType<PhotoQuestionViewProps>;
}

/** Shown for a kind whose view is not in this build yet: the question, without a way to answer it. */
function UnavailableQuestionView({ question }: { question: Question }) {
  return (
    <QuestionBox question={question} errorMessage={undefined}>
      <p>This question cannot be answered in this version of the app.</p>
    </QuestionBox>
  );
}

export const mediaQuestionViews: MediaQuestionViews = {
  location: UnavailableQuestionView,
  photo: UnavailableQuestionView,
};
