/*
 * Judges the answers to one question by the rules of its kind, and keeps those rules as records
 * that travel as JSON and can be stored. A rule record is filled by its constructor through
 * assignGiven; validateAnswer then returns a message, or undefined when the answers are
 * acceptable. Every kind accepts anything unless mandatory is 'Y'. The field tables stand after
 * the classes because constructedSchema takes the class itself, and building a table also
 * registers it for toJson. The fromJson methods can name tables declared further down because they
 * read them only when called.
 */
import { type AnswerErrorData, answerErrorDataKind, type KeyValueModel } from '../answers.ts';
import { boolField, field, intField, textField, textListField } from '../schema/fields.ts';
import { assignGiven, constructedSchema, JsonRecord } from '../schema/record_base.ts';
import { decodeRecord, type FieldSpec } from '../schema/record_schema.ts';
import { QuestionTypeId } from './question_type_id.ts';

/** The identity of the question a rule judges; the text rule reads its type id. */
export interface ValidatedQuestion {
  /**
   * With undefined, or an id other than wholeNumber and fixedDigitsNumber, the text rule checks
   * only that a mandatory question has an answer entry.
   */
  readonly questionTypeId: number | undefined;
}

/** Rules of a question kind plus the follow-up settings the questionnaire reads. */
export abstract class QuestionValidation extends JsonRecord {
  /**
   * assignGiven writes only to properties the record already owns, so a rule needs a declaration
   * in its class as well as a row in the table; without the declaration its value would be dropped
   * silently.
   */
  hint: string | undefined;
  custErrorMsg: string | undefined;
  mandatory: string | undefined;
  answerErrorData: AnswerErrorData | undefined;
  followUpQuestionVisibleOption: string[] | undefined;
  checkFollowUpQuestion: boolean | undefined;
  initiallyQuestionVisible: boolean | undefined;

  /** A message when the answer is not acceptable; never throws. */
  abstract validateAnswer(answers: readonly KeyValueModel[], question: ValidatedQuestion): string | undefined;

  /**
   * Only the exact text 'Y' makes a question mandatory; 'y', 'N' and undefined all leave it
   * optional.
   */
  protected get isMandatory(): boolean {
    return this.mandatory === 'Y';
  }

  /** Check boxes, drop-down, single choice, photo and signature share one rule. */
  protected choiceRule(answers: readonly KeyValueModel[]): string | undefined {
    // Only the number of entries counts: [] gives the message, while a single entry passes
    // whatever value it holds.
    return this.isMandatory && answers.length === 0 ? pleaseEnterAnswer : undefined;
  }
}

/**
 * Also returned by the text rule when a whole-number question holds a value that is not a number.
 */
export const pleaseEnterAnswer = 'Please enter answer';

/**
 * Leaves just the data members: the public methods are omitted by name, and isMandatory and
 * choiceRule are protected, so they are not among the keys of T.
 */
export type ValidationInit<T> = Partial<Omit<T, 'validateAnswer' | 'toJson'>>;

/** Kinds with options: how they are shown and the fewest to pick; the choice rule unless one has its own. */
abstract class ChoiceValidation extends QuestionValidation {
  appearance: string[] | undefined;
  minOptCount: number | undefined;

  /**
   * The call must follow super(), when appearance and minOptCount exist on the record. The
   * subclasses inherit this constructor because they add no instance fields; one that does needs
   * its own constructor with the same call, or its field would not be filled.
   */
  constructor(init: ValidationInit<ChoiceValidation> = {}) {
    super();
    assignGiven(this, init);
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return this.choiceRule(answers);
  }
}

export class CheckBoxQuestionValidation extends ChoiceValidation {
  static readonly typeName = 'CheckBoxQuestionValidation';

  /**
   * The table builds the record through the constructor, where assignGiven skips undefined and
   * null, so such rules stay undefined.
   */
  static fromJson(json: unknown): CheckBoxQuestionValidation {
    return decodeRecord(checkBoxQuestionValidationSchema, json);
  }
}

export class DropdownQuestionValidation extends ChoiceValidation {
  static readonly typeName = 'DropdownQuestionValidation';

  static fromJson(json: unknown): DropdownQuestionValidation {
    return decodeRecord(dropdownQuestionValidationSchema, json);
  }
}

export class MultipleTextFieldQuestionValidation extends ChoiceValidation {
  static readonly typeName = 'MultipleTextFieldQuestionValidation';

  static fromJson(json: unknown): MultipleTextFieldQuestionValidation {
    return decodeRecord(multipleTextFieldQuestionValidationSchema, json);
  }

  /**
   * Replaces the choice rule with a minimum count. With minOptCount 3, two entries give "please
   * enter minimum 3 count" and three pass; without a minimum any number of entries is accepted.
   */
  override validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    if (!this.isMandatory || this.minOptCount === undefined) return undefined;
    return answers.length < this.minOptCount ? `please enter minimum ${this.minOptCount} count` : undefined;
  }
}

export class McqQuestionValidation extends ChoiceValidation {
  static readonly typeName = 'McqQuestionValidation';

  static fromJson(json: unknown): McqQuestionValidation {
    return decodeRecord(mcqQuestionValidationSchema, json);
  }
}

export class PhotoUploadQuestionValidation extends QuestionValidation {
  static readonly typeName = 'PhotoUploadQuestionValidation';
  appearance: string[] | undefined;

  constructor(init: ValidationInit<PhotoUploadQuestionValidation> = {}) {
    super();
    // Called here and not in the base class, because appearance exists only once super() has
    // returned.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): PhotoUploadQuestionValidation {
    return decodeRecord(photoUploadQuestionValidationSchema, json);
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    return this.choiceRule(answers);
  }
}

export class GeoLocationQuestionValidation extends QuestionValidation {
  static readonly typeName = 'GeoLocationQuestionValidation';

  constructor(init: ValidationInit<GeoLocationQuestionValidation> = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): GeoLocationQuestionValidation {
    return decodeRecord(geoLocationQuestionValidationSchema, json);
  }

  validateAnswer(answers: readonly KeyValueModel[]): string | undefined {
    // A location counts as answered with exactly four entries, so three or five give the message
    // as well as none.
    return this.isMandatory && answers.length !== 4 ? 'please enter answer' : undefined;
  }
}

/** A bound given as a text: the whole number it holds, or undefined when it holds none. */
function wholeNumber(text: string | undefined): number | undefined {
  // Signs and surrounding white space are allowed, so ' +18 ' gives 18, while '12.5' and 'abc'
  // give undefined and the bound is then not applied.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

export class TextFieldQuestionValidation extends QuestionValidation {
  static readonly typeName = 'TextFieldQuestionValidation';
  /**
   * The gt and lt bounds arrive as texts and go through wholeNumber before comparing, whereas gte
   * and lte are already integers.
   */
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
    assignGiven(this, init);
  }

  static fromJson(json: unknown): TextFieldQuestionValidation {
    return decodeRecord(textFieldQuestionValidationSchema, json);
  }

  /**
   * Runs from the general to the particular: optional questions pass at once, then an entry must
   * exist, then the type id selects the range check or the digit check.
   */
  validateAnswer(answers: readonly KeyValueModel[], question: ValidatedQuestion): string | undefined {
    if (!this.isMandatory) return undefined;
    if (answers.length === 0) return pleaseEnterAnswer;
    // Only the first entry is judged; the length check above guarantees that it exists.
    const value = answers[0]!.value;
    if (question.questionTypeId === QuestionTypeId.wholeNumber) {
      // Only numbers are compared; anything else counts as no answer.
      if (typeof value !== 'number' || Number.isNaN(value)) return pleaseEnterAnswer;
      // The bounds are tried in the order gt, gte, lt, lte, and the first one broken supplies the
      // message. With gt '0' and lte 120, the value 0 fails the first, 130 fails the last and 120
      // passes.
      const gt = wholeNumber(this.gt);
      // The message shows the bound as it was given, not the parsed number.
      if (gt !== undefined && value <= gt) return `Value should be greater than ${this.gt}`;
      if (this.gte !== undefined && value < this.gte)
        return `Value should be greater or equal to ${this.gte}`;
      const lt = wholeNumber(this.lt);
      if (lt !== undefined && value >= lt) return `Value should be less than ${this.lt}`;
      if (this.lte !== undefined && value > this.lte) return `Value should be less or equal to ${this.lte}`;
      return undefined;
    }
    if (question.questionTypeId === QuestionTypeId.fixedDigitsNumber) {
      // The digit count applies only when constraint is true and a limit is set. With digitsLimit
      // 10, the value 98765 has a text of length 5 and gives "Please fill 10 Numeric". The length
      // is that of the whole text, so a minus sign would count too.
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

/**
 * These row makers fix a field's property name and JSON key, and leave the field number to each
 * table, because the same rule is stored under different numbers: followUp is 6 for check boxes
 * but 10 for text fields.
 */
const hint = (box: number) => textField('hint', 'hint', box);
const custErrorMsg = (box: number) => textField('custErrorMsg', 'cust_error_msg', box);
const mandatory = (box: number) => textField('mandatory', 'mandatory', box);
const answerErrorData = (box: number) =>
  field('answerErrorData', answerErrorDataKind, 'answer_error_data', box);
/**
 * The number is optional here and for minOptCount; leaving it out makes a row with a JSON key but
 * no field number.
 */
const appearance = (box?: number) => textListField('appearance', 'appearance', box);
const minOptCount = (box?: number) => intField('minOptCount', 'min_opt_count', box);
const followUp = (box: number) =>
  textListField('followUpQuestionVisibleOption', 'follow_up_question_visible_option', box);
const checkFollowUp = (box: number) => boolField('checkFollowUpQuestion', 'check_follow_up_question', box);
const initiallyVisible = (box: number) =>
  boolField('initiallyQuestionVisible', 'initially_question_visible', box);

/**
 * Three tables share this numbering, so a change here alters the stored form of check-box,
 * drop-down and multiple-text-field rules together. Each call returns a fresh array.
 */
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

export const checkBoxQuestionValidationSchema = constructedSchema(
  'CheckBoxQuestionValidation',
  CheckBoxQuestionValidation,
  12,
  choiceValidationFields(),
);
export const dropdownQuestionValidationSchema = constructedSchema(
  'DropdownQuestionValidation',
  DropdownQuestionValidation,
  15,
  choiceValidationFields(),
);
export const multipleTextFieldQuestionValidationSchema = constructedSchema(
  'MultipleTextFieldQuestionValidation',
  MultipleTextFieldQuestionValidation,
  24,
  choiceValidationFields(),
);
// Appearance and the minimum count come last and are not stored.
export const mcqQuestionValidationSchema = constructedSchema(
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
export const photoUploadQuestionValidationSchema = constructedSchema(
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
/**
 * Here checkFollowUp comes before followUp, the reverse of the other tables. Swapping the numbers
 * would make a stored boolean be read as a list.
 */
export const geoLocationQuestionValidationSchema = constructedSchema(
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
/**
 * Numbers 0 to 16 are all taken, so a new rule needs a number beyond them; reusing one would read
 * old stored values as the wrong field.
 */
export const textFieldQuestionValidationSchema = constructedSchema(
  'TextFieldQuestionValidation',
  TextFieldQuestionValidation,
  30,
  [
    hint(0),
    custErrorMsg(1),
    mandatory(2),
    answerErrorData(3),
    textField('et', 'et', 4),
    textField('gt', 'gt', 5),
    textField('lt', 'lt', 6),
    textField('ne', 'ne', 7),
    intField('gte', 'gte', 8),
    intField('lte', 'lte', 9),
    followUp(10),
    checkFollowUp(11),
    initiallyVisible(12),
    textField('initialValue', 'initial_value', 13),
    boolField('editable', 'editable', 14),
    intField('digitsLimit', 'digits_limit', 15),
    boolField('constraint', 'constraint', 16),
  ],
);
