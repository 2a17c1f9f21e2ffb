import { AnswerRepositoryToken, HouseholdRepositoryToken } from '../../di/tokens.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { DraftScreenArgument } from '../../pages/shared/draft_screen_argument.ts';
import { locator } from '../../service_locator.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';

/** One answer set a test keeps on the device before the drafts screen opens. */
export interface KeptSet {
  householdId: number;
  householdName: string;
  /** A draft, or a set marked for submission. */
  state: 'draft' | 'marked';
  surveyId?: number;
  householdContact?: string;
  submittedErrorMsg?: string;
  /** A draft already uploaded, which no upload run sends again. */
  isInSync?: boolean;
}

function answerSetOf(kept: KeptSet): HouseHoldResponseData {
  return new HouseHoldResponseData({
    surveyId: kept.surveyId ?? 101,
    householdId: kept.householdId,
    uniqueId: kept.householdId,
    surveyName: 'Household Livelihood Survey 2026',
    householdName: kept.householdName,
    householdContact: kept.householdContact ?? '9812345670',
    surveyResponseMap: [
      new HouseHoldAnswerData({
        surveyQuestionMapperId: 1102,
        questionTypeId: 1,
        householdResponseJson: new HouseholdAnswerResponse({
          answers: [new KeyValueModel('field_value', 5)],
          shouldSubmit: true,
        }),
      }),
    ],
    isDrafted: kept.state === 'draft',
    isSubmitted: kept.state === 'marked',
    isInSync: kept.isInSync ?? false,
    isSubmitAllowed: true,
    submittedErrorMsg: kept.submittedErrorMsg,
  });
}

export const builders: ArgumentBuilders = {
  /**
   * "./DraftScreen" after keeping `sets` (a list of `KeptSet`) on the device; `isUpdateMode` as given;
   * `cachedSurvey` (a survey id) fetches that survey's households and questions onto the device first.
   */
  draftScreenWithSets: async ({ sets, isUpdateMode, cachedSurvey }) => {
    if (typeof cachedSurvey === 'number')
      await locator.get(HouseholdRepositoryToken).getHouseholdQuestionData(cachedSurvey, false);
    const answers = locator.get(AnswerRepositoryToken);
    for (const kept of (sets ?? []) as KeptSet[]) {
      const set = answerSetOf(kept);
      await answers.setAnsweredHouseholdDataToCache(kept.householdId, set.surveyId, set);
    }
    return new DraftScreenArgument({ isUpdateMode: isUpdateMode === true });
  },
};
