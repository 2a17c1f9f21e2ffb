import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';

/**
 * An id for a new household's answer set: a non-negative safe integer that no answer set kept for the
 * survey and no cached household of it uses, so saving never replaces another household's answers.
 * Starts from the clock, which keeps ids made on one device apart over time.
 */
export async function newUniqueId(
  surveyId: number,
  answers: AnswerRepository,
  households: HouseholdRepository,
  now: () => number = Date.now,
): Promise<number> {
  const [sets, cached] = await Promise.all([
    answers.getAnsweredHouseholdDataList(),
    households.getHouseholdQuestionDataFromCache(surveyId),
  ]);
  const used = new Set<number>();
  for (const set of sets) {
    if (set.surveyId !== surveyId) continue;
    used.add(set.householdId);
    if (set.uniqueId !== undefined) used.add(set.uniqueId);
  }
  for (const household of cached?.surveyHouseholdMap ?? []) used.add(household.householdId);
  let id = Math.max(0, Math.floor(now())) % Number.MAX_SAFE_INTEGER;
  while (used.has(id)) id = id === Number.MAX_SAFE_INTEGER ? 0 : id + 1;
  return id;
}
