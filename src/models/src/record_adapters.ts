/*
 * Connects the record field tables to the box store by giving each stored record an adapter class.
 * RecordAdapter does the shared work: it takes its type id and run-time type from a schema and
 * passes reading and writing on to the record schema functions. adapterClass binds one schema into
 * a subclass that needs no constructor arguments, so start-up can create an adapter from the class
 * alone. The constants below are those subclasses, and the closing list sets the order in which
 * they are registered. A new stored record therefore needs a table with a type id, a constant here
 * and an entry in that list.
 */
import type { BinaryReader } from '../../coffer/src/binary/binary_reader.ts';
import type { BinaryWriter } from '../../coffer/src/binary/binary_writer.ts';
import { type CofferType, classType, type TypeAdapter } from '../../coffer/src/registry/type_adapter.ts';
import {
  answerErrorDataSchema,
  houseHoldAnswerDataSchema,
  householdAnswerResponseSchema,
  keyValueModelSchema,
} from './answers.ts';
import { authUserSchema } from './auth_user.ts';
import {
  dashBoardSchema,
  developerSchema,
  userPerformanceMetricsSchema,
  userProfileMapSchema,
} from './dashboard.ts';
import { householdDataSchema } from './household_data.ts';
import { houseHoldDetailsSchema } from './household_details.ts';
import { householdQuestionDataSchema } from './household_question_data.ts';
import { houseHoldResponseDataSchema } from './household_response_data.ts';
import { multimediaSchema } from './multimedia.ts';
import {
  checkBoxQuestionSchema,
  dropdownQuestionSchema,
  geoLocationQuestionSchema,
  mcqQuestionSchema,
  multipleTextFieldQuestionSchema,
  photoUploadQuestionSchema,
  textFieldQuestionSchema,
} from './questions/question.ts';
import {
  checkBoxQuestionMetaDataSchema,
  dropdownQuestionMetaDataSchema,
  geoLocationQuestionMetaDataSchema,
  mcqQuestionMetaDataSchema,
  multipleTextFieldQuestionMetaDataSchema,
  photoUploadQuestionMetaDataSchema,
  textFieldQuestionMetaDataSchema,
} from './questions/question_meta_data.ts';
import {
  checkBoxQuestionValidationSchema,
  dropdownQuestionValidationSchema,
  geoLocationQuestionValidationSchema,
  mcqQuestionValidationSchema,
  multipleTextFieldQuestionValidationSchema,
  photoUploadQuestionValidationSchema,
  textFieldQuestionValidationSchema,
} from './questions/question_validation.ts';
import { type RecordSchema, readStoredRecord, writeStoredRecord } from './schema/record_schema.ts';
import { otpResendModelSchema, otpSendModelSchema } from './sign_in_records.ts';
import { surveyDataSchema } from './survey_data.ts';

/** Writes and reads one record class by its field table: count, then numbered fields in order. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  /**
   * Copied from the schema once it is known to be defined, so here the type is a plain number.
   */
  readonly typeId: number;
  readonly schema: RecordSchema<T>;

  constructor(schema: RecordSchema<T>) {
    // A table without a type id describes a record that travels only as JSON. The check runs when
    // an adapter is created, not when adapterClass makes its class, so such a table fails at
    // instantiation. An id of 0 would pass, since only undefined is refused.
    if (schema.typeId === undefined) throw new TypeError(`${schema.typeName} is not a stored record`);
    this.schema = schema;
    this.typeId = schema.typeId;
  }

  /** The run-time type the adapter is registered for: exactly its record class. */
  get type(): CofferType<T> {
    // Built from the schema's constructor and type name, so the table decides which class the
    // adapter serves.
    return classType(this.schema.ctor, this.schema.typeName);
  }

  /**
   * Reading and writing use the same schema object, so a changed field number or kind takes effect
   * in both directions at once, and records already stored under the old layout are then read by
   * the new one.
   */
  read(reader: BinaryReader): T {
    return readStoredRecord(this.schema, reader);
  }

  write(writer: BinaryWriter, value: T): void {
    writeStoredRecord(this.schema, writer, value);
  }

  /**
   * Two instances of the same adapter class are equal, which lets a repeated registration be
   * recognised. Each adapterClass call makes a class of its own, so adapters from two calls differ
   * even when given the same schema. The instanceof test comes first and turns away null and
   * undefined before constructor is read.
   */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  /**
   * Agrees with equals: instances of one generated class share a schema and so a type id, for
   * example 12 for two CheckBoxQuestionValidationAdapter instances.
   */
  get hashCode(): number {
    return this.typeId;
  }
}

/** One adapter class per record, named after it, made from its table. */
function adapterClass<T>(schema: RecordSchema<T>, name: string): new () => RecordAdapter<T> {
  // An anonymous class defined as a property value takes the property key as its name, so the
  // computed key gives each class the name passed in. Returning the class expression directly
  // would lose that name.
  const holder = {
    [name]: class extends RecordAdapter<T> {
      /**
       * The schema comes from the enclosing call, which is why the generated class can be created
       * with no arguments.
       */
      constructor() {
        super(schema);
      }
    },
  };
  // The key was written just above, so the lookup cannot miss; the assertion only satisfies the
  // type checker.
  return holder[name]!;
}

/**
 * These constants are values, not type names; an instance's type is written InstanceType<typeof
 * AuthUserAdapter>. The name passed in should match the constant, as nothing checks that they
 * agree.
 */
export const AuthUserAdapter = adapterClass(authUserSchema, 'AuthUserAdapter');
export const DashBoardAdapter = adapterClass(dashBoardSchema, 'DashBoardAdapter');
export const UserProfileMapAdapter = adapterClass(userProfileMapSchema, 'UserProfileMapAdapter');
export const DeveloperAdapter = adapterClass(developerSchema, 'DeveloperAdapter');
export const UserPerformanceMetricsAdapter = adapterClass(
  userPerformanceMetricsSchema,
  'UserPerformanceMetricsAdapter',
);
export const SurveyDataAdapter = adapterClass(surveyDataSchema, 'SurveyDataAdapter');
export const HouseholdQuestionDataAdapter = adapterClass(
  householdQuestionDataSchema,
  'HouseholdQuestionDataAdapter',
);
export const HouseholdDataAdapter = adapterClass(householdDataSchema, 'HouseholdDataAdapter');
export const CheckBoxQuestionAdapter = adapterClass(checkBoxQuestionSchema, 'CheckBoxQuestionAdapter');
/**
 * The order of these constants has no effect on registration. This one is declared after
 * CheckBoxQuestionAdapter but stands before it in recordAdapterClasses.
 */
export const KeyValueModelAdapter = adapterClass(keyValueModelSchema, 'KeyValueModelAdapter');
export const HouseholdAnswerResponseAdapter = adapterClass(
  householdAnswerResponseSchema,
  'HouseholdAnswerResponseAdapter',
);
export const CheckBoxQuestionMetaDataAdapter = adapterClass(
  checkBoxQuestionMetaDataSchema,
  'CheckBoxQuestionMetaDataAdapter',
);
/**
 * Its type id is 12, set in the validation table. The drop-down (15) and multiple-text-field (24)
 * rules use the same field list, so a renumbering there reaches all three adapters.
 */
export const CheckBoxQuestionValidationAdapter = adapterClass(
  checkBoxQuestionValidationSchema,
  'CheckBoxQuestionValidationAdapter',
);
export const DropdownQuestionAdapter = adapterClass(dropdownQuestionSchema, 'DropdownQuestionAdapter');
export const DropdownQuestionMetaDataAdapter = adapterClass(
  dropdownQuestionMetaDataSchema,
  'DropdownQuestionMetaDataAdapter',
);
export const DropdownQuestionValidationAdapter = adapterClass(
  dropdownQuestionValidationSchema,
  'DropdownQuestionValidationAdapter',
);
export const GeoLocationQuestionAdapter = adapterClass(
  geoLocationQuestionSchema,
  'GeoLocationQuestionAdapter',
);
export const GeoLocationQuestionMetaDataAdapter = adapterClass(
  geoLocationQuestionMetaDataSchema,
  'GeoLocationQuestionMetaDataAdapter',
);
/**
 * Type id 18, with field numbers 0 to 6.
 */
export const GeoLocationQuestionValidationAdapter = adapterClass(
  geoLocationQuestionValidationSchema,
  'GeoLocationQuestionValidationAdapter',
);
export const McqQuestionAdapter = adapterClass(mcqQuestionSchema, 'McqQuestionAdapter');
export const McqQuestionMetaDataAdapter = adapterClass(
  mcqQuestionMetaDataSchema,
  'McqQuestionMetaDataAdapter',
);
/**
 * Type id 21. Its table gives no field number to appearance and minOptCount, so those two rules do
 * not survive storing and reading back.
 */
export const McqQuestionValidationAdapter = adapterClass(
  mcqQuestionValidationSchema,
  'McqQuestionValidationAdapter',
);
export const MultipleTextFieldQuestionAdapter = adapterClass(
  multipleTextFieldQuestionSchema,
  'MultipleTextFieldQuestionAdapter',
);
export const MultipleTextFieldQuestionMetaDataAdapter = adapterClass(
  multipleTextFieldQuestionMetaDataSchema,
  'MultipleTextFieldQuestionMetaDataAdapter',
);
export const MultipleTextFieldQuestionValidationAdapter = adapterClass(
  multipleTextFieldQuestionValidationSchema,
  'MultipleTextFieldQuestionValidationAdapter',
);
export const PhotoUploadQuestionAdapter = adapterClass(
  photoUploadQuestionSchema,
  'PhotoUploadQuestionAdapter',
);
export const PhotoUploadQuestionMetaDataAdapter = adapterClass(
  photoUploadQuestionMetaDataSchema,
  'PhotoUploadQuestionMetaDataAdapter',
);
/**
 * Type id 27. Its field numbers jump from 6 to 12, so a number must not be taken for a row's
 * position in the table.
 */
export const PhotoUploadQuestionValidationAdapter = adapterClass(
  photoUploadQuestionValidationSchema,
  'PhotoUploadQuestionValidationAdapter',
);
export const TextFieldQuestionAdapter = adapterClass(textFieldQuestionSchema, 'TextFieldQuestionAdapter');
export const TextFieldQuestionMetaDataAdapter = adapterClass(
  textFieldQuestionMetaDataSchema,
  'TextFieldQuestionMetaDataAdapter',
);
/**
 * Type id 30, the largest of the validation tables, with field numbers 0 to 16.
 */
export const TextFieldQuestionValidationAdapter = adapterClass(
  textFieldQuestionValidationSchema,
  'TextFieldQuestionValidationAdapter',
);
export const MultimediaAdapter = adapterClass(multimediaSchema, 'MultimediaAdapter');
export const HouseHoldResponseDataAdapter = adapterClass(
  houseHoldResponseDataSchema,
  'HouseHoldResponseDataAdapter',
);
export const HouseHoldAnswerDataAdapter = adapterClass(
  houseHoldAnswerDataSchema,
  'HouseHoldAnswerDataAdapter',
);
/**
 * Validation records hold an AnswerErrorData under field number 3 in each of their tables.
 */
export const AnswerErrorDataAdapter = adapterClass(answerErrorDataSchema, 'AnswerErrorDataAdapter');
export const OtpSendModelAdapter = adapterClass(otpSendModelSchema, 'OtpSendModelAdapter');
export const OtpResendModelAdapter = adapterClass(otpResendModelSchema, 'OtpResendModelAdapter');
export const HouseHoldDetailsAdapter = adapterClass(houseHoldDetailsSchema, 'HouseHoldDetailsAdapter');

/** Every record adapter in the order start-up registers them; id 37 is never given. */
export const recordAdapterClasses = [
  AuthUserAdapter,
  DashBoardAdapter,
  UserProfileMapAdapter,
  DeveloperAdapter,
  UserPerformanceMetricsAdapter,
  SurveyDataAdapter,
  HouseholdQuestionDataAdapter,
  HouseholdDataAdapter,
  KeyValueModelAdapter,
  HouseholdAnswerResponseAdapter,
  CheckBoxQuestionAdapter,
  CheckBoxQuestionMetaDataAdapter,
  CheckBoxQuestionValidationAdapter,
  DropdownQuestionAdapter,
  DropdownQuestionMetaDataAdapter,
  DropdownQuestionValidationAdapter,
  GeoLocationQuestionAdapter,
  GeoLocationQuestionMetaDataAdapter,
  GeoLocationQuestionValidationAdapter,
  McqQuestionAdapter,
  McqQuestionMetaDataAdapter,
  McqQuestionValidationAdapter,
  MultipleTextFieldQuestionAdapter,
  MultipleTextFieldQuestionMetaDataAdapter,
  MultipleTextFieldQuestionValidationAdapter,
  PhotoUploadQuestionAdapter,
  PhotoUploadQuestionMetaDataAdapter,
  PhotoUploadQuestionValidationAdapter,
  TextFieldQuestionAdapter,
  TextFieldQuestionMetaDataAdapter,
  TextFieldQuestionValidationAdapter,
  MultimediaAdapter,
  HouseHoldResponseDataAdapter,
  HouseHoldAnswerDataAdapter,
  AnswerErrorDataAdapter,
  OtpSendModelAdapter,
  OtpResendModelAdapter,
  HouseHoldDetailsAdapter,
] as const;
