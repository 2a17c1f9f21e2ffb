/*
 * Keeps one household's answers to one survey together with the flags that track their progress,
 * and describes how the record is read from JSON and from its box. Both ways of reading end in the
 * constructor, which lays the given values over the defaults. Later changes go through an update
 * that also saves. Before the record is turned into a request body its pictures must be prepared,
 * as some may be held only as files.
 */
import { type HouseHoldAnswerData, houseHoldAnswerDataSchema } from './answers.ts';
import { type HouseHoldDetails, houseHoldDetailsSchema } from './household_details.ts';
import {
  boolField,
  falseByDefault,
  field,
  intField,
  keepStored,
  required,
  textField,
} from './schema/fields.ts';
import { assignGiven, recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema, recordKind, recordListKind } from './schema/record_schema.ts';

/**
 * Only the two ids must be given; a flag left out starts as false, except `isSyncDraftedImage`,
 * which starts undefined.
 */
export interface HouseHoldResponseDataInit {
  surveyId: number;
  householdId: number;
  surveyResponseMap?: HouseHoldAnswerData[] | undefined;
  surveyName?: string | undefined;
  householdName?: string | undefined;
  householdContact?: string | undefined;
  confirmationMsg?: string | undefined;
  isDrafted?: boolean | undefined;
  isSubmitted?: boolean | undefined;
  isInSync?: boolean | undefined;
  isUpdateMode?: boolean | undefined;
  products?: string | undefined;
  submittedErrorMsg?: string | undefined;
  isSubmitAllowed?: boolean | undefined;
  uniqueId?: number | undefined;
  surveyType?: number | undefined;
  householdJson?: HouseHoldDetails | undefined;
  surveyLangId?: number | undefined;
  isSyncDraftedImage?: boolean | undefined;
}

/**
 * The ids, the answers and `isInSync` are not among these fields, so an update cannot move a set
 * to another key or mark it as synchronised.
 */
export interface HouseHoldResponseDataUpdate {
  householdContact?: string | null;
  householdJson?: HouseHoldDetails | null;
  householdName?: string | null;
  isDrafted?: boolean | null;
  isSubmitted?: boolean | null;
  isUpdateMode?: boolean | null;
  submittedErrorMsg?: string | null;
  surveyLangId?: number | null;
  surveyName?: string | null;
  surveyType?: number | null;
}

/** One household's whole answer set for one survey: a draft, a set waiting to be sent, or a submission. */
export class HouseHoldResponseData extends StoredRecord {
  static readonly typeName = 'HouseHoldResponseData';
  /**
   * The `!` is needed because `assignGiven` sets both ids, which the compiler cannot see.
   */
  surveyId!: number;
  householdId!: number;
  surveyResponseMap: HouseHoldAnswerData[] | undefined;
  surveyName: string | undefined;
  householdName: string | undefined;
  householdContact: string | undefined;
  confirmationMsg: string | undefined;
  isDrafted: boolean | undefined = false;
  isSubmitted: boolean | undefined = false;
  isInSync: boolean | undefined = false;
  isUpdateMode = false;
  products: string | undefined;
  submittedErrorMsg: string | undefined;
  isSubmitAllowed = false;
  uniqueId: number | undefined;
  surveyType: number | undefined;
  householdJson: HouseHoldDetails | undefined;
  surveyLangId: number | undefined;
  isSyncDraftedImage: boolean | undefined;

  constructor(init: HouseHoldResponseDataInit) {
    super();
    // Must run here and not in the base constructor: the field initialisers run right after
    // `super()` and would reset flags such as `isDrafted` to false.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): HouseHoldResponseData {
    return decodeRecord(houseHoldResponseDataSchema, json);
  }

  /** Reads pictures held only as files, so that the request body `toJson` gives includes them. */
  async prepare(): Promise<void> {
    // A set without answers counts as an empty list, and an absent household adds an undefined
    // that `Promise.all` accepts. One failed read rejects the whole call.
    await Promise.all([
      ...(this.surveyResponseMap ?? []).map((answer) => answer.prepare()),
      this.householdJson?.prepare(),
    ]);
  }

  /** Replaces each field given (an empty one keeps its field), then saves without waiting. */
  updateWithValues(update: HouseHoldResponseDataUpdate = {}): void {
    assignGiven(this, update);
    // Not in a box: the change stays in memory only.
    this.save().catch(() => {});
  }
}

/** A set's own id in its key: the unique id, else (a set from before unique ids) its household id. */
export function answerSetId(set: HouseHoldResponseData): number {
  // Only an absent unique id falls back: a unique id of 0 is used as it is, while a set without
  // one and with household id 12 gives 12. Two such sets of one household therefore share the same
  // id.
  return set.uniqueId ?? set.householdId;
}

/**
 * Fields whose second argument is undefined, such as `isDrafted` and `products`, have no JSON
 * name: they are local state and not part of the server's record. The nested schemas are passed as
 * functions, so they are looked up when needed and not while this module loads.
 */
export const houseHoldResponseDataSchema: RecordSchema<HouseHoldResponseData> = recordSchema({
  typeName: 'HouseHoldResponseData',
  ctor: HouseHoldResponseData,
  typeId: 32,
  fields: [
    intField('surveyId', 'survey_id', 0, required),
    intField('householdId', 'household_id', 1, required),
    field(
      'surveyResponseMap',
      recordListKind(() => houseHoldAnswerDataSchema),
      'survey_response_map',
      2,
    ),
    textField('surveyName', 'survey_name', 3),
    textField('householdName', 'household_name', 4),
    textField('householdContact', 'household_contact', 5),
    textField('confirmationMsg', 'confirmation_msg', 6),
    boolField('isDrafted', undefined, 7, falseByDefault),
    boolField('isSubmitted', undefined, 8, falseByDefault),
    boolField('isInSync', undefined, 9, falseByDefault),
    boolField('isUpdateMode', undefined, 10, { ...falseByDefault, boxRequired: true }),
    textField('products', undefined, 11),
    textField('submittedErrorMsg', undefined, 12),
    boolField('isSubmitAllowed', undefined, 13, { ...falseByDefault, boxRequired: true }),
    intField('uniqueId', 'unique_id', 14),
    intField('surveyType', 'survey_type', 15),
    field(
      'householdJson',
      recordKind(() => houseHoldDetailsSchema),
      'household_json',
      16,
    ),
    intField('surveyLangId', 'survey_lang_id', 17),
    boolField('isSyncDraftedImage', 'is_sync_drafted_image', 18),
  ],
  // The cast is not checked by the compiler; it leans on the two ids being marked as required in
  // the list above.
  fromJsonValues: (values) => new HouseHoldResponseData(values as unknown as HouseHoldResponseDataInit),
  // These three flags may be undefined as well as true or false. The constructor would leave its
  // default false in place of an empty one, so the box values are handed on once more.
  fromBoxValues: (values) =>
    keepStored(new HouseHoldResponseData(values as unknown as HouseHoldResponseDataInit), values, [
      'isDrafted',
      'isSubmitted',
      'isInSync',
    ]),
});
