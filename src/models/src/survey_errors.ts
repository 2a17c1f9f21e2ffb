/*
 * Defines the records around survey errors: the errors and notifications themselves, the details
 * behind one of them, the reply to a submission, and place look-up entries. Each class copies its
 * init object in the constructor and decodes through a schema constant declared after it. Errors
 * and notifications share a base class for ids and flags, and surveyErrorSchema wraps their own
 * fields in the matching shared rows. From either kind, errorDataRequest makes a reduced copy
 * holding the ids, while updateWith changes the flags in place.
 */
import type { DateTime } from '../../coffer/src/util/date_time.ts';
import { type HouseholdData, householdDataSchema } from './household_data.ts';
import { type Question, questionListKind } from './questions/question.ts';
import {
  boolField,
  dateTimeField,
  falseByDefault,
  field,
  intField,
  required,
  requiredInJson,
  textField,
} from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema } from './schema/record_base.ts';
import { decodeRecord, type FieldSpec, type RecordSchema, recordKind } from './schema/record_schema.ts';
import { type SurveyData, surveyDataSchema } from './survey_data.ts';

/**
 * Shorthands for optional values: the key may be declared on a record while its value is
 * undefined.
 */
type Text = string | undefined;
type Int = number | undefined;

/**
 * Four ids are compulsory and two may be missing, the same split that surveyErrorSchema makes with
 * its required marks. Keep the two in step.
 */
interface ErrorIds {
  notificationId: number;
  surveyId: number;
  householdId: number;
  surveyQuestionMapperId: number;
  projectId?: Int;
  surveyorId?: Int;
}

/** What survey errors and notifications share: the six ids and the two flags the device adds. */
abstract class SurveyErrorRecord extends JsonRecord {
  notificationId!: number;
  surveyId!: number;
  householdId!: number;
  surveyQuestionMapperId!: number;
  projectId: Int;
  surveyorId: Int;
  /**
   * These initialisers run before the subclass constructor calls assignGiven, so a new record
   * starts with both flags false and an init that carries them can still override that.
   */
  isDrafted = false;
  isSubmitted = false;

  /** The body of the details call: the six ids only. */
  get errorDataRequest(): this {
    // Taking the constructor from the instance gives a CheckedError for a CheckedError and an
    // UncheckedError for an UncheckedError. The cast is unchecked, so a subclass must keep a
    // constructor that accepts the bare ids.
    const ctor = this.constructor as new (ids: ErrorIds) => this;
    // Builds a new record instead of clearing this one. Its flags are back at false and its own
    // texts unset: a submitted error with surveyId 41 yields a copy with surveyId 41 and
    // isSubmitted false, while the source keeps true.
    return new ctor({
      notificationId: this.notificationId,
      surveyId: this.surveyId,
      householdId: this.householdId,
      surveyQuestionMapperId: this.surveyQuestionMapperId,
      projectId: this.projectId,
      surveyorId: this.surveyorId,
    });
  }

  updateWith(isDrafted?: boolean | null, isSubmitted?: boolean | null): void {
    // Both keys are passed even when the caller leaves an argument out, so a missing flag reaches
    // assignGiven as undefined and that helper decides what becomes of the current value.
    assignGiven(this, { isDrafted, isSubmitted });
  }
}

/**
 * The ids come from ErrorIds, so their compulsory or optional state is set in one place. The
 * methods are taken out, and so is errorDataRequest, a getter without a setter that cannot be
 * assigned.
 */
export type CheckedErrorInit = ErrorIds &
  Partial<Omit<CheckedError, keyof ErrorIds | 'toJson' | 'updateWith' | 'errorDataRequest'>>;

/** One survey error: a question of a household's submitted answers that the back end wants corrected. */
export class CheckedError extends SurveyErrorRecord {
  static readonly typeName = 'CheckedError';
  householdName: Text;
  householdNameOtherLang: Text;
  contact: Text;
  surveyName: Text;
  productIds: Text;

  constructor(init: CheckedErrorInit) {
    super();
    // Comes after super() so that the fields declared in this class, and the flag defaults of the
    // base class, are in place before the given values overwrite them.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): CheckedError {
    return decodeRecord(checkedErrorSchema, json);
  }
}

/**
 * Built like CheckedErrorInit: beyond the ids, each property may be omitted.
 */
export type UncheckedErrorInit = ErrorIds &
  Partial<Omit<UncheckedError, keyof ErrorIds | 'toJson' | 'updateWith' | 'errorDataRequest'>>;

/** One notification the back end raised on a question of a household's answers. */
export class UncheckedError extends SurveyErrorRecord {
  static readonly typeName = 'UncheckedError';
  comment: Text;
  reportDateTime: DateTime | undefined;
  updateDateTime: DateTime | undefined;
  entryById: Int;
  notifiedOnDevice: Int;
  resolved: Int;
  active: Int;
  notificationTitle: Text;
  notificationBody: Text;

  constructor(init: UncheckedErrorInit) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): UncheckedError {
    return decodeRecord(uncheckedErrorSchema, json);
  }
}

/** The ids come first and the device's flags last, around the record's own fields. */
function surveyErrorSchema<T>(
  typeName: string,
  ctor: new (init: ErrorIds) => T,
  fields: readonly FieldSpec[],
): RecordSchema<T> {
  // No typeId is passed and the rows give undefined for their number, unlike the survey schema,
  // which sets both.
  return recordSchema({
    typeName,
    ctor,
    fields: [
      intField('notificationId', 'notification_id', undefined, required),
      intField('surveyId', 'survey_id', undefined, required),
      intField('householdId', 'household_id', undefined, required),
      intField('surveyQuestionMapperId', 'survey_question_mapper_id', undefined, required),
      intField('projectId', 'project_id', undefined),
      intField('surveyorId', 'surveyor_id', undefined),
      ...fields,
      boolField('isDrafted', undefined, undefined, falseByDefault),
      boolField('isSubmitted', undefined, undefined, falseByDefault),
    ],
    // Declaring the values as bare ErrorIds is enough for the type, because everything the two
    // init types add is optional. The extra values are still in the object and reach assignGiven
    // at run time.
    fromJsonValues: (values) => new ctor(values as unknown as ErrorIds),
  });
}

/**
 * Evaluated while the module loads, so CheckedError must already be declared; surveyErrorSchema
 * could stand anywhere, since function declarations are hoisted.
 */
export const checkedErrorSchema: RecordSchema<CheckedError> = surveyErrorSchema(
  'CheckedError',
  CheckedError,
  [
    textField('householdName', 'household_name', undefined),
    textField('householdNameOtherLang', 'household_name_other_lang', undefined),
    textField('contact', 'contact', undefined),
    textField('surveyName', 'survey_name', undefined),
    textField('productIds', 'product_ids', undefined),
  ],
);

export const uncheckedErrorSchema: RecordSchema<UncheckedError> = surveyErrorSchema(
  'UncheckedError',
  UncheckedError,
  [
    textField('comment', 'comment', undefined),
    dateTimeField('reportDateTime', 'report_date_time', undefined),
    dateTimeField('updateDateTime', 'update_date_time', undefined),
    intField('entryById', 'entry_by_id', undefined),
    intField('notifiedOnDevice', 'notified_on_device', undefined),
    intField('resolved', 'resolved', undefined),
    intField('active', 'active', undefined),
    textField('notificationTitle', 'notification_title', undefined),
    textField('notificationBody', 'notification_body', undefined),
  ],
);

/**
 * Unlike the other init types here, all three parts are compulsory, in line with the
 * requiredInJson mark on each schema row.
 */
export interface SurveyErrorDetailsInit {
  surveyDetails: SurveyData;
  householdDetail: HouseholdData;
  surveyQuestionAnswerMap: Question[];
}

/** The survey, household and questions behind one survey error or notification. */
export class SurveyErrorDetails extends JsonRecord {
  static readonly typeName = 'SurveyErrorDetails';
  surveyDetails!: SurveyData;
  householdDetail!: HouseholdData;
  surveyQuestionAnswerMap!: Question[];

  constructor(init: SurveyErrorDetailsInit) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): SurveyErrorDetails {
    return decodeRecord(surveyErrorDetailsSchema, json);
  }
}

/**
 * The nested schemas are given as arrow functions, which puts off reading the imported constants
 * until recordKind calls them. The question list has a kind of its own, questionListKind, instead
 * of one record schema.
 */
export const surveyErrorDetailsSchema: RecordSchema<SurveyErrorDetails> = recordSchema({
  typeName: 'SurveyErrorDetails',
  ctor: SurveyErrorDetails,
  fields: [
    field(
      'surveyDetails',
      recordKind(() => surveyDataSchema),
      'survey_details',
      undefined,
      requiredInJson,
    ),
    field(
      'householdDetail',
      recordKind(() => householdDataSchema),
      'household_detail',
      undefined,
      requiredInJson,
    ),
    field(
      'surveyQuestionAnswerMap',
      questionListKind,
      'survey_question_answer_map',
      undefined,
      requiredInJson,
    ),
  ],
  // The double cast through unknown switches off type checking, so a renamed property in the init
  // type would not be reported here.
  fromJsonValues: (values) => new SurveyErrorDetails(values as unknown as SurveyErrorDetailsInit),
});

/** The data of the reply to an answer submission. */
export class SuccessSubmitResponse extends JsonRecord {
  static readonly typeName = 'SuccessSubmitResponse';
  surveyId: Int;
  householdId: Int;
  totalSurveyQuestionSubmitted: Int;
  msg: Text;

  /**
   * With the default empty object, a call without arguments gives a record whose four fields are
   * undefined.
   */
  constructor(
    init: { surveyId?: Int; householdId?: Int; totalSurveyQuestionSubmitted?: Int; msg?: Text } = {},
  ) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): SuccessSubmitResponse {
    return decodeRecord(successSubmitResponseSchema, json);
  }
}

export const successSubmitResponseSchema: RecordSchema<SuccessSubmitResponse> = recordSchema({
  typeName: 'SuccessSubmitResponse',
  ctor: SuccessSubmitResponse,
  fields: [
    intField('surveyId', 'survey_id', undefined),
    intField('householdId', 'household_id', undefined),
    intField('totalSurveyQuestionSubmitted', 'total_survey_question_submitted', undefined),
    textField('msg', 'msg', undefined),
  ],
  // Goes without a cast because the init type has no compulsory property.
  fromJsonValues: (values) => new SuccessSubmitResponse(values),
});

/**
 * Everything is optional here, id and name included, so code that uses an entry has to allow for
 * undefined.
 */
export type DropdownListInit = Partial<Omit<DropdownList, 'toJson'>>;

/** One entry of a place look-up list. */
export class DropdownList extends JsonRecord {
  static readonly typeName = 'DropdownList';
  id: Int;
  name: Text;
  countryCode: Text;
  flagImage: Text;
  emoji: Text;
  emojiU: Text;
  iso2: Text;
  currencySymbol: Text;
  sortOrder: Int;

  constructor(init: DropdownListInit = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): DropdownList {
    return decodeRecord(dropdownListSchema, json);
  }
}

/**
 * Field names and keys match one to one; emojiU maps to emoji_u, whereas iso2 stays the same in
 * both.
 */
export const dropdownListSchema: RecordSchema<DropdownList> = recordSchema({
  typeName: 'DropdownList',
  ctor: DropdownList,
  fields: [
    intField('id', 'id', undefined),
    textField('name', 'name', undefined),
    textField('countryCode', 'country_code', undefined),
    textField('flagImage', 'flag_image', undefined),
    textField('emoji', 'emoji', undefined),
    textField('emojiU', 'emoji_u', undefined),
    textField('iso2', 'iso2', undefined),
    textField('currencySymbol', 'currency_symbol', undefined),
    intField('sortOrder', 'sort_order', undefined),
  ],
  fromJsonValues: (values) => new DropdownList(values),
});
