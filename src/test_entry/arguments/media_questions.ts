/*
 * Builds the argument for a questionnaire reduced to the question kinds in `deviceKinds`, the set
 * it shares with questionnaire.ts. The repository fetches the survey's households and questions
 * together; the household is then looked up for its name and contact, and the questions are
 * filtered.
 */
import { HouseholdRepositoryToken } from '../../di/tokens.ts';
import { questionnaireScreenArgument } from '../../pages/shared/questionnaire_screen_argument.ts';
import { locator } from '../../service_locator.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';
import { deviceKinds } from './questionnaire.ts';

export const builders: ArgumentBuilders = {
  /**
   * "./QuestionnaireScreen" for one household of a stand-in survey (default: survey 101, household
   * 5001), with only its location, photo and signature questions.
   */
  mediaQuestionnaire: async ({ surveyId = 101, householdId = 5001 }) => {
    const survey = Number(surveyId);
    const data = await locator.get(HouseholdRepositoryToken).getHouseholdQuestionData(survey, false);
    if (!data) throw new Error(`The stand-in has no questions for survey ${survey}`);
    // An id that matches no household is not refused: name and contact stay undefined, and the
    // argument still carries that id.
    const household = data.surveyHouseholdMap.find((entry) => entry.householdId === Number(householdId));
    return questionnaireScreenArgument({
      surveyId: survey,
      householdId: Number(householdId),
      questions: data.surveyQuestionMap.filter((question) => deviceKinds.has(question.questionTypeId ?? -1)),
      surveyName: 'Livelihood survey',
      householdName: household?.householdName,
      householdContact: household?.contact,
    });
  },
};
