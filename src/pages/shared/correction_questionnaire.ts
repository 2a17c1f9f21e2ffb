import type { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import type { QuestionnaireScreenArgumentInit } from './questionnaire_screen_argument.ts';

/**
 * The questionnaire that corrects a household's submitted answers (a survey error or a notification):
 * update mode, with the details' survey, household and answered questions.
 */
export function correctionQuestionnaire(details: SurveyErrorDetails): QuestionnaireScreenArgumentInit {
  const survey = details.surveyDetails;
  const household = details.householdDetail;
  return {
    surveyId: survey.surveyId,
    householdId: household.householdId,
    questions: details.surveyQuestionAnswerMap,
    surveyName: survey.surveyName,
    householdName: household.householdName,
    householdContact: household.contact,
    isUpdateMode: true,
    products: household.products,
    confirmationMsg: survey.confirmationMsg,
    isSyncDraftedImage: false,
  };
}
