/*
 * Checks the id choice of `newUniqueId` with a fixed clock in place of the real one. Each row
 * gives the kept answer sets, the cached household ids, the time and the id expected from them.
 * `repositories` turns the first two into hand-made objects that carry just the method the
 * function calls, cast to the full repository types.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { newUniqueId } from './new_unique_id.ts';

const kept = (surveyId: number, householdId: number, uniqueId?: number) =>
  new HouseHoldResponseData({ surveyId, householdId, uniqueId });

function repositories(sets: HouseHoldResponseData[], cachedHouseholds: number[]) {
  const answers = { getAnsweredHouseholdDataList: async () => sets } as unknown as AnswerRepository;
  const households = {
    // Echoes the survey id it is asked for, so a row's cached ids count for survey 103.
    getHouseholdQuestionDataFromCache: async (surveyId: number) =>
      new HouseholdQuestionData({
        surveyId,
        surveyHouseholdMap: cachedHouseholds.map(
          (householdId) => new HouseholdData({ householdId, householdName: `H${householdId}` }),
        ),
      }),
  } as unknown as HouseholdRepository;
  return [answers, households] as const;
}

describe('newUniqueId', () => {
  // In the second row 7000 is taken by a household id, 7001 by a unique id and 7002 by the cache,
  // which leaves 7003. In the last row the two largest safe integers are taken, the search wraps
  // to 0, finds it cached and ends at 1.
  it.each([
    { name: 'the clock when nothing uses it', sets: [], cached: [], now: 7000, id: 7000 },
    {
      name: 'past every kept set and cached household of the survey',
      sets: [kept(103, 7000), kept(103, 1, 7001)],
      cached: [7002],
      now: 7000,
      id: 7003,
    },
    { name: 'ids of other surveys do not count', sets: [kept(101, 7000)], cached: [], now: 7000, id: 7000 },
    {
      name: 'wrapping within the safe integers',
      sets: [kept(103, Number.MAX_SAFE_INTEGER - 1), kept(103, Number.MAX_SAFE_INTEGER)],
      cached: [0],
      now: Number.MAX_SAFE_INTEGER - 1,
      id: 1,
    },
  ])('gives $name', async ({ sets, cached, now, id }) => {
    const [answers, households] = repositories(sets, cached);
    expect(await newUniqueId(103, answers, households, () => now)).toBe(id);
  });
});
