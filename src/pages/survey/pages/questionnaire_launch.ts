import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import type { HouseHoldDetails } from '../../../models/src/household_details.ts';
import type { Question } from '../../../models/src/questions/question.ts';

/** The fields a list or form fills when it opens the questionnaire; those it does not know stay absent. */
export interface QuestionnaireLaunch {
  surveyId: number;
  householdId?: number | undefined;
  questions: Question[];
  surveyName: string | undefined;
  householdName: string | undefined;
  householdContact: string | undefined;
  isUpdateMode?: boolean;
  products?: string | undefined;
  confirmationMsg?: string | undefined;
  householdJson?: HouseHoldDetails | undefined;
  surveyType?: number | undefined;
  isFreeSurvey?: boolean;
  surveyLangId?: number | undefined;
  isSyncDraftedImage?: boolean;
}

export const questionnaireRoute = './QuestionnaireScreen';

type UntypedPush = (name: string, argument: unknown) => Promise<unknown>;

/** Pushes the questionnaire (or puts it in the top route's place) and gives its result when it closes. */
export function openQuestionnaire(
  navigator: AppNavigator,
  launch: QuestionnaireLaunch,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  const push = (options.replace ? navigator.pushReplacementNamed : navigator.pushNamed).bind(
    navigator,
  ) as unknown as UntypedPush;
  return push(questionnaireRoute, launch);
}
