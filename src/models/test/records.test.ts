import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import { AuthUser } from '../src/auth_user.ts';
import { DashBoard, UserProfileMap } from '../src/dashboard.ts';
import { HouseholdData } from '../src/household_data.ts';
import { HouseHoldDetails } from '../src/household_details.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import { HouseHoldResponseData } from '../src/household_response_data.ts';
import { JsonFormatError, JsonTypeError } from '../src/json/json_errors.ts';
import type { JsonObject } from '../src/json/json_value.ts';
import { Multimedia } from '../src/multimedia.ts';
import { CheckBoxQuestion } from '../src/questions/question.ts';
import {
  LoginRequest,
  OtpResendModel,
  OtpSendModel,
  SetPasswordRequest,
  UserVerificationResponse,
  ValidateOtpModel,
} from '../src/sign_in_records.ts';
import { SurveyData } from '../src/survey_data.ts';
import {
  CheckedError,
  DropdownList,
  SuccessSubmitResponse,
  SurveyErrorDetails,
  UncheckedError,
} from '../src/survey_errors.ts';
import { json, roundTrip, text } from './support.ts';

/**
 * The dates pin how fractions are written: `.120Z` and `.000Z` keep three digits, while
 * `.005006`-style values with microseconds, here `.006007` after the seconds `05`, keep six. Input
 * and expected output are the same text, so a dropped digit or a changed key order fails the round
 * trip.
 */
const surveyFull =
  '{"survey_id":3,"survey_lang_id":2,"survey_name":"Crops","survey_name_other_lang":"फसल","survey_description":"d","survey_description_other_lang":"द","survey_start_dt":"2024-03-05T14:07:09.120Z","survey_end_dt":"2024-04-01T00:00:00.000Z","survey_q_count":12,"created_at":"2024-01-02T03:04:05.006007Z","created_by_id":9,"country_id":1,"country_name":"India","state_id":2,"state_name":"S","city_id":3,"city_name":"C","district_id":4,"district_name":"D","sub_district_id":5,"sub_district_name":"SD","village_id":6,"village_name":"V","confirmation_msg":"Sure?","survey_type":4}';
const householdFull =
  '{"household_id":12,"household_name":"Rao","household_name_other_lang":"राव","sub_district":"SD","contact":"98","products":"rice","village":"V","hamlet":"H"}';
/**
 * Both pictures are complete data-URI texts, the form in which details carry them in JSON. The
 * constant is also embedded in `answerSetFull`, so it covers details on their own and nested in an
 * answer set.
 */
const detailsFull =
  '{"name":"A","relative_name":"B","no_of_family_members":"4","contact_number":"1","alternate_contact":"2","address_line_one":"l1","address_line_two":"l2","pincode":"560001","country_id":1,"country_name":"India","state_id":2,"state_name":"S","city_id":3,"city_name":"C","district_id":4,"district_name":"D","sub_district_id":5,"sub_district_name":"SD","village_id":6,"village_name":"V","hamlet":"H","block":"Bk","center":"Ce","aadhar_card":"data:image/jpeg;base64,QUJD","signature":"data:image/png;base64,REVG"}';
const answerSetFull = `{"survey_id":1,"household_id":2,"survey_response_map":[{"survey_question_mapper_id":101,"survey_question_ledger_id":7,"question_type_id":1,"household_response_json":{"field_value":42}}],"survey_name":"S","household_name":"H","household_contact":"C","confirmation_msg":"M","unique_id":2,"survey_type":4,"household_json":${detailsFull},"survey_lang_id":1,"is_sync_drafted_image":true}`;
/**
 * The two pending surveys carry nothing but their id, which is enough for a survey to decode. The
 * count test further down relies on there being exactly two.
 */
const dashboardFull = `{"user_profile_map":{"first_name":"F","last_name":"L","email":"e@x","developer":[{"name":"Org","logo_url":"https://x/l.png"}]},"user_performance_map":{"assigned_survey":5,"completed_survey":3,"pending_survey":2,"progress":60},"user_pending_survey_map":[{"survey_id":1},{"survey_id":2}],"user_notification_count":4,"user_error_count":1,"user_sync_draft_count":2}`;
/**
 * One date ends in `Z` and the other has no zone. Each must come back as it was, so the encoder
 * may not add a `Z` to a local time. The values 1, 0 and 1 of the last flags stay numbers and do
 * not become booleans.
 */
const uncheckedFull =
  '{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"project_id":5,"surveyor_id":6,"comment":"c","report_date_time":"2024-03-05T10:00:00.000Z","update_date_time":"2024-03-06T10:00:00.000","entry_by_id":7,"notified_on_device":1,"resolved":0,"active":1,"notification_title":"T","notification_body":"B"}';
const checkedFull =
  '{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"project_id":5,"surveyor_id":6,"household_name":"H","household_name_other_lang":"ह","contact":"9","survey_name":"S","product_ids":"1,2"}';
/**
 * These four ids are the smallest input used for both error records; the failure table shows that
 * leaving out the question mapper id is an error. The project and surveyor ids are optional.
 */
const ids = '{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4}';

describe('records decode and encode', () => {
  // Each row gives a title, a decoder, the input and the expected text. Where the last two differ,
  // the row pins a rule: a null or absent optional value is left out, a missing list of developers
  // or pending surveys is written as `[]`, a question list is read from an array but written as
  // `{}`, and keys come out in the record's own order. For example, `reqid` before `message` goes
  // in and `message` before `reqid` comes out. An incoming `uuid` of the account is dropped.
  it.each([
    ['SurveyData', SurveyData.fromJson, surveyFull, surveyFull],
    ['HouseholdData', HouseholdData.fromJson, householdFull, householdFull],
    ['HouseHoldDetails', HouseHoldDetails.fromJson, detailsFull, detailsFull],
    ['HouseHoldDetails empty', HouseHoldDetails.fromJson, '{"aadhar_card":null}', '{}'],
    ['HouseHoldResponseData', HouseHoldResponseData.fromJson, answerSetFull, answerSetFull],
    [
      'HouseHoldResponseData minimal',
      HouseHoldResponseData.fromJson,
      '{"survey_id":1,"household_id":2}',
      '{"survey_id":1,"household_id":2}',
    ],
    [
      'HouseholdQuestionData',
      HouseholdQuestionData.fromJson,
      `{"survey_id":5,"survey_completed_for_all_households":false,"survey_household_map":[${householdFull}],"survey_question_map":[{"question_type_id":7}],"survey_type":1}`,
      `{"survey_id":5,"survey_completed_for_all_households":false,"survey_household_map":[${householdFull}],"survey_question_map":{},"survey_type":1}`,
    ],
    [
      'HouseholdQuestionData minimal',
      HouseholdQuestionData.fromJson,
      '{"survey_id":5,"survey_question_map":[]}',
      '{"survey_id":5,"survey_household_map":[],"survey_question_map":{}}',
    ],
    ['DashBoard', DashBoard.fromJson, dashboardFull, dashboardFull],
    ['DashBoard empty', DashBoard.fromJson, '{}', '{"user_pending_survey_map":[]}'],
    ['UserProfileMap empty', UserProfileMap.fromJson, '{"developer":null}', '{"developer":[]}'],
    ['AuthUser', AuthUser.fromJson, '{"token":"t0k","uuid":"ignored"}', '{"token":"t0k"}'],
    ['AuthUser empty', AuthUser.fromJson, '{}', '{}'],
    ['OtpSendModel', OtpSendModel.fromJson, '{"reqid":"r1"}', '{"reqid":"r1"}'],
    [
      'OtpResendModel',
      OtpResendModel.fromJson,
      '{"reqid":"r2","message":"sent"}',
      '{"message":"sent","reqid":"r2"}',
    ],
    ['ValidateOtpModel', ValidateOtpModel.fromJson, '{"message":"ok"}', '{"message":"ok"}'],
    [
      'UserVerificationResponse',
      UserVerificationResponse.fromJson,
      '{"first_login_attempt":true,"user_exists":true,"user_auth":false}',
      '{"user_auth":false,"user_exists":true,"first_login_attempt":true}',
    ],
    [
      'UserVerificationResponse without first-login flag',
      UserVerificationResponse.fromJson,
      '{"user_exists":true}',
      '{"user_exists":true}',
    ],
    ['CheckedError', CheckedError.fromJson, checkedFull, checkedFull],
    ['CheckedError ids', CheckedError.fromJson, ids, ids],
    ['UncheckedError', UncheckedError.fromJson, uncheckedFull, uncheckedFull],
    ['UncheckedError ids', UncheckedError.fromJson, ids, ids],
    [
      'SurveyErrorDetails',
      SurveyErrorDetails.fromJson,
      '{"survey_details":{"survey_id":1},"household_detail":{"household_id":2},"survey_question_answer_map":[]}',
      '{"survey_details":{"survey_id":1},"household_detail":{"household_id":2},"survey_question_answer_map":{}}',
    ],
    [
      'SuccessSubmitResponse',
      SuccessSubmitResponse.fromJson,
      '{"msg":"done","survey_id":1,"household_id":2,"total_survey_question_submitted":3}',
      '{"survey_id":1,"household_id":2,"total_survey_question_submitted":3,"msg":"done"}',
    ],
    ['SuccessSubmitResponse empty', SuccessSubmitResponse.fromJson, '{}', '{}'],
    [
      'DropdownList',
      DropdownList.fromJson,
      '{"id":1,"name":"India","country_code":"IN","flag_image":"f","emoji":"e","emoji_u":"U","iso2":"IN","currency_symbol":"₹","sort_order":2}',
      '{"id":1,"name":"India","country_code":"IN","flag_image":"f","emoji":"e","emoji_u":"U","iso2":"IN","currency_symbol":"₹","sort_order":2}',
    ],
    ['DropdownList empty', DropdownList.fromJson, '{}', '{}'],
  ])('%s', (_name, decode, input, expected) => {
    // The comparison is on text, not on parsed values, so key order and number and date formats
    // count too. The cast gives the differing decoder types of the rows one common signature.
    // Decoders are handed over as bare functions, detached from their class.
    expect(roundTrip(input, decode as unknown as (value: unknown) => { toJson(): JsonObject })).toBe(
      expected,
    );
  });

  it.each([
    ['an answer set without household id', HouseHoldResponseData.fromJson, '{"survey_id":1}', JsonTypeError],
    [
      'an answer set with a text id',
      HouseHoldResponseData.fromJson,
      '{"survey_id":"1","household_id":2}',
      JsonTypeError,
    ],
    [
      'an answer element that is not an object',
      HouseHoldResponseData.fromJson,
      '{"survey_id":1,"household_id":2,"survey_response_map":[1]}',
      JsonTypeError,
    ],
    [
      'household details as a text',
      HouseHoldResponseData.fromJson,
      '{"survey_id":1,"household_id":2,"household_json":"x"}',
      JsonTypeError,
    ],
    [
      'a draft image flag as a text',
      HouseHoldResponseData.fromJson,
      '{"survey_id":1,"household_id":2,"is_sync_drafted_image":"true"}',
      JsonTypeError,
    ],
    ['a survey without a question list', HouseholdQuestionData.fromJson, '{"survey_id":5}', JsonTypeError],
    [
      'a survey whose questions fail',
      HouseholdQuestionData.fromJson,
      '{"survey_id":5,"survey_question_map":[{"question_type_id":"1"}]}',
      JsonTypeError,
    ],
    ['a household without id', HouseholdData.fromJson, '{"household_name":"x"}', JsonTypeError],
    [
      'a start date as a number',
      SurveyData.fromJson,
      '{"survey_id":1,"survey_start_dt":20240305}',
      JsonTypeError,
    ],
    [
      'a start date that is no date',
      SurveyData.fromJson,
      '{"survey_id":1,"survey_start_dt":"soon"}',
      JsonFormatError,
    ],
    ['a picture that is not a text', HouseHoldDetails.fromJson, '{"aadhar_card":{}}', JsonTypeError],
    ['a fractional place id', HouseHoldDetails.fromJson, '{"country_id":1.5}', JsonTypeError],
    ['a token that is a number', AuthUser.fromJson, '{"token":5}', JsonTypeError],
    [
      'a pending survey that is not an object',
      DashBoard.fromJson,
      '{"user_pending_survey_map":[1]}',
      JsonTypeError,
    ],
    [
      'a developer list entry as a text',
      DashBoard.fromJson,
      '{"user_profile_map":{"developer":["x"]}}',
      JsonTypeError,
    ],
    ['a count as a text', DashBoard.fromJson, '{"user_error_count":"1"}', JsonTypeError],
    [
      'a first-login flag as a text',
      UserVerificationResponse.fromJson,
      '{"first_login_attempt":"true"}',
      JsonTypeError,
    ],
    [
      'a survey error without its question',
      CheckedError.fromJson,
      '{"notification_id":1,"survey_id":2,"household_id":3}',
      JsonTypeError,
    ],
    [
      'a notification with a numeric date',
      UncheckedError.fromJson,
      `{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"report_date_time":5}`,
      JsonTypeError,
    ],
    [
      'details without the survey',
      SurveyErrorDetails.fromJson,
      '{"household_detail":{"household_id":2},"survey_question_answer_map":[]}',
      JsonTypeError,
    ],
    [
      'details without questions',
      SurveyErrorDetails.fromJson,
      '{"survey_details":{"survey_id":1},"household_detail":{"household_id":2}}',
      JsonTypeError,
    ],
    ['a look-up entry with a text id', DropdownList.fromJson, '{"id":"1"}', JsonTypeError],
  ])('fails on %s', (_name, decode, input, failure) => {
    expect(() => decode(json(input))).toThrow(failure);
  });
});

describe('answer sets', () => {
  it('decodes a minimal set with no answer list and every local flag at its default', () => {
    const set = HouseHoldResponseData.fromJson(json('{"survey_id":1,"household_id":2}'));
    // An absent answer list stays undefined and is not turned into an empty list, unlike the
    // pending surveys of a dashboard. That is why the minimal set can be written back without a
    // `survey_response_map` key.
    expect(set.surveyResponseMap).toBeUndefined();
    expect([set.isDrafted, set.isSubmitted, set.isInSync, set.isUpdateMode, set.isSubmitAllowed]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Unlike the five flags above, this one has a JSON key. It stays undefined when the key is
    // absent, which keeps "not given" distinct from false.
    expect(set.isSyncDraftedImage).toBeUndefined();
  });

  it('never writes the device-only fields', () => {
    // Values that differ from the defaults are given on purpose, because a flag left at false
    // could not show whether it is held back. `products` is device-only in an answer set, although
    // a household does write its own `products`.
    const set = new HouseHoldResponseData({
      surveyId: 1,
      householdId: 2,
      isDrafted: true,
      isSubmitted: true,
      isInSync: true,
      isUpdateMode: true,
      isSubmitAllowed: true,
      products: 'p',
      submittedErrorMsg: 'm',
    });
    expect(text(set.toJson())).toBe('{"survey_id":1,"household_id":2}');
  });

  it('updates only the fields given and raises nothing outside a box', () => {
    const set = new HouseHoldResponseData({
      surveyId: 1,
      householdId: 2,
      submittedErrorMsg: 'old',
      surveyName: 'S',
    });
    // Null counts as not given: the survey name stays `S`, the error message is untouched because
    // it is not mentioned, and only the draft flag changes.
    set.updateWithValues({ isDrafted: true, surveyName: null });
    expect([set.isDrafted, set.submittedErrorMsg, set.surveyName]).toEqual([true, 'old', 'S']);
    // A call without an argument must neither fail nor reset anything, so the old message is still
    // there.
    set.updateWithValues();
    expect(set.submittedErrorMsg).toBe('old');
  });

  it('writes a picture of the details back as the same data-URI text', () => {
    const details = HouseHoldDetails.fromJson(json(detailsFull));
    expect(details.aadharCard).toBeInstanceOf(Multimedia);
    // `base64Data` keeps the whole text with its prefix, and the MIME type is read out of that
    // prefix. `toBase64` must therefore notice that the prefix is already there; adding it again
    // would give a text that starts with `data:` twice.
    expect(details.aadharCard!.base64Data).toBe('data:image/jpeg;base64,QUJD');
    expect(details.aadharCard!.mimeType).toBe('image/jpeg');
    expect(details.aadharCard!.toBase64()).toBe('data:image/jpeg;base64,QUJD');
  });

  it('leaves out a details picture that has no bytes', () => {
    // The signature object exists but has only a MIME type. The key is then left out altogether,
    // instead of being written as null or as a prefix with no data.
    const details = new HouseHoldDetails({ name: 'A', signature: new Multimedia({ mimeType: 'image/png' }) });
    expect(text(details.toJson())).toBe('{"name":"A"}');
  });

  it('decodes a UTC start date with milliseconds and writes it back', () => {
    const survey = SurveyData.fromJson(json('{"survey_id":1,"survey_start_dt":"2024-03-05T14:07:09.120Z"}'));
    // The flag has to survive decoding, since the `Z` at the end of the written text depends on
    // it.
    expect(survey.surveyStartDt!.isUtc).toBe(true);
    expect(text(survey.toJson())).toBe('{"survey_id":1,"survey_start_dt":"2024-03-05T14:07:09.120Z"}');
  });
});

describe('households and surveys', () => {
  it('gives decoded households false flags and updates the flags given', () => {
    const household = HouseholdData.fromJson(json(householdFull));
    expect([household.isDrafted, household.isSubmitted, household.isCompleted]).toEqual([
      false,
      false,
      false,
    ]);
    // Null leaves the draft flag as it was, so the flags go from false, false, false to false,
    // true, false.
    household.updateWith(null, true);
    expect([household.isDrafted, household.isSubmitted, household.isCompleted]).toEqual([false, true, false]);
    // Undefined works like null here. The submitted flag stays true from the call before, and with
    // the two flags now given all three are true.
    household.updateWith(true, undefined, { isCompleted: true });
    expect([household.isDrafted, household.isSubmitted, household.isCompleted]).toEqual([true, true, true]);
  });

  it('marks a survey completed even when it is in no box, printing what it did', async () => {
    // The spy keeps the output quiet and records each call, so that the printed lines can be
    // examined below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const survey = HouseholdQuestionData.fromJson(
      json('{"survey_id":5,"survey_question_map":[{"question_type_id":7}]}'),
    );
    expect(survey.surveyQuestionMap[0]).toBeInstanceOf(CheckBoxQuestion);
    // The survey belongs to no box, so saving it cannot succeed. The flag must still change in
    // memory, and the failure is printed instead of being thrown at the caller.
    survey.updateWith({ isCompleted: true });
    expect(survey.surveyCompletedForAllHouseholds).toBe(true);
    // With no argument the flag keeps its value, true, while the printed line shows `null` for the
    // value that was not given.
    survey.updateWith();
    expect(survey.surveyCompletedForAllHouseholds).toBe(true);
    // Waiting for a timer lets promise callbacks that are already due run first, so lines printed
    // from a rejected promise are present before the calls are read.
    await new Promise((resolve) => setTimeout(resolve));
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes('isCompleted'))).toEqual([
      'householdQuestionData.updateWith()..isCompleted: true',
      'householdQuestionData.updateWith()..isCompleted: null',
    ]);
    // Two updates give two failure lines, one for each call. Only the start of the line is
    // compared, which leaves the wording of the error free.
    expect(
      lines.filter((line) => line.startsWith('householdQuestionData.updateWith()..exception: ')),
    ).toHaveLength(2);
    log.mockRestore();
  });
});

describe('account and dashboard', () => {
  it('makes a fresh installation id each time, with no token', () => {
    const a = AuthUser.initial();
    const b = AuthUser.initial();
    // The pattern is that of a random version 4 UUID: the third group starts with 4, and the
    // fourth with 8, 9, a or b.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect(a.token).toBeUndefined();
    // Decoding makes no id of its own, so an account read from JSON has a token but an undefined
    // `uuid`.
    expect(AuthUser.fromJson(json('{"token":"t"}')).uuid).toBeUndefined();
  });

  it('keeps the token when none is given, clears it on clear, keeps the id', () => {
    const user = new AuthUser({ uuid: 'u', token: 't' });
    // Calling without a token means "no change" and not "remove". Removing it takes `clear`, which
    // leaves the installation id in place.
    user.updateWithValues();
    expect(user.token).toBe('t');
    user.updateWithValues('t2');
    expect(user.token).toBe('t2');
    user.clear();
    expect([user.uuid, user.token]).toEqual(['u', undefined]);
  });

  it('masks the token in its text form', () => {
    // Only the text form hides the token; `toJson` writes the real value, as the round-trip table
    // shows. Code that prints an account therefore has to go through the text form. The id does
    // not appear in it either.
    expect(String(new AuthUser({ uuid: 'u', token: 'secret' }))).toBe('{"token":"***"}');
  });

  // Optional values that were not given leave no key behind: without `versionName` the login body
  // has three keys, with it four. A password request can name the account by `mobile` or by
  // `loginId`, and just the given one is written.
  it.each([
    [
      new LoginRequest({ loginId: '98', password: 'pw', ipDeviceId: 'd' }),
      '{"login_id":"98","password":"pw","ip_device_id":"d"}',
    ],
    [
      new LoginRequest({ loginId: '98', password: 'pw', ipDeviceId: 'd', versionName: '1.2' }),
      '{"login_id":"98","password":"pw","ip_device_id":"d","version_name":"1.2"}',
    ],
    [
      new SetPasswordRequest({ mobile: '98', password: 'pw', ipDeviceId: 'd' }),
      '{"mobile":"98","password":"pw","ip_device_id":"d"}',
    ],
    [new SetPasswordRequest({ loginId: '98', password: 'pw' }), '{"login_id":"98","password":"pw"}'],
  ])('request body %#', (request, expected) => {
    expect(text(request.toJson())).toBe(expected);
  });

  it('counts the pending surveys it was built with', () => {
    const dashboard = DashBoard.fromJson(json(dashboardFull));
    // The count is taken from the list of pending surveys, which has two entries in this input.
    expect(dashboard.pendingSurveyCount).toBe(2);
    expect(dashboard.userProfileMap!.developer[0]!.name).toBe('Org');
    const empty = DashBoard.fromJson(json('{}'));
    // A dashboard without the list gets an empty one, so callers can loop over it without a check,
    // and its count is 0 and not undefined.
    expect([empty.userPendingSurveyMap, empty.pendingSurveyCount]).toEqual([[], 0]);
  });

  it('clears the fetch time when stamped with none', () => {
    const dashboard = new DashBoard({ lastFetchedDate: new DateTime(Date.UTC(2024, 0, 1), { isUtc: true }) });
    // Undefined clears the date here, whereas in the update methods of accounts, households and
    // answer sets it leaves the value alone. A caller that wants to keep the date must not call
    // this without one.
    dashboard.updateWith(undefined);
    expect(dashboard.lastFetchedDate).toBeUndefined();
  });
});

describe('survey errors and notifications', () => {
  it('builds the details request from the six ids only', () => {
    // Five of the six ids are given, and the household name and contact are added as values that
    // must not reach the request.
    const error = CheckedError.fromJson(
      json(
        `{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"project_id":7,"household_name":"H","contact":"9"}`,
      ),
    );
    // Both flags are raised on the source so that the check below can show that the request starts
    // with its own false flags and does not take them over.
    error.updateWith(true, true);
    const request = error.errorDataRequest;
    // The surveyor id was absent in the input, so its key is missing in the request too, instead
    // of being null.
    expect(text(request.toJson())).toBe(
      '{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"project_id":7}',
    );
    expect([request.isDrafted, request.isSubmitted]).toEqual([false, false]);
    const notification = UncheckedError.fromJson(json(uncheckedFull));
    // With a full notification all six ids are passed on, while the comment, dates, status numbers
    // and title are left behind.
    expect(text(notification.errorDataRequest.toJson())).toBe(
      '{"notification_id":1,"survey_id":2,"household_id":3,"survey_question_mapper_id":4,"project_id":5,"surveyor_id":6}',
    );
  });

  it('sets only the flags given and never writes them', () => {
    const notification = UncheckedError.fromJson(json(ids));
    // Null leaves the draft flag at false, and true raises the submitted flag.
    notification.updateWith(null, true);
    expect([notification.isDrafted, notification.isSubmitted]).toEqual([false, true]);
    // The text equals the input exactly although a flag is now true, so flags stay on the device,
    // as they do for answer sets.
    expect(text(notification.toJson())).toBe(ids);
  });
});
