/*
 * Holds one survey's ids, texts, dates and place names as a record and ties the record to a schema
 * that builds it from JSON. fromJson hands the JSON and surveyDataSchema to decodeRecord, and the
 * schema's fromJsonValues callback creates the instance through the constructor. Class and schema
 * refer to each other: the schema reads the class while the module loads, the class reads the
 * schema when fromJson is called, so the class has to be declared first.
 */
import type { DateTime } from '../../coffer/src/util/date_time.ts';
import { dateTimeField, intField, required, textField } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';

/**
 * The intersection makes surveyId compulsory again after Partial has made it optional; toJson is
 * left out because it is behaviour, not data.
 */
export type SurveyDataInit = Partial<Omit<SurveyData, 'toJson'>> & { surveyId: number };

/** One survey's description. */
export class SurveyData extends JsonRecord {
  static readonly typeName = 'SurveyData';
  surveyId!: number;
  surveyLangId: number | undefined;
  surveyName: string | undefined;
  surveyNameOtherLang: string | undefined;
  surveyDescription: string | undefined;
  surveyDescriptionOtherLang: string | undefined;
  surveyStartDt: DateTime | undefined;
  surveyEndDt: DateTime | undefined;
  surveyQCount: number | undefined;
  createdAt: DateTime | undefined;
  createdById: number | undefined;
  countryId: number | undefined;
  countryName: string | undefined;
  stateId: number | undefined;
  stateName: string | undefined;
  cityId: number | undefined;
  cityName: string | undefined;
  districtId: number | undefined;
  districtName: string | undefined;
  subDistrictId: number | undefined;
  subDistrictName: string | undefined;
  villageId: number | undefined;
  villageName: string | undefined;
  confirmationMsg: string | undefined;
  surveyType: number | undefined;

  constructor(init: SurveyDataInit) {
    super();
    // Has to follow super(): the field declarations of a subclass take effect once super() returns
    // and could reset values that a base constructor had set.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): SurveyData {
    return decodeRecord(surveyDataSchema, json);
  }
}

/**
 * A new property needs both a declaration in the class and a row here, with the property name
 * spelled the same in both.
 */
export const surveyDataSchema: RecordSchema<SurveyData> = recordSchema({
  typeName: 'SurveyData',
  ctor: SurveyData,
  typeId: 5,
  fields: [
    intField('surveyId', 'survey_id', 0, required),
    intField('surveyLangId', 'survey_lang_id', 1),
    textField('surveyName', 'survey_name', 2),
    textField('surveyNameOtherLang', 'survey_name_other_lang', 3),
    textField('surveyDescription', 'survey_description', 4),
    textField('surveyDescriptionOtherLang', 'survey_description_other_lang', 5),
    dateTimeField('surveyStartDt', 'survey_start_dt', 6),
    dateTimeField('surveyEndDt', 'survey_end_dt', 7),
    intField('surveyQCount', 'survey_q_count', 8),
    dateTimeField('createdAt', 'created_at', 9),
    intField('createdById', 'created_by_id', 10),
    intField('countryId', 'country_id', 11),
    textField('countryName', 'country_name', 12),
    intField('stateId', 'state_id', 13),
    textField('stateName', 'state_name', 14),
    intField('cityId', 'city_id', 15),
    textField('cityName', 'city_name', 16),
    intField('districtId', 'district_id', 17),
    textField('districtName', 'district_name', 18),
    intField('subDistrictId', 'sub_district_id', 19),
    textField('subDistrictName', 'sub_district_name', 20),
    intField('villageId', 'village_id', 21),
    textField('villageName', 'village_name', 22),
    textField('confirmationMsg', 'confirmation_msg', 23),
    intField('surveyType', 'survey_type', 24),
  ],
  // The cast is gone at run time, so nothing is checked here; the rule that surveyId must be there
  // is stated by its required mark above.
  fromJsonValues: (values) => new SurveyData(values as SurveyDataInit),
});
