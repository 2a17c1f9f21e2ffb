/*
 * Keeps the households and questions of one survey together with its type and completion flag.
 * Records are built from JSON or box values through the schema, and the constructor makes sure
 * both lists are arrays. `updateWith` changes the flag in memory first and then starts a save that
 * the caller cannot await.
 */
import { type HouseholdData, householdDataSchema } from './household_data.ts';
import { type Question, questionListKind } from './questions/question.ts';
import { boolField, emptyList, field, intField, required } from './schema/fields.ts';
import { recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema, recordListKind } from './schema/record_schema.ts';

export interface HouseholdQuestionDataInit {
  surveyId: number;
  surveyCompletedForAllHouseholds?: boolean | undefined;
  surveyHouseholdMap?: HouseholdData[] | undefined;
  surveyQuestionMap?: Question[] | undefined;
  surveyType?: number | undefined;
}

/** One survey's households and questions, as fetched and kept per survey. */
export class HouseholdQuestionData extends StoredRecord {
  static readonly typeName = 'HouseholdQuestionData';
  surveyId: number;
  surveyCompletedForAllHouseholds: boolean | undefined;
  surveyHouseholdMap: HouseholdData[];
  surveyQuestionMap: Question[];
  surveyType: number | undefined;

  constructor(init: HouseholdQuestionDataInit) {
    super();
    this.surveyId = init.surveyId;
    this.surveyCompletedForAllHouseholds = init.surveyCompletedForAllHouseholds;
    // A missing or empty list becomes a new array, so readers can loop without a check. A list
    // with elements is kept by reference, so later changes to the caller's array show up in this
    // record.
    this.surveyHouseholdMap = init.surveyHouseholdMap?.length ? init.surveyHouseholdMap : [];
    this.surveyQuestionMap = init.surveyQuestionMap?.length ? init.surveyQuestionMap : [];
    this.surveyType = init.surveyType;
  }

  static fromJson(json: unknown): HouseholdQuestionData {
    return decodeRecord(householdQuestionDataSchema, json);
  }

  /** Marks the survey completed when told, then saves without waiting; a failed save is printed. */
  updateWith(options: { isCompleted?: boolean | null } = {}): void {
    // False is a real value here and reopens a completed survey; just undefined and null leave the
    // flag as it was.
    if (options.isCompleted !== undefined && options.isCompleted !== null) {
      this.surveyCompletedForAllHouseholds = options.isCompleted;
    }
    console.log(`householdQuestionData.updateWith()..isCompleted: ${options.isCompleted ?? null}`);
    this.save().catch((error: unknown) => {
      console.log(`householdQuestionData.updateWith()..exception: ${error}`, error);
    });
  }
}

export const householdQuestionDataSchema: RecordSchema<HouseholdQuestionData> = recordSchema({
  typeName: 'HouseholdQuestionData',
  ctor: HouseholdQuestionData,
  typeId: 6,
  fields: [
    intField('surveyId', 'survey_id', 0, required),
    boolField('surveyCompletedForAllHouseholds', 'survey_completed_for_all_households', 1),
    field(
      'surveyHouseholdMap',
      recordListKind(() => householdDataSchema),
      'survey_household_map',
      2,
      emptyList,
    ),
    field('surveyQuestionMap', questionListKind, 'survey_question_map', 3, {
      jsonRequired: true,
      // Being a function, this gives a new array per call, so two records never share one default
      // list.
      boxDefault: () => [],
    }),
    intField('surveyType', 'survey_type', 4),
  ],
  // The cast goes through `unknown` because `surveyId` is mandatory in the init type. The compiler
  // proves nothing about it, so the schema's `required` option has to.
  fromJsonValues: (values) => new HouseholdQuestionData(values as unknown as HouseholdQuestionDataInit),
});
