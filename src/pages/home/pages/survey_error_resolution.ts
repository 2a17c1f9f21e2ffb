import { showToast } from '../../../common/utils/toast.ts';
import type { CheckedError } from '../../../models/src/survey_errors.ts';
import { correctionQuestionnaire } from '../../shared/correction_questionnaire.ts';
import type { QuestionnaireScreenArgumentInit } from '../../shared/questionnaire_screen_argument.ts';
import type { SurveyErrorStore } from '../store/survey_error_store.ts';

export const submittedSurveyErrorMessage = "You can't edit the submitted error survey!";

/** A tap on resolve: a set already marked for submission cannot be corrected again from here. */
export function onSurveyErrorCardClick(store: SurveyErrorStore, surveyError: CheckedError): void {
  if (surveyError.isSubmitted) {
    showToast(submittedSurveyErrorMessage);
    return;
  }
  void store.loadSurveyErrorDetails(surveyError);
}

/**
 * The details of `delivered` arrived: opens its household's questionnaire in update mode and, when that
 * closed with a successful submission, loads the list again.
 */
export async function correctSurveyError(
  store: SurveyErrorStore,
  delivered: CheckedError | undefined,
  openQuestionnaire: (init: QuestionnaireScreenArgumentInit) => Promise<unknown>,
): Promise<void> {
  const details = store.surveyErrorDetails;
  if (!details || !delivered) return;
  // Only a successful submission closes the questionnaire with true; the back key gives nothing.
  if ((await openQuestionnaire(correctionQuestionnaire(details))) === true) await store.loadSurveyErrors();
}
