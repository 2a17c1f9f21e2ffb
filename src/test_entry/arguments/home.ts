import { AnswerRepositoryToken } from '../../di/tokens.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { locator } from '../../service_locator.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';

export const builders: ArgumentBuilders = {
  /**
   * No argument (the profile, home and bottom navigation take none); first keeps one draft answer set of
   * `householdId` (default 5001) in survey 101 on the device, as the questionnaire saves it.
   */
  withSavedDraft: async ({ householdId }) => {
    const id = typeof householdId === 'number' ? householdId : 5001;
    await locator
      .get(AnswerRepositoryToken)
      .setAnsweredHouseholdDataToCache(
        id,
        101,
        new HouseHoldResponseData({ surveyId: 101, householdId: id, uniqueId: id, isDrafted: true }),
      );
    return undefined;
  },
};
