import { type FieldKind, intKind, stringKind, stringMapKind } from '../schema/field_kinds.ts';
import { assignGiven, JsonRecord, recordSchema } from '../schema/record_base.ts';
import { decodeRecord, type RecordSchema, recordKind } from '../schema/record_schema.ts';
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

function optionsSchema<T, V>(
  typeName: string,
  ctor: new (init: OptionsInit<V>) => T,
  typeId: number,
  validation: () => RecordSchema<V>,
): RecordSchema<T> {
  return recordSchema({
    typeName,
    ctor,
    typeId,
    fields: [
      { name: 'dataSet', kind: stringMapKind, json: 'data_set', box: 0 },
      { name: 'optionsCount', kind: intKind, json: 'options_count', box: 1 },
      { name: 'validation', kind: recordKind(validation), json: 'validation', box: 2 },
    ],
    fromJsonValues: (values) => new ctor(values as OptionsInit<V>),
  });
}

export const checkBoxQuestionMetaDataSchema = optionsSchema(
  'CheckBoxQuestionMetaData',
  CheckBoxQuestionMetaData,
  11,
  () => checkBoxQuestionValidationSchema,
);
export const dropdownQuestionMetaDataSchema = optionsSchema(
  'DropdownQuestionMetaData',
  DropdownQuestionMetaData,
  14,
  () => dropdownQuestionValidationSchema,
);
export const mcqQuestionMetaDataSchema = optionsSchema(
  'McqQuestionMetaData',
  McqQuestionMetaData,
  20,
  () => mcqQuestionValidationSchema,
);
export const multipleTextFieldQuestionMetaDataSchema = optionsSchema(
  'MultipleTextFieldQuestionMetaData',
  MultipleTextFieldQuestionMetaData,
  23,
  () => multipleTextFieldQuestionValidationSchema,
);

const text = stringKind as FieldKind<unknown>;
export const geoLocationQuestionMetaDataSchema: RecordSchema<GeoLocationQuestionMetaData> = recordSchema({
  typeName: 'GeoLocationQuestionMetaData',
  ctor: GeoLocationQuestionMetaData,
  typeId: 17,
  fields: [
    { name: 'accuracy', kind: text, json: 'accuracy', box: 0 },
    { name: 'altitude', kind: text, json: 'altitude', box: 1 },
    { name: 'latitude', kind: text, json: 'latitude', box: 2 },
    { name: 'longitude', kind: text, json: 'longitude', box: 3 },
    {
      name: 'validation',
      kind: recordKind(() => geoLocationQuestionValidationSchema),
      json: 'validation',
      box: 4,
    },
  ],
  fromJsonValues: (values) => new GeoLocationQuestionMetaData(values),
});

function validationOnlySchema<T, V>(
  typeName: string,
  ctor: new (init: { validation?: V | undefined }) => T,
  typeId: number,
  validation: () => RecordSchema<V>,
): RecordSchema<T> {
  return recordSchema({
    typeName,
    ctor,
    typeId,
    fields: [{ name: 'validation', kind: recordKind(validation), json: 'validation', box: 0 }],
    fromJsonValues: (values) => new ctor(values),
  });
}

export const photoUploadQuestionMetaDataSchema = validationOnlySchema(
  'PhotoUploadQuestionMetaData',
  PhotoUploadQuestionMetaData,
  26,
  () => photoUploadQuestionValidationSchema,
);
export const textFieldQuestionMetaDataSchema = validationOnlySchema(
  'TextFieldQuestionMetaData',
  TextFieldQuestionMetaData,
  29,
  () => textFieldQuestionValidationSchema,
);
