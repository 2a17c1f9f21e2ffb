import { type AnswerErrorData, answerErrorDataKind, type KeyValueModel } from '../answers.ts';
import type { JsonObject } from '../json/json_value.ts';
import { boolKind, type FieldKind, intKind, stringKind, stringListKind } from '../schema/field_kinds.ts';
import { decodeRecord, encodeRecord, type FieldSpec, type RecordSchema } from '../schema/record_schema.ts';

/** The identity of the question a rule judges; the text rule reads its type id. */
export interface ValidatedQuestion {
  readonly questionTypeId: number | undefined;
}

/** Rules of a question kind plus the follow-up settings the questionnaire reads. */
export abstract class QuestionValidation {
  hint: string | undefined;
  custErrorMsg: string | undefined;
  mandatory: string | undefined;
  answerErrorData: AnswerErrorData | undefined;
  followUpQuestionVisibleOption: string[] | undefined;
  checkFollowUpQuestion: boolean | undefined;
  initiallyQuestionVisible: boolean | undefined;

  protected abstract get schema(): RecordSchema<QuestionValidation>;

  /** A message when the answer is not acceptable; never throws. */
  abstract validateAnswer(answers: readonly KeyValueModel[], question: ValidatedQuestion): string | undefined;

  protected get isMandatory(): boolean {
    return this.mandatory === 'Y';
  }

  toJson(): JsonObject {
    return encodeRecord(this.schema, this);
  }
}

export const pleaseEnterAnswer = 'Please enter answer';

/** Check boxes, drop-down, single choice, photo and signature share one rule. */
function choiceRule(
  validation: QuestionValidation & { mandatory: string | undefined },
  answers: readonly KeyValueModel[],
) {
  return validation.mandatory === 'Y' && answers.length === 0 ? pleaseEnterAnswer : undefined;
}

export type ValidationInit<T> = Partial<Omit<T, 'validateAnswer' | 'toJson'>>;

export class CheckBoxQuestionValidation extends QuestionValidation {
  static readonly typeName = 'CheckBoxQuestionValidation';
  appearance: string[] | undefined;
  minOptCount: number | undefined;

  constructor(init: ValidationInit<CheckBoxQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckBoxQuestionValidation {
    return decodeRecord(checkBoxQuestionValidationSchema, json);
  }

  protected get schema() {
    return checkBoxQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return choiceRule(this, answers);
  }
}

export class DropdownQuestionValidation extends QuestionValidation {
  static readonly typeName = 'DropdownQuestionValidation';
  appearance: string[] | undefined;
  minOptCount: number | undefined;

  constructor(init: ValidationInit<DropdownQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DropdownQuestionValidation {
    return decodeRecord(dropdownQuestionValidationSchema, json);
  }

  protected get schema() {
    return dropdownQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return choiceRule(this, answers);
  }
}

export class MultipleTextFieldQuestionValidation extends QuestionValidation {
  static readonly typeName = 'MultipleTextFieldQuestionValidation';
  appearance: string[] | undefined;
  minOptCount: number | undefined;

  constructor(init: ValidationInit<MultipleTextFieldQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MultipleTextFieldQuestionValidation {
    return decodeRecord(multipleTextFieldQuestionValidationSchema, json);
  }

  protected get schema() {
    return multipleTextFieldQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    if (!this.isMandatory || this.minOptCount === undefined) return undefined;
    return answers.length < this.minOptCount ? `please enter minimum ${this.minOptCount} count` : undefined;
  }
}

export class McqQuestionValidation extends QuestionValidation {
  static readonly typeName = 'McqQuestionValidation';
  appearance: string[] | undefined;
  minOptCount: number | undefined;

  constructor(init: ValidationInit<McqQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): McqQuestionValidation {
    return decodeRecord(mcqQuestionValidationSchema, json);
  }

  protected get schema() {
    return mcqQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return choiceRule(this, answers);
  }
}

export class PhotoUploadQuestionValidation extends QuestionValidation {
  static readonly typeName = 'PhotoUploadQuestionValidation';
  appearance: string[] | undefined;

  constructor(init: ValidationInit<PhotoUploadQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PhotoUploadQuestionValidation {
    return decodeRecord(photoUploadQuestionValidationSchema, json);
  }

  protected get schema() {
    return photoUploadQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return choiceRule(this, answers);
  }
}

export class GeoLocationQuestionValidation extends QuestionValidation {
  static readonly typeName = 'GeoLocationQuestionValidation';

  constructor(init: ValidationInit<GeoLocationQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GeoLocationQuestionValidation {
    return decodeRecord(geoLocationQuestionValidationSchema, json);
  }

  protected get schema() {
    return geoLocationQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return this.isMandatory && answers.length !== 4 ? 'please enter answer' : undefined;
  }
}

/** A bound given as a text: the whole number it holds, or undefined when it holds none. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

export class TextFieldQuestionValidation extends QuestionValidation {
  static readonly typeName = 'TextFieldQuestionValidation';
  et: string | undefined;
  gt: string | undefined;
  lt: string | undefined;
  ne: string | undefined;
  gte: number | undefined;
  lte: number | undefined;
  initialValue: string | undefined;
  editable: boolean | undefined;
  digitsLimit: number | undefined;
  constraint: boolean | undefined;

  constructor(init: ValidationInit<TextFieldQuestionValidation> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TextFieldQuestionValidation {
    return decodeRecord(textFieldQuestionValidationSchema, json);
  }

  protected get schema() {
    return textFieldQuestionValidationSchema as RecordSchema<QuestionValidation>;
  }

  validateAnswer(answers: readonly KeyValueModel[], question: ValidatedQuestion): string | undefined {
    if (!this.isMandatory) return undefined;
    if (answers.length === 0) return pleaseEnterAnswer;
    const value = answers[0]!.value;
    if (question.questionTypeId === 1) {
      // Only numbers are compared; anything else counts as no answer.
      if (typeof value !== 'number' || Number.isNaN(value)) return pleaseEnterAnswer;
      const gt = wholeNumber(this.gt);
      if (gt !== undefined && value <= gt) return `Value should be greater than ${this.gt}`;
      if (this.gte !== undefined && value < this.gte)
        return `Value should be greater or equal to ${this.gte}`;
      const lt = wholeNumber(this.lt);
      if (lt !== undefined && value >= lt) return `Value should be less than ${this.lt}`;
      if (this.lte !== undefined && value > this.lte) return `Value should be less or equal to ${this.lte}`;
      return undefined;
    }
    if (question.questionTypeId === 29) {
      if (
        this.constraint === true &&
        this.digitsLimit !== undefined &&
        String(value).length !== this.digitsLimit
      ) {
        return `Please fill ${this.digitsLimit} Numeric`;
      }
    }
    return undefined;
  }
}

function field(name: string, kind: FieldKind<unknown>, json: string, box?: number): FieldSpec {
  return box === undefined ? { name, kind, json } : { name, kind, json, box };
}

const hint = (box: number) => field('hint', stringKind as FieldKind<unknown>, 'hint', box);
const custErrorMsg = (box: number) =>
  field('custErrorMsg', stringKind as FieldKind<unknown>, 'cust_error_msg', box);
const mandatory = (box: number) => field('mandatory', stringKind as FieldKind<unknown>, 'mandatory', box);
const answerErrorData = (box: number) =>
  field('answerErrorData', answerErrorDataKind as FieldKind<unknown>, 'answer_error_data', box);
const appearance = (box?: number) =>
  field('appearance', stringListKind as FieldKind<unknown>, 'appearance', box);
const minOptCount = (box?: number) =>
  field('minOptCount', intKind as FieldKind<unknown>, 'min_opt_count', box);
const followUp = (box: number) =>
  field(
    'followUpQuestionVisibleOption',
    stringListKind as FieldKind<unknown>,
    'follow_up_question_visible_option',
    box,
  );
const checkFollowUp = (box: number) =>
  field('checkFollowUpQuestion', boolKind as FieldKind<unknown>, 'check_follow_up_question', box);
const initiallyVisible = (box: number) =>
  field('initiallyQuestionVisible', boolKind as FieldKind<unknown>, 'initially_question_visible', box);

function choiceValidationFields(): FieldSpec[] {
  return [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    appearance(4),
    minOptCount(5),
    followUp(6),
    checkFollowUp(7),
    initiallyVisible(8),
  ];
}

function validationSchema<T>(
  typeName: string,
  ctor: new (init: ValidationInit<T>) => T,
  typeId: number,
  fields: FieldSpec[],
): RecordSchema<T> {
  return {
    typeName,
    ctor,
    typeId,
    fields,
    fromJsonValues: (values) => new ctor(values as ValidationInit<T>),
  };
}

export const checkBoxQuestionValidationSchema = validationSchema(
  'CheckBoxQuestionValidation',
  CheckBoxQuestionValidation,
  12,
  choiceValidationFields(),
);
export const dropdownQuestionValidationSchema = validationSchema(
  'DropdownQuestionValidation',
  DropdownQuestionValidation,
  15,
  choiceValidationFields(),
);
export const multipleTextFieldQuestionValidationSchema = validationSchema(
  'MultipleTextFieldQuestionValidation',
  MultipleTextFieldQuestionValidation,
  24,
  choiceValidationFields(),
);
// Appearance and the minimum count come last and are not stored.
export const mcqQuestionValidationSchema = validationSchema(
  'McqQuestionValidation',
  McqQuestionValidation,
  21,
  [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    followUp(4),
    checkFollowUp(5),
    initiallyVisible(6),
    appearance(),
    minOptCount(),
  ],
);
// The initial visibility keeps its historical field number 12.
export const photoUploadQuestionValidationSchema = validationSchema(
  'PhotoUploadQuestionValidation',
  PhotoUploadQuestionValidation,
  27,
  [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    appearance(4),
    followUp(5),
    checkFollowUp(6),
    initiallyVisible(12),
  ],
);
export const geoLocationQuestionValidationSchema = validationSchema(
  'GeoLocationQuestionValidation',
  GeoLocationQuestionValidation,
  18,
  [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    checkFollowUp(4),
    followUp(5),
    initiallyVisible(6),
  ],
);
export const textFieldQuestionValidationSchema = validationSchema(
  'TextFieldQuestionValidation',
  TextFieldQuestionValidation,
  30,
  [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    field('et', stringKind as FieldKind<unknown>, 'et', 4),
    field('gt', stringKind as FieldKind<unknown>, 'gt', 5),
    field('lt', stringKind as FieldKind<unknown>, 'lt', 6),
    field('ne', stringKind as FieldKind<unknown>, 'ne', 7),
    field('gte', intKind as FieldKind<unknown>, 'gte', 8),
    field('lte', intKind as FieldKind<unknown>, 'lte', 9),
    followUp(10),
    checkFollowUp(11),
    initiallyVisible(12),
    field('initialValue', stringKind as FieldKind<unknown>, 'initial_value', 13),
    field('editable', boolKind as FieldKind<unknown>, 'editable', 14),
    field('digitsLimit', intKind as FieldKind<unknown>, 'digits_limit', 15),
    field('constraint', boolKind as FieldKind<unknown>, 'constraint', 16),
  ],
);
