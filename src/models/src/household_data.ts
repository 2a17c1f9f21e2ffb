/*
 * Describes a household as the back end lists it, together with its progress on this device. The
 * descriptive fields come from JSON, while the three flags start as false and change through
 * updateWith. The class does not save itself, so a changed flag lasts only once the list holding
 * it is stored.
 */
import { boolField, falseByDefault, intField, keepStored, required, textField } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';

/**
 * Derived from the class, so a new field is accepted here without further edits; only the id is
 * mandatory.
 */
export type HouseholdDataInit = Partial<Omit<HouseholdData, 'toJson' | 'updateWith'>> & {
  householdId: number;
};

/** One household of a survey's list, with three flags the device adds. */
export class HouseholdData extends JsonRecord {
  static readonly typeName = 'HouseholdData';
  /**
   * The exclamation mark is needed because assignGiven sets the id, which the compiler cannot see.
   */
  householdId!: number;
  householdName: string | undefined;
  householdNameOtherLang: string | undefined;
  subDistrict: string | undefined;
  contact: string | undefined;
  isDrafted: boolean | undefined = false;
  isSubmitted: boolean | undefined = false;
  isCompleted: boolean | undefined = false;
  products: string | undefined;
  village: string | undefined;
  hamlet: string | undefined;

  constructor(init: HouseholdDataInit) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): HouseholdData {
    return decodeRecord(householdDataSchema, json);
  }

  /** Each flag given replaces its field; the holder saves the household list. */
  updateWith(
    isDrafted?: boolean | null,
    isSubmitted?: boolean | null,
    options: { isCompleted?: boolean | null } = {},
  ) {
    // updateWith(true) hands over undefined for the other two flags, which therefore keep their
    // values; false counts as given.
    assignGiven(this, { isDrafted, isSubmitted, isCompleted: options.isCompleted });
  }
}

/**
 * The flags have a box position but no JSON name, so a freshly decoded household starts with all
 * three false.
 */
export const householdDataSchema: RecordSchema<HouseholdData> = recordSchema({
  typeName: 'HouseholdData',
  ctor: HouseholdData,
  typeId: 7,
  fields: [
    intField('householdId', 'household_id', 0, required),
    textField('householdName', 'household_name', 1),
    textField('householdNameOtherLang', 'household_name_other_lang', 2),
    textField('subDistrict', 'sub_district', 3),
    textField('contact', 'contact', 4),
    boolField('isDrafted', undefined, 5, falseByDefault),
    boolField('isSubmitted', undefined, 6, falseByDefault),
    boolField('isCompleted', undefined, 7, falseByDefault),
    textField('products', 'products', 8),
    textField('village', 'village', 9),
    textField('hamlet', 'hamlet', 10),
  ],
  fromJsonValues: (values) => new HouseholdData(values as HouseholdDataInit),
  // Only the box holds flags worth restoring, so this path names them to keepStored after the
  // constructor has run.
  fromBoxValues: (values) =>
    keepStored(new HouseholdData(values as HouseholdDataInit), values, [
      'isDrafted',
      'isSubmitted',
      'isCompleted',
    ]),
});
