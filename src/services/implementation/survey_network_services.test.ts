// Contract tests of the survey-data network services against the stand-in back end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureFetcherOf, TillwrightImplementation } from '../../common/tillwright_client_implementation.ts';
import { type AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { setPictureFetcher } from '../../models/src/multimedia.ts';
import { FakeHttp, jsonReply } from '../../platform/http/fake.ts';
import { type ContractRig, demoToken, startContractRig } from '../test/contract_support.ts';
import { defaultRequestTimeoutMs, uploadRequestTimeoutMs } from '../tillwright_client.ts';
import { AnswerNetworkServiceImpl } from './answer_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from './dashboard_network_service_impl.ts';
import { HouseholdFormNetworkServiceImpl } from './household_form_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from './household_network_service_impl.ts';
import { NotificationNetworkServiceImpl } from './notification_network_service_impl.ts';
import { SurveyErrorNetworkServiceImpl } from './survey_error_network_service_impl.ts';

/**
 * One rig and one set of services serve all the tests; `beforeEach` clears the state they share.
 */
let rig: ContractRig;
let token: string;
let answers: AnswerNetworkServiceImpl;
let households: HouseholdNetworkServiceImpl;
let dashboard: DashboardNetworkServiceImpl;
let notifications: NotificationNetworkServiceImpl;
let surveyErrors: SurveyErrorNetworkServiceImpl;
let places: HouseholdFormNetworkServiceImpl;

beforeAll(async () => {
  rig = await startContractRig();
  // Pictures of answers are fetched only where a test asks for it, so no stray call lands in another's log.
  setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
  // The services share a constructor signature, so one tuple builds them all; `as const` keeps it
  // a tuple that can be spread into the parameters.
  const args = [rig.client, rig.standIn.url, rig.errorLogger, rig.logger] as const;
  answers = new AnswerNetworkServiceImpl(...args);
  households = new HouseholdNetworkServiceImpl(...args);
  dashboard = new DashboardNetworkServiceImpl(...args);
  notifications = new NotificationNetworkServiceImpl(...args);
  surveyErrors = new SurveyErrorNetworkServiceImpl(...args);
  places = new HouseholdFormNetworkServiceImpl(...args);
});
afterAll(async () => {
  setPictureFetcher(undefined);
  await rig.standIn.close();
});
beforeEach(async () => {
  rig.standIn.control.reset();
  token = await demoToken(rig.standIn);
  // This has to follow `demoToken`: a request made to get the token would otherwise be counted by
  // `only`.
  rig.standIn.control.clearRequests();
  // Setting the length empties the logger's own array in place, so the logger goes on using the
  // same one.
  rig.errorLogger.errors.length = 0;
});

/**
 * A minimal answer set with one answer. The household name is in Devanagari so that the body check
 * also covers text outside ASCII.
 */
function answerSet(isUpdateMode = false): HouseHoldResponseData {
  const answer = new HouseHoldAnswerData({
    surveyQuestionMapperId: 1102,
    surveyQuestionLedgerId: 10102,
    questionTypeId: 1,
    householdResponseJson: new HouseholdAnswerResponse({ answers: [new KeyValueModel('field_value', 6)] }),
  });
  return new HouseHoldResponseData({
    surveyId: 101,
    householdId: 5001,
    surveyResponseMap: [answer],
    householdName: 'रमेश कुमार',
    uniqueId: 5001,
    isUpdateMode,
  });
}

/**
 * Asserts that exactly one request was logged and returns it. It does not clear the log, so it can
 * be called repeatedly for the same request.
 */
function only() {
  const calls = rig.standIn.control.requests();
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

describe('survey network services against the stand-in', () => {
  // The update flag alone decides the method: false sends POST and true sends PATCH, both to the
  // same path.
  it.each([
    ['POST', false],
    ['PATCH', true],
  ])('submits an answer set by %s with the token in "auth"', async (method, isUpdateMode) => {
    expect(await answers.submitAnswers(token, answerSet(isUpdateMode))).toBe(true);
    const call = only();
    expect([call.method, call.path, call.headers.auth, call.headers['content-type']]).toEqual([
      method,
      '/api/v1/submitsurveyresponsebssf',
      token,
      'application/json; charset=utf-8',
    ]);
    // Comparing the raw text fixes the key order and the unescaped Devanagari, which a comparison
    // of parsed JSON would not. It also shows that the update flag is not sent.
    expect(call.body).toBe(
      '{"survey_id":101,"household_id":5001,"survey_response_map":[{"survey_question_mapper_id":1102,"survey_question_ledger_id":10102,"question_type_id":1,"household_response_json":{"field_value":6}}],"household_name":"रमेश कुमार","unique_id":5001}',
    );
  });

  // The missing token is sent as the four-letter text `null`, so the header is present even then.
  it('a submission reply with success and no data is false; without a token "auth" carries null', async () => {
    rig.standIn.control.next({ status: 200, body: { success: true, data: null } });
    expect(await answers.submitAnswers(undefined, answerSet())).toBe(false);
    expect(only().headers.auth).toBe('null');
  });

  it('uploads a draft, taking a plain 2xx reply as success, and lists the drafts the back end keeps', async () => {
    expect(await answers.syncDraftAnswers(token, answerSet())).toBe(true);
    expect([only().method, only().path]).toEqual(['POST', '/api/v1/syncuserdrafts']);
    // Without this, `only` would find both the upload and the listing and fail.
    rig.standIn.control.clearRequests();
    const drafts = await answers.getDraftAnswersData(token);
    expect(drafts?.map((draft) => [draft.surveyId, draft.householdId, draft.isSyncDraftedImage])).toEqual([
      [101, 5001, true],
    ]);
    // The URL equals the path, which shows that no query string was added.
    expect([only().method, only().path, only().url]).toEqual([
      'GET',
      '/api/v1/getalluserdrafts',
      '/api/v1/getalluserdrafts',
    ]);
  });

  // For draft uploads a 2xx status is not enough. An envelope that reports failure keeps the
  // server's own message, while a body that is not a JSON object gives the general format error.
  it.each([
    [
      'an envelope that says failure',
      200,
      { success: false, error: { code: 7, message: 'Draft rejected' } },
      ErrorType.CustomError,
      'Draft rejected',
    ],
    ['a reply that is not JSON', 201, 'Draft saved', ErrorType.DataFormatError, 'Data format issue'],
    ['an empty reply', 200, '', ErrorType.DataFormatError, 'Data format issue'],
    ['a JSON list', 200, [1], ErrorType.DataFormatError, 'Data format issue'],
  ])('a draft upload answered 2xx with %s is not an upload', async (_name, status, body, type, message) => {
    rig.standIn.control.next({ status, body });
    // The rejection becomes the value under test. If the upload wrongly succeeded, `error` would
    // be `true`, whose type and message are undefined, and the check would fail.
    const error = (await answers
      .syncDraftAnswers(token, answerSet())
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([type, message]);
  });

  it('a draft upload refused with 413 is PayloadToHighError with no request body or header in its details', async () => {
    rig.standIn.control.failNext(413);
    const error = (await answers
      .syncDraftAnswers(token, answerSet())
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.PayloadToHighError, 'Payload is too large']);
    // Both entries exist but are blank, so the answers and the token do not end up in the error's
    // details.
    expect([error.data?.get('request_body'), error.data?.get('request_header')]).toEqual(['', '']);
  });

  // An empty list and a missing one stay distinct: `[]` means that no drafts are kept, undefined
  // that the reply had no data.
  it.each([
    [{ success: true, data: [] }, []],
    [{ success: true }, undefined],
  ])('the drafts reply %j gives %j', async (body, expected) => {
    rig.standIn.control.next({ status: 200, body });
    expect(await answers.getDraftAnswersData(token)).toEqual(expected);
  });

  // The calls are wrapped in functions because the table is built before the hooks run, when
  // `token` and `answers` are not yet set.
  it.each([
    ['a submission whose data is not an object', () => answers.submitAnswers(token, answerSet()), 5],
    ['server drafts whose data is not an array', () => answers.getDraftAnswersData(token), { id: 1 }],
    ['server drafts that are not objects', () => answers.getDraftAnswersData(token), [1]],
  ])('%s is DataFormatError', async (_name, call, data) => {
    rig.standIn.control.next({ status: 200, body: { success: true, data } });
    const error = (await call().catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.DataFormatError, 'Data format issue']);
  });

  // This test builds its own service over `FakeHttp`, which records the time-out given to each
  // request. Fetching the drafts is the contrast case and keeps the default limit.
  it('gives submissions and draft uploads, which carry pictures, the long time-out', async () => {
    const http = new FakeHttp(jsonReply(200, { success: true }));
    const service = new AnswerNetworkServiceImpl(
      new TillwrightImplementation(http, rig.logger),
      'https://b.example',
      rig.errorLogger,
      rig.logger,
    );
    await service.submitAnswers(token, answerSet());
    await service.submitAnswers(token, answerSet(true));
    await service.syncDraftAnswers(token, answerSet());
    await service.getDraftAnswersData(token);
    expect(http.requests.map((request) => [request.method, request.timeoutMs])).toEqual([
      ['POST', uploadRequestTimeoutMs],
      ['PATCH', uploadRequestTimeoutMs],
      ['POST', uploadRequestTimeoutMs],
      ['GET', defaultRequestTimeoutMs],
    ]);
  });

  it('fetches a survey with its households and questions by "survey_id"', async () => {
    const data = await households.getHouseholdQuestionData(token, 101);
    expect(data?.surveyHouseholdMap.map((h) => h.householdNameOtherLang)).toContain('सुनीता देवी');
    // Comparing sets ignores order and repeats, so several questions may share a type, but no type
    // may be missing or extra.
    expect(new Set(data?.surveyQuestionMap.map((q) => q.questionTypeId))).toEqual(
      new Set([1, 2, 7, 9, 11, 13, 25, 26, 27, 29]),
    );
    // The query is compared as name and value pairs, and the numeric id 101 arrives as the text
    // `101`.
    expect([only().path, only().query, only().headers.auth]).toEqual([
      '/api/v1/getsurveyhousehold',
      [['survey_id', '101']],
      token,
    ]);
  });

  // Without a survey id the path keeps its closing slash.
  it.each([
    [undefined, '/api/v1/userdashboard/'],
    ['102', '/api/v1/userdashboard/102'],
  ])('fetches the dashboard for survey %s at %s', async (surveyId, path) => {
    const data = await dashboard.getDashBoardData(token, surveyId);
    expect(data?.userPendingSurveyMap.map((s) => s.surveyId)).toEqual([101, 102, 103]);
    expect([only().method, only().path]).toEqual(['GET', path]);
  });

  it('lists notifications and posts the identity of one for its details', async () => {
    const list = await notifications.getNotifications(token);
    expect(list?.map((n) => [n.notificationTitle, n.isDrafted, n.isSubmitted])).toEqual([
      ['Family size looks too high', false, false],
    ]);
    // Drops the list request from the log, so that `only` sees just the request for details.
    rig.standIn.control.clearRequests();
    const details = await notifications.getNotificationDetails(token, list![0]!.errorDataRequest);
    expect(details?.householdDetail.householdName).toBe('Sunita Devi');
    // Only identifying numbers are posted; the title checked above is not among them.
    expect([only().method, only().path, only().json]).toEqual([
      'POST',
      '/api/v1/updateNotificationStatus',
      {
        notification_id: 9001,
        survey_id: 101,
        household_id: 5002,
        survey_question_mapper_id: 1102,
        project_id: 12,
        surveyor_id: 77,
      },
    ]);
  });

  it('lists survey errors and posts one for its details, each question with its verdict', async () => {
    const list = await surveyErrors.getSurveyErrors(token);
    expect(list?.map((e) => e.householdNameOtherLang)).toEqual(['मोहम्मद इरफ़ान']);
    rig.standIn.control.clearRequests();
    // The real fetcher goes in before the details are requested, so the photo answers in that
    // reply are fetched through the rig's client.
    setPictureFetcher(pictureFetcherOf(rig.client));
    const details = await surveyErrors.getSurveyErrorDetails(token, list![0]!.errorDataRequest);
    const flagged = details?.surveyQuestionAnswerMap.find((q) => q.surveyQuestionMapperId === 1110);
    expect(flagged?.errorData?.responseValidity).toBe(false);
    // The first logged request is read directly, because the picture fetches add more and `only`
    // would fail.
    expect(rig.standIn.control.requests()[0]?.method).toBe('POST');
    expect(rig.standIn.control.requests()[0]?.path).toBe('/api/v1/getErrorCardSurveyMap');
    // The photo answers given by URL are fetched by a plain GET, without the access token.
    await expect
      .poll(() => rig.standIn.control.requests().filter((call) => call.path.startsWith('/media/')).length)
      .toBe(2);
    for (const call of rig.standIn.control.requests().filter((c) => c.path.startsWith('/media/')))
      expect([call.method, call.headers.auth]).toEqual(['GET', undefined]);
    // Puts back the fetcher that answers 404, so later tests log no picture requests.
    setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
  });

  // Each row gives a look-up, the exact path it must request and the name expected first in its
  // list. The functions delay the use of `places` and `token` until the hooks have set them.
  it.each([
    ['getCountryList', () => places.getCountryList(token), '/api/v1/getcountrylist', 'India'],
    ['getStateList', () => places.getStateList(token, 1), '/api/v1/getStateFromCountry/1', 'Uttar Pradesh'],
    ['getCityList', () => places.getCityList(token, 9), '/api/v1/getCityFromState/9', 'Prayagraj'],
    [
      'getDistrictList',
      () => places.getDistrictList(token, 9),
      '/api/v1/getDistrictsFromState/9',
      'Prayagraj',
    ],
    [
      'getSubDistrictList',
      () => places.getSubDistrictList(token, 9101),
      '/api/v1/getSubdistrictsFromDistrict/9101',
      'Phulpur',
    ],
    [
      'getVillageList',
      () => places.getVillageList(token, 91011),
      '/api/v1/getVillagesFromSubdistrict/91011',
      'Sarai Inayat',
    ],
  ])('%s requests %s', async (_name, call, path, first) => {
    const list = await call();
    expect(list?.[0]?.name).toBe(first);
    // The empty query shows that the parent id travels in the path alone.
    expect([only().method, only().path, only().query, only().headers.auth]).toEqual(['GET', path, [], token]);
  });

  it('a look-up list that is not an array is DataFormatError; a refused token is Unauthorised', async () => {
    // The prepared reply reports success, so the failure can come only from the shape of its data.
    rig.standIn.control.next({ status: 200, body: { success: true, data: { id: 1 } } });
    const format = (await places.getCountryList(token).catch((e: unknown) => e)) as AppException;
    expect(format.type).toBe(ErrorType.DataFormatError);
    const refused = (await places.getCountryList('expired').catch((e: unknown) => e)) as AppException;
    expect([refused.type, refused.message]).toEqual([ErrorType.Unauthorised, 'Unauthorized request']);
  });

  // Here no reply arrives at all, so the error kind must come from the failed connection and not
  // from a status code.
  it('a dropped connection reaches the caller as ConnectionError', async () => {
    rig.standIn.control.dropNext();
    const error = (await notifications.getNotifications(token).catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([
      ErrorType.ConnectionError,
      'Netowork error. Please try again later.',
    ]);
  });
});
