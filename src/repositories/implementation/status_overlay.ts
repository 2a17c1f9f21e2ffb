import { reportViewError, stackOf } from '../../common/crash_hook.ts';
import type { AnswerRepository } from '../answer_repository.ts';

export interface Marked {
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

/**
 * Waits for an overlay so the marks are set before a list is handed out, but a failed look-up (the answer
 * box cannot be opened) must not cost the caller the list it fetched: it goes to the uncaught-error handler.
 */
export async function awaitOverlay(overlay: Promise<void>): Promise<void> {
  try {
    await overlay;
  } catch (error) {
    reportViewError(error, stackOf(error));
  }
}
