import type { ComponentType } from 'react';
import { GeoLocationQuestionWidget } from './geo_location_question_widget.tsx';
import { PhotoUploadQuestionWidget } from './photo_upload_question_widget.tsx';
import type { LocationQuestionViewProps, PhotoQuestionViewProps } from './question_view_contract.ts';

/** The views of the kinds that use the device: location (type 2), photo (9) and signature (27). */
export interface MediaQuestionViews {
  location: ComponentType<LocationQuestionViewProps>;
  /** Photo and signature questions alike; the view tells them apart by the question's type id. */
  photo: ComponentType<PhotoQuestionViewProps>;
}

export const mediaQuestionViews: MediaQuestionViews = {
  location: GeoLocationQuestionWidget,
  photo: PhotoUploadQuestionWidget,
};
