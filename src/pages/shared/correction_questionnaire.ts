import type { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { QuestionnaireScreenArgument } from '../survey/pages/questionnaire_screen_argument.ts';

/**
 * The questionnaire argument that corrects a household's submitted answers (a survey error or a
 * notification): update mode, with the details' survey, household and answered questions.
 */
export function correctionQuestionnaireArgument(details: SurveyErrorDetails): QuestionnaireScreenArgument {
  const survey = details.surveyDetails;
  const household = details.householdDetail;
  return new QuestionnaireScreenArgument({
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
  });
}

/**
 * Opens the questionnaire for the details and tells whether it closed with a successful submission
 * (the result true); the back key or anything else gives false.
 */
export async function openForCorrection(
  details: SurveyErrorDetails,
  openQuestionnaire: (argument: QuestionnaireScreenArgument) => Promise<unknown>,
): Promise<boolean> {
  return (await openQuestionnaire(correctionQuestionnaireArgument(details))) === true;
}
