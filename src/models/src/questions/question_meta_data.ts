import { intKind, stringKind, stringMapKind } from '../schema/field_kinds.ts';
import { assignGiven, constructedSchema, JsonRecord } from '../schema/record_base.ts';
import { decodeRecord, type FieldSpec, type RecordSchema, recordKind } from '../schema/record_schema.ts';
import {
  type CheckBoxQuestionValidation,
  checkBoxQuestionValidationSchema,
  type DropdownQuestionValidation,
  dropdownQuestionValidationSchema,
  type GeoLocationQuestionValidation,
  geoLocationQuestionValidationSchema,
  type McqQuestionValidation,
  type MultipleTextFieldQuestionValidation,
  mcqQuestionValidationSchema,
  multipleTextFieldQuestionValidationSchema,
  type PhotoUploadQuestionValidation,
  photoUploadQuestionValidationSchema,
  type QuestionValidation,
  type TextFieldQuestionValidation,
  textFieldQuestionValidationSchema,
} from './question_validation.ts';

/** A question kind's metadata: options or location texts, and its validation record. */
export abstract class QuestionMetaData extends JsonRecord {
  abstract get validation(): QuestionValidation | undefined;
}

interface OptionsInit<V> {
  dataSet?: Map<string, string> | undefined;
  optionsCount?: number | undefined;
  validation?: V | undefined;
}

/** Options of a choice or several-text question, label by key in the order the back end sent. */
abstract class OptionsMetaData<V extends QuestionValidation> extends QuestionMetaData {
  dataSet: Map<string, string> | undefined;
  optionsCount: number | undefined;
  validation: V | undefined;

  constructor(init: OptionsInit<V> = {}) {
    super();
    assignGiven(this, init);
  }
}

export class CheckBoxQuestionMetaData extends OptionsMetaData<CheckBoxQuestionValidation> {
  static readonly typeName = 'CheckBoxQuestionMetaData';
  static fromJson(json: unknown): CheckBoxQuestionMetaData {
    return decodeRecord(checkBoxQuestionMetaDataSchema, json);
  }
}

export class DropdownQuestionMetaData extends OptionsMetaData<DropdownQuestionValidation> {
  static readonly typeName = 'DropdownQuestionMetaData';
  static fromJson(json: unknown): DropdownQuestionMetaData {
    return decodeRecord(dropdownQuestionMetaDataSchema, json);
  }
}

export class McqQuestionMetaData extends OptionsMetaData<McqQuestionValidation> {
  static readonly typeName = 'McqQuestionMetaData';
  static fromJson(json: unknown): McqQuestionMetaData {
    return decodeRecord(mcqQuestionMetaDataSchema, json);
  }
}

export class MultipleTextFieldQuestionMetaData extends OptionsMetaData<MultipleTextFieldQuestionValidation> {
  static readonly typeName = 'MultipleTextFieldQuestionMetaData';
  static fromJson(json: unknown): MultipleTextFieldQuestionMetaData {
    return decodeRecord(multipleTextFieldQuestionMetaDataSchema, json);
  }
}

export interface GeoLocationQuestionMetaDataInit {
  accuracy?: string | undefined;
  altitude?: string | undefined;
  latitude?: string | undefined;
  longitude?: string | undefined;
  validation?: GeoLocationQuestionValidation | undefined;
}

export class GeoLocationQuestionMetaData extends QuestionMetaData {
  static readonly typeName = 'GeoLocationQuestionMetaData';
  accuracy: string | undefined;
  altitude: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  validation: GeoLocationQuestionValidation | undefined;

  constructor(init: GeoLocationQuestionMetaDataInit = {}) {
    super();
    assignGiven(this, init);
  }
  static fromJson(json: unknown): GeoLocationQuestionMetaData {
    return decodeRecord(geoLocationQuestionMetaDataSchema, json);
  }
}

/** Metadata that holds its validation record only. */
abstract class ValidationMetaData<V extends QuestionValidation> extends QuestionMetaData {
  validation: V | undefined;

  constructor(init: { validation?: V | undefined } = {}) {
    super();
    assignGiven(this, init);
  }
}

export class PhotoUploadQuestionMetaData extends ValidationMetaData<PhotoUploadQuestionValidation> {
  static readonly typeName = 'PhotoUploadQuestionMetaData';
  static fromJson(json: unknown): PhotoUploadQuestionMetaData {
    return decodeRecord(photoUploadQuestionMetaDataSchema, json);
  }
}

export class TextFieldQuestionMetaData extends ValidationMetaData<TextFieldQuestionValidation> {
  static readonly typeName = 'TextFieldQuestionMetaData';
  static fromJson(json: unknown): TextFieldQuestionMetaData {
    return decodeRecord(textFieldQuestionMetaDataSchema, json);
  }
}

function optionsFields<V>(validation: () => RecordSchema<V>): FieldSpec[] {
  return [
    { name: 'dataSet', kind: stringMapKind, json: 'data_set', box: 0 },
    { name: 'optionsCount', kind: intKind, json: 'options_count', box: 1 },
    { name: 'validation', kind: recordKind(validation), json: 'validation', box: 2 },
  ];
}

export const checkBoxQuestionMetaDataSchema = constructedSchema(
  'CheckBoxQuestionMetaData',
  CheckBoxQuestionMetaData,
  11,
  optionsFields(() => checkBoxQuestionValidationSchema),
);
export const dropdownQuestionMetaDataSchema = constructedSchema(
  'DropdownQuestionMetaData',
  DropdownQuestionMetaData,
  14,
  optionsFields(() => dropdownQuestionValidationSchema),
);
export const mcqQuestionMetaDataSchema = constructedSchema(
  'McqQuestionMetaData',
  McqQuestionMetaData,
  20,
  optionsFields(() => mcqQuestionValidationSchema),
);
export const multipleTextFieldQuestionMetaDataSchema = constructedSchema(
  'MultipleTextFieldQuestionMetaData',
  MultipleTextFieldQuestionMetaData,
  23,
  optionsFields(() => multipleTextFieldQuestionValidationSchema),
);

export const geoLocationQuestionMetaDataSchema = constructedSchema(
  'GeoLocationQuestionMetaData',
  GeoLocationQuestionMetaData,
  17,
  [
    { name: 'accuracy', kind: stringKind, json: 'accuracy', box: 0 },
    { name: 'altitude', kind: stringKind, json: 'altitude', box: 1 },
    { name: 'latitude', kind: stringKind, json: 'latitude', box: 2 },
    { name: 'longitude', kind: stringKind, json: 'longitude', box: 3 },
    {
      name: 'validation',
      kind: recordKind(() => geoLocationQuestionValidationSchema),
      json: 'validation',
      box: 4,
    },
  ],
);

function validationOnly<V>(validation: () => RecordSchema<V>): FieldSpec[] {
  return [{ name: 'validation', kind: recordKind(validation), json: 'validation', box: 0 }];
}

export const photoUploadQuestionMetaDataSchema = constructedSchema(
  'PhotoUploadQuestionMetaData',
  PhotoUploadQuestionMetaData,
  26,
  validationOnly(() => photoUploadQuestionValidationSchema),
);
export const textFieldQuestionMetaDataSchema = constructedSchema(
  'TextFieldQuestionMetaData',
  TextFieldQuestionMetaData,
  29,
  validationOnly(() => textFieldQuestionValidationSchema),
);
