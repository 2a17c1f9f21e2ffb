/*
 * Builds sample records and turns values into plain data that can be compared. `fullRecords` makes
 * its objects partly from JSON text and partly through constructors, nests smaller records in
 * larger ones, and returns both. `snapshot` walks such a value by the schemas in `schemas`, a map
 * filled once at load from the record adapters, so a record class without an adapter there makes
 * it throw.
 */
import { readFileSync } from 'node:fs';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import {
  AnswerErrorData,
  HouseHoldAnswerData,
  HouseholdAnswerResponse,
  KeyValueModel,
} from '../src/answers.ts';
import { AuthUser } from '../src/auth_user.ts';
import { DashBoard, Developer, UserPerformanceMetrics, UserProfileMap } from '../src/dashboard.ts';
import { HouseHoldDetails } from '../src/household_details.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import { HouseHoldResponseData } from '../src/household_response_data.ts';
import { parseJson } from '../src/json/json_reader.ts';
import { Multimedia } from '../src/multimedia.ts';
import { Question } from '../src/questions/question.ts';
import { type RecordAdapter, recordAdapterClasses } from '../src/record_adapters.ts';
import { OtpResendModel, OtpSendModel } from '../src/sign_in_records.ts';
import { SurveyData } from '../src/survey_data.ts';
import { kindCases } from './question_texts.ts';

const schemas = new Map(
  recordAdapterClasses.map((Adapter) => {
    const adapter = new Adapter() as RecordAdapter<unknown>;
    return [adapter.schema.ctor, adapter.schema] as const;
  }),
);

/** The stored fields of a value, recursively, in plain form: what a box must give back. */
export function snapshot(value: unknown): unknown {
  // Null and undefined become the same, so a field stored as null and read back as undefined still
  // compares equal.
  if (value === null || value === undefined) return undefined;
  // Dates have to be caught before the general object case, which reads fields by schema. The
  // `utc` flag tells apart two dates at the same instant, one UTC and one local.
  if (value instanceof DateTime) return { ms: value.millisecondsSinceEpoch, utc: value.isUtc };
  if (Array.isArray(value)) return { list: [...value].map(snapshot) };
  // A list of pairs keeps the map's order in the comparison, so two maps with the same entries in
  // another order differ.
  if (value instanceof Map) return { map: [...value].map(([key, item]) => [key, snapshot(item)]) };
  if (typeof value === 'object') {
    // The lookup takes the exact constructor: a subclass does not fall back on its parent's schema
    // but throws below.
    const schema = schemas.get((value as object).constructor as never);
    if (schema === undefined) throw new Error(`No stored schema for ${(value as object).constructor.name}`);
    const fields: Record<string, unknown> = { type: schema.typeName };
    for (const field of schema.fields) {
      // A field without `box` is not stored, so its value may differ after a reload without
      // counting.
      if (field.box !== undefined)
        fields[field.name] = snapshot((value as Record<string, unknown>)[field.name]);
    }
    return fields;
  }
  return value;
}

const utc = (iso: string) => new DateTime(Date.parse(iso), { isUtc: true });

/** One record of every stored class (ids 0 to 36 and 38), every stored field set. */
export function fullRecords(): object[] {
  const questions = kindCases.map(([, , text]) => Question.fromJson(parseJson(text)));
  const fixture = parseJson(
    readFileSync(new URL('./fixtures/household_list_reply.json', import.meta.url), 'utf8'),
  ) as Map<string, Map<string, unknown>>;
  const survey = HouseholdQuestionData.fromJson(fixture.get('data'));
  // Decoded households start with false flags, so drafted and completed are set to true here to
  // differ from the defaults. The fixture must hold at least one household.
  survey.surveyHouseholdMap[0]!.updateWith(true, false, { isCompleted: true });
  // The same question objects go into the survey and, further down, into the returned list, so a
  // change to one shows in both places.
  survey.surveyQuestionMap.push(...questions);

  // The start date ends in `Z` and the end date has no zone, which covers both a UTC and a local
  // time.
  const surveyData = SurveyData.fromJson(
    parseJson(
      '{"survey_id":3,"survey_lang_id":2,"survey_name":"Crops","survey_name_other_lang":"फसल","survey_description":"d","survey_description_other_lang":"द","survey_start_dt":"2024-03-05T14:07:09.120Z","survey_end_dt":"2024-04-01T00:00:00.000","survey_q_count":12,"created_at":"2024-01-02T03:04:05.006Z","created_by_id":9,"country_id":1,"country_name":"India","state_id":2,"state_name":"S","city_id":3,"city_name":"C","district_id":4,"district_name":"D","sub_district_id":5,"sub_district_name":"SD","village_id":6,"village_name":"V","confirmation_msg":"Sure?","survey_type":4}',
    ),
  );
  const picture = new Multimedia({ filePath: '/data/p.jpg', base64Data: 'QUJD', mimeType: 'image/jpeg' });
  // The five pairs cover a text, a number, a list, a nested record and no value at all.
  const answer = new HouseholdAnswerResponse({
    answers: [
      new KeyValueModel('field_value', 'text'),
      new KeyValueModel('count', 42),
      new KeyValueModel('options', ['10', '2']),
      new KeyValueModel('photo', picture),
      new KeyValueModel('none', undefined),
    ],
    errorMessage: 'Please enter answer',
  });
  const answerData = new HouseHoldAnswerData({
    surveyQuestionMapperId: 101,
    surveyQuestionLedgerId: 7,
    questionTypeId: 9,
    householdResponseJson: answer,
  });
  answerData.isInDraft = true;
  answerData.isInSync = false;
  const details = new HouseHoldDetails({
    name: 'A',
    relativeName: 'B',
    noOfFamilyMembers: '4',
    contactNumber: '1',
    alternateContact: '2',
    addressLineOne: 'l1',
    addressLineTwo: 'l2',
    pincode: '560001',
    countryId: 1,
    countryName: 'India',
    stateId: 2,
    stateName: 'S',
    cityId: 3,
    cityName: 'C',
    districtId: 4,
    districtName: 'D',
    subDistrictId: 5,
    subDistrictName: 'SD',
    villageId: 6,
    villageName: 'V',
    hamlet: 'H',
    block: 'Bk',
    center: 'Ce',
    aadharCard: new Multimedia({ base64Data: 'data:image/jpeg;base64,QUJD' }),
    signature: new Multimedia({ filePath: '/tmp/s.png', base64Data: 'REVG', mimeType: 'image/png' }),
  });
  const set = new HouseHoldResponseData({
    surveyId: 1,
    householdId: 2,
    surveyResponseMap: [answerData],
    surveyName: 'S',
    householdName: 'H',
    householdContact: 'C',
    confirmationMsg: 'M',
    isDrafted: true,
    isSubmitted: false,
    isInSync: true,
    isUpdateMode: true,
    products: 'rice',
    submittedErrorMsg: 'Refused',
    isSubmitAllowed: true,
    uniqueId: 2,
    surveyType: 4,
    householdJson: details,
    surveyLangId: 1,
    isSyncDraftedImage: false,
  });
  const profile = new UserProfileMap({
    firstName: 'F',
    lastName: 'L',
    email: 'e@x',
    developer: [new Developer({ name: 'Org', logoUrl: 'https://x/l.png' })],
  });
  const metrics = new UserPerformanceMetrics({
    assignedSurvey: 5,
    completedSurvey: 3,
    pendingSurvey: 2,
    progress: 60,
  });
  const dashboard = new DashBoard({
    userProfileMap: profile,
    userPerformanceMap: metrics,
    userPendingSurveyMap: [surveyData],
    userNotificationCount: 4,
    userErrorCount: 1,
    userSyncDraftCount: 2,
    lastFetchedDate: utc('2024-03-05T10:00:00.000Z'),
  });
  // The list holds one survey, so a count taken from it would be 1; the 7 can be told apart from
  // such a recount.
  dashboard.pendingSurveyCount = 7;

  // A question without response data adds nothing, one with response data adds that object, and
  // one that also has a validation adds two entries.
  const nested = questions.flatMap((question) => {
    const meta = question.questionResponseJson;
    return meta === undefined ? [] : [meta, ...(meta.validation ? [meta.validation] : [])];
  });
  return [
    new AuthUser({ uuid: '0f0e3c2a-1b2c-4d5e-8f90-123456789abc', token: 'legacy' }),
    dashboard,
    profile,
    profile.developer[0]!,
    metrics,
    surveyData,
    survey,
    survey.surveyHouseholdMap[0]!,
    ...questions,
    ...nested,
    answer.answers[2]!,
    answer,
    picture,
    set,
    answerData,
    new AnswerErrorData({ comment: 'ok', responseValidity: true }),
    new OtpSendModel({ reqid: 'r1' }),
    new OtpResendModel({ message: 'sent', reqid: 'r2' }),
    details,
  ];
}
