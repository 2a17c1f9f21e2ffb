/*
 * Holds survey answers as ordered key and value entries and moves them between JSON, box and
 * memory. Raw JSON enters through HouseholdAnswerResponse.fromJson, where an optional converter
 * turns each non-null value into an entry value; the photo converter makes pictures. toJson goes
 * back to a flat map and encodes pictures, so prepare must be awaited first when a picture's file
 * may still need reading. HouseHoldAnswerData ties such a response to the ids of its question and
 * passes prepare on to it. The schemas tell the shared record code how to build each class from
 * decoded values.
 */
import { JsonTypeError } from './json/json_errors.ts';
import { type JsonObject, type JsonValue, jsonTypeName } from './json/json_value.ts';
import { Multimedia } from './multimedia.ts';
import {
  anyKind,
  boolKind,
  type FieldKind,
  intKind,
  requireJsonObject,
  storedInstance,
  stringKind,
} from './schema/field_kinds.ts';
import { keepStored } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema, recordKind, recordListKind } from './schema/record_schema.ts';
import { deepEquals, hashOf } from './util/deep_equality.ts';

/** One entry of an answer: a key and its value (text, integer, list of texts or picture). */
export class KeyValueModel {
  static readonly typeName = 'KeyValueModel';
  key: string | undefined;
  value: unknown;

  constructor(key: string | undefined, value: unknown) {
    this.key = key;
    this.value = value;
  }
}

/** Turns one raw JSON value of an answer into its entry value (photo answers: a picture). */
export type AnswerValueConverter = (value: JsonValue, path: string) => unknown;

export interface HouseholdAnswerResponseInit {
  answers?: KeyValueModel[];
  errorMessage?: string | undefined;
  shouldSubmit?: boolean;
}

/** The answer to one question: its entries in order, its validation message, whether it is sent. */
export class HouseholdAnswerResponse {
  static readonly typeName = 'HouseholdAnswerResponse';
  answers: KeyValueModel[];
  errorMessage: string | undefined;
  shouldSubmit: boolean;

  constructor(init: HouseholdAnswerResponseInit = {}) {
    // The given array becomes the field itself, so later changes by the caller show here; without
    // one, each response gets its own empty array.
    this.answers = init.answers ?? [];
    this.errorMessage = init.errorMessage;
    this.shouldSubmit = init.shouldSubmit ?? false;
  }

  /** The flat object: entry key to value, pictures as data URIs; absent values are left out. */
  toJson(): JsonObject {
    // A Map holds one value per key: entries a=1, b=2, a=3 give a=3, b=2, the later value in the
    // earlier place.
    const json: JsonObject = new Map();
    for (const entry of this.answers) {
      let value = entry.value;
      if (value instanceof Multimedia) value = value.toBase64();
      // Tested after the encoding step, so a picture that encodes to nothing is left out as well;
      // 0, false and an empty text stay in.
      if (value === undefined || value === null || entry.key === undefined) continue;
      json.set(entry.key, Array.isArray(value) ? [...(value as JsonValue[])] : (value as JsonValue));
    }
    return json;
  }

  /**
   * Makes one entry per member, in the object's order. errorMessage and shouldSubmit keep the
   * constructor's defaults, since the flat object has no place for them.
   */
  static fromJson(
    json: unknown,
    fromJsonT?: AnswerValueConverter,
    path = 'household_response',
  ): HouseholdAnswerResponse {
    const object = requireJsonObject(json, path);
    const answers: KeyValueModel[] = [];
    for (const [key, raw] of object) {
      const memberPath = `${path}.${key}`;
      let value: unknown;
      // A null never reaches the converter. Its entry stays with an undefined value, which toJson
      // drops: a=null, b=1 decodes to two entries and encodes to b=1 alone.
      if (raw === null) {
        value = undefined;
      } else if (fromJsonT !== undefined) {
        value = fromJsonT(raw, memberPath);
      } else if (Array.isArray(raw)) {
        value = raw.map((element, index) => stringKind.fromJson(element, `${memberPath}[${index}]`));
      } else {
        value = raw;
      }
      answers.push(new KeyValueModel(key, value));
    }
    return new HouseholdAnswerResponse({ answers });
  }

  /** 0 when both flat objects hold the same members with deeply equal values, else -1. */
  compareTo(other: HouseholdAnswerResponse): number {
    // errorMessage and shouldSubmit do not count, nor do entries that toJson leaves out. Unequal
    // answers give -1 from both sides, so the result tells equality and not a sort order.
    return deepEquals(this.toJson(), other.toJson()) ? 0 : -1;
  }

  /** Reads the files of pictures that have no base64 data, so that encoding can include them. */
  async prepare(): Promise<void> {
    // Pictures are read side by side; other entries yield undefined, which Promise.all takes as
    // already done. One rejection rejects the whole call.
    await Promise.all(
      this.answers.map((entry) => (entry.value instanceof Multimedia ? entry.value.prepare() : undefined)),
    );
  }
}

/** A photo answer's value: a picture given by its URL, which starts fetching at once. */
export const photoAnswerConverter: AnswerValueConverter = (value, path) => {
  if (typeof value !== 'string') {
    throw new JsonTypeError(`Expected a picture URL text at ${path}, got ${jsonTypeName(value)}`);
  }
  return new Multimedia({ url: value });
};

export function householdAnswerResponseKind(
  converter?: AnswerValueConverter,
): FieldKind<HouseholdAnswerResponse> {
  // The box side hands over the instance itself, while JSON goes through the flat object. The
  // converter matters only to fromJson, so a kind made without one leaves picture URLs as plain
  // text.
  return {
    name: 'an object',
    fromJson: (value, path) => HouseholdAnswerResponse.fromJson(value, converter, path),
    toJson: (value) => value.toJson(),
    toBox: (value) => value,
    fromBox: (value, path) =>
      storedInstance(HouseholdAnswerResponse, 'a HouseholdAnswerResponse', value, path),
  };
}

export const keyValueModelSchema: RecordSchema<KeyValueModel> = {
  typeName: 'KeyValueModel',
  ctor: KeyValueModel,
  typeId: 9,
  fields: [
    { name: 'key', kind: stringKind, box: 0 },
    { name: 'value', kind: anyKind, box: 1 },
  ],
  fromJsonValues: (values) => new KeyValueModel(values.key as string | undefined, values.value),
};

/**
 * shouldSubmit is not among the fields, so a response rebuilt from decoded values starts with the
 * constructor's false.
 */
export const householdAnswerResponseSchema: RecordSchema<HouseholdAnswerResponse> = {
  typeName: 'HouseholdAnswerResponse',
  ctor: HouseholdAnswerResponse,
  typeId: 10,
  fields: [
    { name: 'answers', kind: recordListKind(() => keyValueModelSchema), box: 0, boxRequired: true },
    { name: 'errorMessage', kind: stringKind, box: 1 },
  ],
  fromJsonValues: (values) => new HouseholdAnswerResponse(values as HouseholdAnswerResponseInit),
};

export interface AnswerErrorDataInit {
  comment?: string | undefined;
  responseValidity?: boolean | undefined;
}

/** The back end's verdict on an answer it holds. */
export class AnswerErrorData extends JsonRecord {
  static readonly typeName = 'AnswerErrorData';
  comment: string | undefined;
  responseValidity: boolean | undefined;

  constructor(init: AnswerErrorDataInit = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): AnswerErrorData {
    return decodeRecord(answerErrorDataSchema, json);
  }
}

export const answerErrorDataSchema: RecordSchema<AnswerErrorData> = recordSchema({
  typeName: 'AnswerErrorData',
  ctor: AnswerErrorData,
  typeId: 34,
  fields: [
    { name: 'comment', kind: stringKind, json: 'comment', box: 0 },
    { name: 'responseValidity', kind: boolKind, json: 'response_validity', box: 1 },
  ],
  fromJsonValues: (values) => new AnswerErrorData(values),
});

export interface HouseHoldAnswerDataInit {
  surveyQuestionMapperId?: number | undefined;
  surveyQuestionLedgerId?: number | undefined;
  questionTypeId?: number | undefined;
  householdResponseJson?: HouseholdAnswerResponse | undefined;
}

/** An answer with its question's identity; equal by mapper id and type id. */
export class HouseHoldAnswerData extends JsonRecord {
  static readonly typeName = 'HouseHoldAnswerData';
  surveyQuestionMapperId: number | undefined;
  surveyQuestionLedgerId: number | undefined;
  questionTypeId: number | undefined;
  householdResponseJson: HouseholdAnswerResponse | undefined;
  isInDraft: boolean | undefined;
  isInSync: boolean | undefined;

  // Field by field: the draft and sync flags come only from a decoded record, never from an init.
  constructor(init: HouseHoldAnswerDataInit = {}) {
    super();
    this.surveyQuestionMapperId = init.surveyQuestionMapperId;
    this.surveyQuestionLedgerId = init.surveyQuestionLedgerId;
    this.questionTypeId = init.questionTypeId;
    this.householdResponseJson = init.householdResponseJson;
  }

  static fromJson(json: unknown): HouseHoldAnswerData {
    return decodeRecord(houseHoldAnswerDataSchema, json);
  }

  prepare(): Promise<void> {
    // Without a response there is nothing to read, and callers still get a promise to await.
    return this.householdResponseJson?.prepare() ?? Promise.resolve();
  }

  /**
   * Ledger id, response and flags are ignored: mapper id 12 with type id 3 equals another 12 and
   * 3, whatever was answered. Two records lacking both ids are equal too.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HouseHoldAnswerData &&
      other.surveyQuestionMapperId === this.surveyQuestionMapperId &&
      other.questionTypeId === this.questionTypeId
    );
  }

  /**
   * Must use the same two fields as equals, so that equal answers share a hash. Changing either id
   * changes the hash of a record already placed by it.
   */
  get hashCode(): number {
    return hashOf(this.surveyQuestionMapperId) ^ hashOf(this.questionTypeId);
  }
}

export const houseHoldAnswerDataSchema: RecordSchema<HouseHoldAnswerData> = recordSchema({
  typeName: 'HouseHoldAnswerData',
  ctor: HouseHoldAnswerData,
  typeId: 33,
  fields: [
    { name: 'surveyQuestionMapperId', kind: intKind, json: 'survey_question_mapper_id', box: 0 },
    { name: 'surveyQuestionLedgerId', kind: intKind, json: 'survey_question_ledger_id', box: 1 },
    { name: 'questionTypeId', kind: intKind, json: 'question_type_id', box: 2 },
    {
      name: 'householdResponseJson',
      kind: householdAnswerResponseKind(),
      json: 'household_response_json',
      box: 3,
    },
    { name: 'isInDraft', kind: boolKind, json: 'is_in_draft', box: 4 },
    { name: 'isInSync', kind: boolKind, json: 'is_in_sync', box: 5 },
  ],
  // The constructor does not copy the two flags even when values holds them, so keepStored gets
  // them by name afterwards.
  fromJsonValues: (values) =>
    keepStored(new HouseHoldAnswerData(values as HouseHoldAnswerDataInit), values, ['isInDraft', 'isInSync']),
});

export const answerErrorDataKind = recordKind(() => answerErrorDataSchema);
