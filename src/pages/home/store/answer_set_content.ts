import {
  HouseHoldAnswerData,
  HouseholdAnswerResponse,
  houseHoldAnswerDataSchema,
  householdAnswerResponseSchema,
  KeyValueModel,
  keyValueModelSchema,
} from '../../../models/src/answers.ts';
import { HouseHoldDetails, houseHoldDetailsSchema } from '../../../models/src/household_details.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import type { FieldSpec } from '../../../models/src/schema/record_schema.ts';

/**
 * What a surveyor entered in a set (answers, household details, names), without its flags: two sets with
 * the same content are the same save. Only what the box keeps counts, so a set read back from the device
 * equals the same set just saved (an answer's `shouldSubmit` lives in memory only). A picture counts by
 * its URL or file; its bytes are filled in while a set is sent, which must not make the sent set look
 * like a newer one.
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

type RecordClass = abstract new (...args: never[]) => unknown;

/** A record type with the fields of its table that the box keeps. */
function boxed(type: RecordClass, fields: readonly FieldSpec[]): [RecordClass, FieldSpec[]] {
  return [type, fields.filter((field) => field.box !== undefined)];
}

/** The records inside a set. */
const storedRecords = [
  boxed(HouseHoldAnswerData, houseHoldAnswerDataSchema.fields),
  boxed(HouseholdAnswerResponse, householdAnswerResponseSchema.fields),
  boxed(KeyValueModel, keyValueModelSchema.fields),
  boxed(HouseHoldDetails, houseHoldDetailsSchema.fields),
];

function contentReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Multimedia) {
    const byReference = Boolean(value.url) || Boolean(value.filePath);
    return [value.url, value.filePath, value.mimeType, byReference ? undefined : value.base64Data];
  }
  if (value instanceof Map) return [...value];
  const stored = storedRecords.find(([type]) => value instanceof type)?.[1];
  if (stored !== undefined) {
    const record = value as Record<string, unknown>;
    return stored.map((field) => record[field.name]);
  }
  return value;
}
