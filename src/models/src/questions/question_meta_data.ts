import type { JsonObject } from '../json/json_value.ts';
import { type FieldKind, intKind, stringKind, stringMapKind } from '../schema/field_kinds.ts';
import { decodeRecord, encodeRecord, type RecordSchema, recordKind } from '../schema/record_schema.ts';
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
export abstract class QuestionMetaData {
  abstract get validation(): QuestionValidation | undefined;
  protected abstract get schema(): RecordSchema<QuestionMetaData>;

  toJson(): JsonObject {
    return encodeRecord(this.schema, this);
  }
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

  constructor(init: OptionsInit<V>) {
    super();
    this.dataSet = init.dataSet;
    this.optionsCount = init.optionsCount;
    this.validation = init.validation;
  }
}

export class CheckBoxQuestionMetaData extends OptionsMetaData<CheckBoxQuestionValidation> {
  static readonly typeName = 'CheckBoxQuestionMetaData';
  constructor(init: OptionsInit<CheckBoxQuestionValidation> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CheckBoxQuestionMetaData {
    return decodeRecord(checkBoxQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return checkBoxQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

export class DropdownQuestionMetaData extends OptionsMetaData<DropdownQuestionValidation> {
  static readonly typeName = 'DropdownQuestionMetaData';
  constructor(init: OptionsInit<DropdownQuestionValidation> = {}) {
    super(init);
  }
  static fromJson(json: unknown): DropdownQuestionMetaData {
    return decodeRecord(dropdownQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return dropdownQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

export class McqQuestionMetaData extends OptionsMetaData<McqQuestionValidation> {
  static readonly typeName = 'McqQuestionMetaData';
  constructor(init: OptionsInit<McqQuestionValidation> = {}) {
    super(init);
  }
  static fromJson(json: unknown): McqQuestionMetaData {
    return decodeRecord(mcqQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return mcqQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

export class MultipleTextFieldQuestionMetaData extends OptionsMetaData<MultipleTextFieldQuestionValidation> {
  static readonly typeName = 'MultipleTextFieldQuestionMetaData';
  constructor(init: OptionsInit<MultipleTextFieldQuestionValidation> = {}) {
    super(init);
  }
  static fromJson(json: unknown): MultipleTextFieldQuestionMetaData {
    return decodeRecord(multipleTextFieldQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return multipleTextFieldQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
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
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GeoLocationQuestionMetaData {
    return decodeRecord(geoLocationQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return geoLocationQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

export class PhotoUploadQuestionMetaData extends QuestionMetaData {
  static readonly typeName = 'PhotoUploadQuestionMetaData';
  validation: PhotoUploadQuestionValidation | undefined;
  constructor(init: { validation?: PhotoUploadQuestionValidation | undefined } = {}) {
    super();
    this.validation = init.validation;
  }
  static fromJson(json: unknown): PhotoUploadQuestionMetaData {
    return decodeRecord(photoUploadQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return photoUploadQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

export class TextFieldQuestionMetaData extends QuestionMetaData {
  static readonly typeName = 'TextFieldQuestionMetaData';
  validation: TextFieldQuestionValidation | undefined;
  constructor(init: { validation?: TextFieldQuestionValidation | undefined } = {}) {
    super();
    this.validation = init.validation;
  }
  static fromJson(json: unknown): TextFieldQuestionMetaData {
    return decodeRecord(textFieldQuestionMetaDataSchema, json);
  }
  protected get schema() {
    return textFieldQuestionMetaDataSchema as RecordSchema<QuestionMetaData>;
  }
}

function optionsSchema<T, V>(
  typeName: string,
  ctor: new (init: OptionsInit<V>) => T,
  typeId: number,
  validation: () => RecordSchema<V>,
): RecordSchema<T> {
  return {
    typeName,
    ctor,
    typeId,
    fields: [
      { name: 'dataSet', kind: stringMapKind, json: 'data_set', box: 0 },
      { name: 'optionsCount', kind: intKind, json: 'options_count', box: 1 },
      { name: 'validation', kind: recordKind(validation), json: 'validation', box: 2 },
    ],
    fromJsonValues: (values) => new ctor(values as OptionsInit<V>),
  };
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
export const geoLocationQuestionMetaDataSchema: RecordSchema<GeoLocationQuestionMetaData> = {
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
};

export const photoUploadQuestionMetaDataSchema: RecordSchema<PhotoUploadQuestionMetaData> = {
  typeName: 'PhotoUploadQuestionMetaData',
  ctor: PhotoUploadQuestionMetaData,
  typeId: 26,
  fields: [
    {
      name: 'validation',
      kind: recordKind(() => photoUploadQuestionValidationSchema),
      json: 'validation',
      box: 0,
    },
  ],
  fromJsonValues: (values) => new PhotoUploadQuestionMetaData(values),
};

export const textFieldQuestionMetaDataSchema: RecordSchema<TextFieldQuestionMetaData> = {
  typeName: 'TextFieldQuestionMetaData',
  ctor: TextFieldQuestionMetaData,
  typeId: 29,
  fields: [
    {
      name: 'validation',
      kind: recordKind(() => textFieldQuestionValidationSchema),
      json: 'validation',
      box: 0,
    },
  ],
  fromJsonValues: (values) => new TextFieldQuestionMetaData(values),
};
