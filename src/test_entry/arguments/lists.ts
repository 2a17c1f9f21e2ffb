import {
  AnswerRepositoryToken,
  DashboardRepositoryToken,
  HouseholdRepositoryToken,
} from '../../di/tokens.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { HouseholdScreenArgument } from '../../pages/survey/pages/household_screen_argument.ts';
import {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from '../../pages/survey/pages/question_form_screen_argument.ts';
import { locator } from '../../service_locator.ts';
import type { ArgumentBuilders, BuilderParams } from '../argument_builders.ts';

const numberOf = (params: BuilderParams, name: string, fallback: number) =>
  typeof params[name] === 'number' ? (params[name] as number) : fallback;

function householdsOf(params: BuilderParams): HouseholdScreenArgument {
  return new HouseholdScreenArgument(
    numberOf(params, 'surveyId', 101),
    typeof params.surveyName === 'string' ? params.surveyName : 'Household Livelihood Survey 2026',
    2,
  );
}

export const builders: ArgumentBuilders = {
  /** No argument for "./SurveyScreen"; the dashboard is fetched first, as the home screen would. */
  surveysAfterDashboard: async () => {
    await locator.get(DashboardRepositoryToken).getDashboardData(false);
    return undefined;
  },

  /** "./HouseholdScreen" of `surveyId` (default 101). */
  householdsOfSurvey: householdsOf,

  /**
   * "./HouseholdScreen" of `surveyId` once its households are cached and the answer set of `householdId`
   * is kept on the device waiting to be sent, as a submission that failed leaves it.
   */
  householdsWithWaitingSet: async (params) => {
    const argument = householdsOf(params);
    const householdId = numberOf(params, 'householdId', 5002);
    await locator.get(HouseholdRepositoryToken).getHouseholdQuestionData(argument.surveyId, false);
    await locator.get(AnswerRepositoryToken).setAnsweredHouseholdDataToCache(
      householdId,
      argument.surveyId,
      new HouseHoldResponseData({
        surveyId: argument.surveyId,
        householdId,
        uniqueId: householdId,
        householdName: 'Sunita Devi',
        isSubmitted: true,
        isSubmitAllowed: true,
      }),
    );
    return argument;
  },

  /** The online new-household form of the free survey 103. */
  freeSurveyOnline: () => new QuestionFormSyncScreenArgument('103', 'New Farmer Registration', 2),

  /** The offline new-household form of the free survey 103. */
  freeSurveyOffline: () => new QuestionFormUnsyncScreenArgument('103', 'New Farmer Registration', 2),

  /**
   * No argument ("./SurveyScreen"); refuses, naming what is kept, unless the device keeps an answer set of
   * `surveyId` for the household named `householdName`.
   */
  answerSetKept: async (params) => {
    const kept = await locator.get(AnswerRepositoryToken).getAnsweredHouseholdDataList();
    const surveyId = numberOf(params, 'surveyId', 103);
    const found = kept.find(
      (set) => set.surveyId === surveyId && set.householdJson?.name === params.householdName,
    );
    if (!found)
      throw new Error(
        `No answer set of survey ${surveyId} for ${String(params.householdName)}; kept: ${JSON.stringify(
          kept.map((set) => [set.surveyId, set.householdId, set.householdJson?.name]),
        )}`,
      );
    return undefined;
  },
};
