import { answerSetId, type HouseHoldResponseData } from '../../models/src/household_response_data.ts';

/** The key of a set in the answer cache and in a selection. */
export function answerSetKey(uniqueId: number, surveyId: number): string {
  return `${uniqueId}/${surveyId}`;
}

export function keyOfAnswerSet(set: HouseHoldResponseData): string {
  return answerSetKey(answerSetId(set), set.surveyId);
}

/**
 * The server drafts to show beside the local sets: one also kept on the device is shown once, as the
 * device's set. Gives `server` itself when nothing is dropped.
 */
export function serverDraftsNotKept(
  local: readonly HouseHoldResponseData[] | undefined,
  server: HouseHoldResponseData[] | undefined,
): HouseHoldResponseData[] | undefined {
  if (local === undefined || server === undefined || local.length === 0) return server;
  const localKeys = new Set(local.map(keyOfAnswerSet));
  const kept = server.filter((set) => !localKeys.has(keyOfAnswerSet(set)));
  return kept.length === server.length ? server : kept;
}
