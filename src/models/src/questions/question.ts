import {
  type AnswerErrorData,
  answerErrorDataKind,
  HouseHoldAnswerData,
  type HouseholdAnswerResponse,
  householdAnswerResponseKind,
  type KeyValueModel,
  photoAnswerConverter,
} from '../answers.ts';
import type { JsonObject, JsonValue } from '../json/json_value.ts';
import {
  type FieldKind,
  intKind,
  jsonTypeFailure,
  requireJsonArray,
  requireJsonObject,
  storedInstance,
  storedList,
  stringKind,
} from '../schema/field_kinds.ts';
import { assignGiven, constructedSchema, JsonRecord } from '../schema/record_base.ts';
import { decodeRecord, type FieldSpec, type RecordSchema, recordKind } from '../schema/record_schema.ts';
import { hashOf } from '../util/deep_equality.ts';
import {
  type CheckBoxQuestionMetaData,
  checkBoxQuestionMetaDataSchema,
  type DropdownQuestionMetaData,
  dropdownQuestionMetaDataSchema,
  type GeoLocationQuestionMetaData,
  geoLocationQuestionMetaDataSchema,
  type McqQuestionMetaData,
  type MultipleTextFieldQuestionMetaData,
  mcqQuestionMetaDataSchema,
  multipleTextFieldQuestionMetaDataSchema,
  type PhotoUploadQuestionMetaData,
  photoUploadQuestionMetaDataSchema,
  type QuestionMetaData,
  type TextFieldQuestionMetaData,
  textFieldQuestionMetaDataSchema,
} from './question_meta_data.ts';
import { QuestionTypeId } from './question_type_id.ts';

export interface QuestionInit<M> {
  surveyQuestionMapperId?: number | undefined;
  surveyQuestionLedgerId?: number | undefined;
  questionTypeId?: number | undefined;
  questionText?: string | undefined;
  explanation?: string | undefined;
  questionResponseJson?: M | undefined;
  householdResponse?: HouseholdAnswerResponse | undefined;
  errorData?: AnswerErrorData | undefined;
}

/** One survey question; the subclass is its kind, chosen by "question_type_id". */
export abstract class Question<M extends QuestionMetaData = QuestionMetaData> extends JsonRecord {
  surveyQuestionMapperId: number | undefined;
  surveyQuestionLedgerId: number | undefined;
  questionTypeId: number | undefined;
  questionText: string | undefined;
  explanation: string | undefined;
  questionResponseJson: M | undefined;
  householdResponse: HouseholdAnswerResponse | undefined;
  errorData: AnswerErrorData | undefined;

  constructor(init: QuestionInit<M> = {}) {
    super();
    assignGiven(this, init);
  }

  /** The rule's message for a candidate answer, or undefined when it is acceptable. */
  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return this.questionResponseJson?.validation?.validateAnswer(answers, this);
  }

  /** The key of this question's answer in the questionnaire's map. */
  get houseHoldAnswerData(): HouseHoldAnswerData {
    return new HouseHoldAnswerData({
      surveyQuestionMapperId: this.surveyQuestionMapperId,
      surveyQuestionLedgerId: this.surveyQuestionLedgerId,
      questionTypeId: this.questionTypeId,
      householdResponseJson: this.householdResponse,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Question &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.surveyQuestionMapperId === this.surveyQuestionMapperId &&
      other.surveyQuestionLedgerId === this.surveyQuestionLedgerId &&
      other.questionTypeId === this.questionTypeId
    );
  }

  get hashCode(): number {
    return (
      hashOf(this.surveyQuestionMapperId) ^ hashOf(this.surveyQuestionLedgerId) ^ hashOf(this.questionTypeId)
    );
  }

  /** Decodes the kind that "question_type_id" names; other ids give a single-choice question. */
  static fromJson(json: unknown, path = 'question'): Question {
    const object = requireJsonObject(json, path);
    const typeId = object.get('question_type_id');
    if (typeof typeId !== 'number' || !Number.isInteger(typeId)) {
      throw jsonTypeFailure('an integer', typeId ?? null, `${path}.question_type_id`);
    }
    return decodeRecord(schemaForTypeId(typeId), object, path);
  }

  static listFromJson(value: unknown, path = 'questions'): Question[] {
    return requireJsonArray(value, path).map((element, index) =>
      Question.fromJson(element, `${path}[${index}]`),
    );
  }

  /** Questions never go out as JSON: always an empty object. */
  static listToJson(_questions: readonly Question[] | undefined): JsonObject {
    return new Map();
  }
}

export class TextFieldQuestion extends Question<TextFieldQuestionMetaData> {
  static readonly typeName = 'TextFieldQuestion';
}

export class GeoLocationQuestion extends Question<GeoLocationQuestionMetaData> {
  static readonly typeName = 'GeoLocationQuestion';
}

export class CheckBoxQuestion extends Question<CheckBoxQuestionMetaData> {
  static readonly typeName = 'CheckBoxQuestion';
}

export class PhotoUploadQuestion extends Question<PhotoUploadQuestionMetaData> {
  static readonly typeName = 'PhotoUploadQuestion';
}

export class McqQuestion extends Question<McqQuestionMetaData> {
  static readonly typeName = 'McqQuestion';
}

export class DropdownQuestion extends Question<DropdownQuestionMetaData> {
  static readonly typeName = 'DropdownQuestion';
}

export class MultipleTextFieldQuestion extends Question<MultipleTextFieldQuestionMetaData> {
  static readonly typeName = 'MultipleTextFieldQuestion';
}

function questionSchema<T, M>(
  typeName: string,
  ctor: new (init: QuestionInit<M>) => T,
  typeId: number,
  metaData: () => RecordSchema<M>,
  photo = false,
): RecordSchema<T> {
  const householdResponse: FieldSpec = {
    name: 'householdResponse',
    kind: householdAnswerResponseKind(photo ? photoAnswerConverter : undefined),
    json: 'household_response',
    box: 6,
  };
  const errorData: FieldSpec = { name: 'errorData', kind: answerErrorDataKind, json: 'error_data', box: 7 };
  return constructedSchema(typeName, ctor, typeId, [
    { name: 'surveyQuestionMapperId', kind: intKind, json: 'survey_question_mapper_id', box: 0 },
    { name: 'surveyQuestionLedgerId', kind: intKind, json: 'survey_question_ledger_id', box: 1 },
    { name: 'questionTypeId', kind: intKind, json: 'question_type_id', box: 2 },
    { name: 'questionText', kind: stringKind, json: 'question_text', box: 3 },
    { name: 'explanation', kind: stringKind, json: 'explanation', box: 4 },
    { name: 'questionResponseJson', kind: recordKind(metaData), json: 'question_response_json', box: 5 },
    // The photo kind has always written its verdict before its answer.
    ...(photo ? [errorData, householdResponse] : [householdResponse, errorData]),
  ]);
}

export const checkBoxQuestionSchema = questionSchema(
  'CheckBoxQuestion',
  CheckBoxQuestion,
  8,
  () => checkBoxQuestionMetaDataSchema,
);
export const dropdownQuestionSchema = questionSchema(
  'DropdownQuestion',
  DropdownQuestion,
  13,
  () => dropdownQuestionMetaDataSchema,
);
export const geoLocationQuestionSchema = questionSchema(
  'GeoLocationQuestion',
  GeoLocationQuestion,
  16,
  () => geoLocationQuestionMetaDataSchema,
);
export const mcqQuestionSchema = questionSchema(
  'McqQuestion',
  McqQuestion,
  19,
  () => mcqQuestionMetaDataSchema,
);
export const multipleTextFieldQuestionSchema = questionSchema(
  'MultipleTextFieldQuestion',
  MultipleTextFieldQuestion,
  22,
  () => multipleTextFieldQuestionMetaDataSchema,
);
export const photoUploadQuestionSchema = questionSchema(
  'PhotoUploadQuestion',
  PhotoUploadQuestion,
  25,
  () => photoUploadQuestionMetaDataSchema,
  true,
);
export const textFieldQuestionSchema = questionSchema(
  'TextFieldQuestion',
  TextFieldQuestion,
  28,
  () => textFieldQuestionMetaDataSchema,
);

// biome-ignore lint/suspicious/noExplicitAny: one table over every kind
function schemaForTypeId(typeId: number): RecordSchema<any> {
  switch (typeId) {
    case QuestionTypeId.wholeNumber:
    case QuestionTypeId.freeText:
    case QuestionTypeId.fixedDigitsNumber:
      return textFieldQuestionSchema;
    case QuestionTypeId.geoLocation:
      return geoLocationQuestionSchema;
    case QuestionTypeId.checkBox:
      return checkBoxQuestionSchema;
    case QuestionTypeId.photo:
    case QuestionTypeId.signature:
      return photoUploadQuestionSchema;
    case QuestionTypeId.dropdown:
      return dropdownQuestionSchema;
    case QuestionTypeId.multipleTextField:
      return multipleTextFieldQuestionSchema;
    default:
      return mcqQuestionSchema;
  }
}

/** A question list: read from a JSON array of any kinds, written as an empty object, stored as a list. */
export const questionListKind: FieldKind<Question[]> = {
  name: 'an array of questions',
  fromJson: (value, path) => Question.listFromJson(value, path),
  toJson: (value): JsonValue => Question.listToJson(value),
  toBox: (value) => [...value],
  fromBox: (value, path) =>
    storedList(value, path, (element, elementPath) =>
      storedInstance(Question, 'a question', element, elementPath),
    ),
};
