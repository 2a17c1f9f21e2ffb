import type { AnswerRepository } from '../answer_repository.ts';

interface Marked {
  householdId: number;
  surveyId: number;
  updateWith(isDrafted?: boolean | null, isSubmitted?: boolean | null): void;
}

/** Copies the drafted and submitted flags of the answer set kept for each entry's household and survey. */
export async function markFromAnswerCache(list: readonly Marked[], answers: AnswerRepository): Promise<void> {
  for (const entry of list) {
    const answerSet = await answers.getAnsweredHouseholdDataFromCache(entry.householdId, entry.surveyId);
    if (answerSet) entry.updateWith(answerSet.isDrafted, answerSet.isSubmitted);
  }
}
