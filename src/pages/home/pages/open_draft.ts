/*
 * Maps a stored answer set, its questions and the optional draft answers to the plain argument
 * object that opens the questionnaire, without changing the set.
 */
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import { SurveyType } from '../../../models/src/survey_type.ts';
import type { QuestionnaireScreenArgumentInit } from '../../shared/questionnaire_screen_argument.ts';

/** The questionnaire's argument for a kept set opened again; names stay as the set holds them. */
export function questionnaireArgumentOfDraft(
  set: HouseHoldResponseData,
  questions: readonly Question[],
  draftAnswerData: HouseHoldResponseData | undefined,
): QuestionnaireScreenArgumentInit {
  // The household id comes from the set's uniqueId, not from its householdId. isFreeSurvey is
  // derived from surveyType, so the two cannot disagree, and an absent isSyncDraftedImage becomes
  // false.
  return {
    surveyId: set.surveyId,
    householdId: set.uniqueId,
    questions,
    surveyName: set.surveyName,
    householdName: set.householdName,
    householdContact: set.householdContact,
    isUpdateMode: set.isUpdateMode,
    products: set.products,
    confirmationMsg: set.confirmationMsg,
    householdJson: set.householdJson,
    surveyType: set.surveyType,
    isFreeSurvey: set.surveyType === SurveyType.free,
    surveyLangId: set.surveyLangId,
    draftAnswerData,
    isSyncDraftedImage: set.isSyncDraftedImage ?? false,
  };
}
