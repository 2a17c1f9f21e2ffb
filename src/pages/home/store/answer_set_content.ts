import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';

/**
 * What a surveyor entered in a set (answers, household details, names), without its flags: two sets with
 * the same content are the same save. A picture counts by its URL or file; its bytes are filled in while
 * a set is sent, which must not make the sent set look like a newer one.
 */
export function answerSetContent(set: HouseHoldResponseData): string {
  return JSON.stringify(
    [
      set.surveyId,
      set.householdId,
      set.uniqueId,
      set.surveyResponseMap,
      set.householdJson,
      set.surveyName,
      set.householdName,
      set.householdContact,
      set.products,
      set.confirmationMsg,
      set.surveyType,
      set.surveyLangId,
      set.isUpdateMode,
    ],
    contentReplacer,
  );
}

function contentReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Multimedia) {
    const byReference = Boolean(value.url) || Boolean(value.filePath);
    return [value.url, value.filePath, value.mimeType, byReference ? undefined : value.base64Data];
  }
  if (value instanceof Map) return [...value];
  return value;
}
