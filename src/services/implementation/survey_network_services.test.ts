// Contract tests of the survey-data network services against the stand-in back end.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { setPictureFetcher } from '../../models/src/multimedia.ts';
import { defaultRequestTimeoutMs, uploadRequestTimeoutMs } from '../../network/tillwright_client.ts';
import {
  pictureFetcherOf,
  TillwrightImplementation,
} from '../../network/tillwright_client_implementation.ts';
import { FakeHttp, jsonReply } from '../../platform/http/fake.ts';
import { standInPerFile } from '../test/stand_in_per_file.ts';
import { AnswerNetworkServiceImpl } from './answer_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from './dashboard_network_service_impl.ts';
import { HouseholdFormNetworkServiceImpl } from './household_form_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from './household_network_service_impl.ts';
import { NotificationNetworkServiceImpl } from './notification_network_service_impl.ts';
import { SurveyErrorNetworkServiceImpl } from './survey_error_network_service_impl.ts';

/**
 * These are assigned in beforeAll, after the it.each tables have been built. That is why table
 * rows wrap their calls in arrows: a direct call in a row would run while the service is still
 * undefined.
 */
let answers: AnswerNetworkServiceImpl;
let households: HouseholdNetworkServiceImpl;
let dashboard: DashboardNetworkServiceImpl;
let notifications: NotificationNetworkServiceImpl;
let surveyErrors: SurveyErrorNetworkServiceImpl;
let places: HouseholdFormNetworkServiceImpl;

// Pictures of answers are fetched only where a test asks for it, so no stray call lands in another's log.
const stand = standInPerFile(async () => ({ status: 404, body: new Uint8Array() }));

beforeAll(() => {
  // One rig serves the six services, so their requests land in one log and their errors in one
  // logger. "as const" makes this a tuple, which TypeScript needs to match the spread to the
  // constructor's parameters.
  const args = [stand.rig.client, stand.rig.standIn.url, stand.rig.errorLogger, stand.rig.logger] as const;
  answers = new AnswerNetworkServiceImpl(...args);
  households = new HouseholdNetworkServiceImpl(...args);
  dashboard = new DashboardNetworkServiceImpl(...args);
  notifications = new NotificationNetworkServiceImpl(...args);
  surveyErrors = new SurveyErrorNetworkServiceImpl(...args);
  places = new HouseholdFormNetworkServiceImpl(...args);
});
beforeEach(() => {
  // Emptied in place, because the services keep using this same logger and its errors array is
  // readonly.
  stand.rig.errorLogger.errors.length = 0;
});

/**
 * Builds one survey answer set with fixed ids, so that tests can compare what is sent exactly. The
 * flag decides between a new submission and an update.
 */
function answerSet(isUpdateMode = false): HouseHoldResponseData {
  // The single key and value pair turns into {"field_value":6} in the request body.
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
 * Gives the one request in the log and fails on none or on several. Reading does not clear the
 * log, so it can be called repeatedly, but a test that makes a second request must clear the log
 * in between.
 */
function only() {
  const calls = stand.rig.standIn.control.requests();
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

describe('survey network services against the stand-in', () => {
  it.each([
    ['POST', false],
    ['PATCH', true],
  ])('submits an answer set by %s with the token in "auth"', async (method, isUpdateMode) => {
    expect(await answers.submitAnswers(stand.token, answerSet(isUpdateMode))).toBe(true);
    const call = only();
    expect([call.method, call.path, call.headers.auth, call.headers['content-type']]).toEqual([
      method,
      '/api/v1/submitsurveyresponsebssf',
      stand.token,
      'application/json; charset=utf-8',
    ]);
    // Compared as raw text, so the order of the keys and the unescaped Hindi name count too. Both
    // rows expect the same body: the update flag shows in the HTTP method and is not sent as a
    // field.
    expect(call.body).toBe(
      '{"survey_id":101,"household_id":5001,"survey_response_map":[{"survey_question_mapper_id":1102,"survey_question_ledger_id":10102,"question_type_id":1,"household_response_json":{"field_value":6}}],"household_name":"रमेश कुमार","unique_id":5001}',
    );
  });

  it('a submission reply with success and no data is false; without a token "auth" carries null', async () => {
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: null } });
    expect(await answers.submitAnswers(undefined, answerSet())).toBe(false);
    expect(only().headers.auth).toBe('null');
  });

  it('uploads a draft, taking a plain 2xx reply as success, and lists the drafts the back end keeps', async () => {
    expect(await answers.syncDraftAnswers(stand.token, answerSet())).toBe(true);
    expect([only().method, only().path]).toEqual(['POST', '/api/v1/syncuserdrafts']);
    // Without this the upload and the listing would both be in the log, and only() would find two
    // requests.
    stand.rig.standIn.control.clearRequests();
    const drafts = await answers.getDraftAnswersData(stand.token);
    expect(drafts?.map((draft) => [draft.surveyId, draft.householdId, draft.isSyncDraftedImage])).toEqual([
      [101, 5001, true],
    ]);
    // The url equals the bare path, which shows that no query string was added.
    expect([only().method, only().path, only().url]).toEqual([
      'GET',
      '/api/v1/getalluserdrafts',
      '/api/v1/getalluserdrafts',
    ]);
  });

  // A 2xx status is not enough by itself. The back end's own message is kept when the envelope
  // reports failure, while the three unreadable replies share one fixed message.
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
    stand.rig.standIn.control.next({ status, body });
    // The rejection is caught as a value to compare. Had the upload succeeded, this would be true,
    // whose type is undefined, and the comparison below would fail.
    const error = (await answers
      .syncDraftAnswers(stand.token, answerSet())
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([type, message]);
  });

  it('a draft upload refused with 413 is PayloadToHighError with no request body or header in its details', async () => {
    stand.rig.standIn.control.failNext(413);
    const error = (await answers
      .syncDraftAnswers(stand.token, answerSet())
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.PayloadToHighError, 'Payload is too large']);
    // Both entries must be present and empty. If the details were missing, the optional chaining
    // would give undefined, which does not equal ''.
    expect([error.data?.get('request_body'), error.data?.get('request_header')]).toEqual(['', '']);
  });

  // An empty list and an absent one stay distinct: [] means the back end keeps no drafts,
  // undefined that the reply had no data.
  it.each([
    [{ success: true, data: [] }, []],
    [{ success: true }, undefined],
  ])('the drafts reply %j gives %j', async (body, expected) => {
    stand.rig.standIn.control.next({ status: 200, body });
    expect(await answers.getDraftAnswersData(stand.token)).toEqual(expected);
  });

  // The rows fail at different depths: 5 and { id: 1 } have the wrong outer shape, while [1] is a
  // proper array whose element is not an object.
  it.each([
    ['a submission whose data is not an object', () => answers.submitAnswers(stand.token, answerSet()), 5],
    ['server drafts whose data is not an array', () => answers.getDraftAnswersData(stand.token), { id: 1 }],
    ['server drafts that are not objects', () => answers.getDraftAnswersData(stand.token), [1]],
  ])('%s is DataFormatError', async (_name, call, data) => {
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data } });
    const error = (await call().catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.DataFormatError, 'Data format issue']);
  });

  it('gives submissions and draft uploads, which carry pictures, the long time-out', async () => {
    const http = new FakeHttp(jsonReply(200, { success: true }));
    const service = new AnswerNetworkServiceImpl(
      new TillwrightImplementation(http, stand.rig.logger),
      'https://b.example',
      stand.rig.errorLogger,
      stand.rig.logger,
    );
    // The results are ignored, as the test looks at the recorded requests. Their order matters:
    // the expected list below pairs with these four calls one by one.
    await service.submitAnswers(stand.token, answerSet());
    await service.submitAnswers(stand.token, answerSet(true));
    await service.syncDraftAnswers(stand.token, answerSet());
    await service.getDraftAnswersData(stand.token);
    expect(http.requests.map((request) => [request.method, request.timeoutMs])).toEqual([
      ['POST', uploadRequestTimeoutMs],
      ['PATCH', uploadRequestTimeoutMs],
      ['POST', uploadRequestTimeoutMs],
      ['GET', defaultRequestTimeoutMs],
    ]);
  });

  it('fetches a survey with its households and questions by "survey_id"', async () => {
    const data = await households.getHouseholdQuestionData(stand.token, 101);
    expect(data?.surveyHouseholdMap.map((h) => h.householdNameOtherLang)).toContain('सुनीता देवी');
    // Compared as sets, so the order and repeats of question types do not matter, but a missing or
    // an extra type fails.
    expect(new Set(data?.surveyQuestionMap.map((q) => q.questionTypeId))).toEqual(
      new Set([1, 2, 7, 9, 11, 13, 25, 26, 27, 29]),
    );
    // The survey id is given as the number 101 and arrives as the text '101' in the query.
    expect([only().path, only().query, only().headers.auth]).toEqual([
      '/api/v1/getsurveyhousehold',
      [['survey_id', '101']],
      stand.token,
    ]);
  });

  // Without a survey id the path keeps its closing slash and ends there; with '102' the id follows
  // it.
  it.each([
    [undefined, '/api/v1/userdashboard/'],
    ['102', '/api/v1/userdashboard/102'],
  ])('fetches the dashboard for survey %s at %s', async (surveyId, path) => {
    const data = await dashboard.getDashBoardData(stand.token, surveyId);
    expect(data?.userPendingSurveyMap.map((s) => s.surveyId)).toEqual([101, 102, 103]);
    expect([only().method, only().path]).toEqual(['GET', path]);
  });

  it('lists notifications and posts the identity of one for its details', async () => {
    const list = await notifications.getNotifications(stand.token);
    expect(list?.map((n) => [n.notificationTitle, n.isDrafted, n.isSubmitted])).toEqual([
      ['Family size looks too high', false, false],
    ]);
    stand.rig.standIn.control.clearRequests();
    // The card's errorDataRequest is posted, not the listed card itself. The comparison below is
    // exact, so display fields such as the title would fail it if they were sent.
    const details = await notifications.getNotificationDetails(stand.token, list![0]!.errorDataRequest);
    expect(details?.householdDetail.householdName).toBe('Sunita Devi');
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
    const list = await surveyErrors.getSurveyErrors(stand.token);
    expect(list?.map((e) => e.householdNameOtherLang)).toEqual(['मोहम्मद इरफ़ान']);
    stand.rig.standIn.control.clearRequests();
    setPictureFetcher(pictureFetcherOf(stand.rig.client));
    const details = await surveyErrors.getSurveyErrorDetails(stand.token, list![0]!.errorDataRequest);
    const flagged = details?.surveyQuestionAnswerMap.find((q) => q.surveyQuestionMapperId === 1110);
    // A missing question or verdict gives undefined here, which fails too, so this proves that the
    // verdict was read as false.
    expect(flagged?.errorData?.responseValidity).toBe(false);
    // Reads the first request instead of using only(), because picture requests may already follow
    // it in the log.
    expect(stand.rig.standIn.control.requests()[0]?.method).toBe('POST');
    expect(stand.rig.standIn.control.requests()[0]?.path).toBe('/api/v1/getErrorCardSurveyMap');
    // The photo answers given by URL are fetched by a plain GET, without the access token.
    await expect
      .poll(
        () => stand.rig.standIn.control.requests().filter((call) => call.path.startsWith('/media/')).length,
      )
      .toBe(2);
    // The poll has already seen two such requests, so this loop cannot pass by having nothing to
    // check.
    for (const call of stand.rig.standIn.control.requests().filter((c) => c.path.startsWith('/media/')))
      expect([call.method, call.headers.auth]).toEqual(['GET', undefined]);
    // The fetcher is set for the whole module, so the 404 one is put back for the tests that
    // follow.
    setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
  });

  // Each look-up below the country takes its parent's id as the last path segment: state 9 gives
  // /getCityFromState/9 and /getDistrictsFromState/9.
  it.each([
    ['getCountryList', () => places.getCountryList(stand.token), '/api/v1/getcountrylist', 'India'],
    [
      'getStateList',
      () => places.getStateList(stand.token, 1),
      '/api/v1/getStateFromCountry/1',
      'Uttar Pradesh',
    ],
    ['getCityList', () => places.getCityList(stand.token, 9), '/api/v1/getCityFromState/9', 'Prayagraj'],
    [
      'getDistrictList',
      () => places.getDistrictList(stand.token, 9),
      '/api/v1/getDistrictsFromState/9',
      'Prayagraj',
    ],
    [
      'getSubDistrictList',
      () => places.getSubDistrictList(stand.token, 9101),
      '/api/v1/getSubdistrictsFromDistrict/9101',
      'Phulpur',
    ],
    [
      'getVillageList',
      () => places.getVillageList(stand.token, 91011),
      '/api/v1/getVillagesFromSubdistrict/91011',
      'Sarai Inayat',
    ],
  ])('%s requests %s', async (_name, call, path, first) => {
    const list = await call();
    expect(list?.[0]?.name).toBe(first);
    // The empty query confirms that the parent id travels in the path and not as a parameter.
    expect([only().method, only().path, only().query, only().headers.auth]).toEqual([
      'GET',
      path,
      [],
      stand.token,
    ]);
  });

  it('a look-up list that is not an array is DataFormatError; a refused token is Unauthorised', async () => {
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: { id: 1 } } });
    const format = (await places.getCountryList(stand.token).catch((e: unknown) => e)) as AppException;
    expect(format.type).toBe(ErrorType.DataFormatError);
    const refused = (await places.getCountryList('expired').catch((e: unknown) => e)) as AppException;
    expect([refused.type, refused.message]).toEqual([ErrorType.Unauthorised, 'Unauthorized request']);
  });

  describe('list replies', () => {
    // Each entry puts the given data where its list belongs and pairs it with the call that reads
    // it. With [1], notifications replies [1] itself, while the survey list replies {
    // user_pending_survey_map: [1] }. The rest of a record is kept valid, so the list is the one
    // thing at fault.
    const calls = {
      'the survey list': (data: unknown) => [
        () => dashboard.getDashBoardData(stand.token),
        { user_pending_survey_map: data },
      ],
      notifications: (data: unknown) => [() => notifications.getNotifications(stand.token), data],
      'survey errors': (data: unknown) => [() => surveyErrors.getSurveyErrors(stand.token), data],
      'server drafts': (data: unknown) => [() => answers.getDraftAnswersData(stand.token), data],
      'a look-up list': (data: unknown) => [() => places.getCountryList(stand.token), data],
      "a survey's households": (data: unknown) => [
        () => households.getHouseholdQuestionData(stand.token, 101),
        { survey_id: 101, survey_question_map: [], survey_household_map: data },
      ],
    } as const satisfies Record<string, (data: unknown) => [() => Promise<unknown>, unknown]>;
    /** An element whose integer id comes as a text, per list. */
    const textId = {
      'the survey list': { survey_id: '101' },
      notifications: { notification_id: '1', survey_id: 101, household_id: 5002 },
      'survey errors': { survey_id: '101', household_id: 5002 },
      'server drafts': { survey_id: '101', household_id: 5002 },
      'a look-up list': { id: '1', name: 'India' },
      "a survey's households": { household_id: '5002' },
    } satisfies Record<keyof typeof calls, object>;
    // The names come from the table itself, so a list added there joins the shape tests below; the
    // type of textId then demands an entry for it as well.
    const names = Object.keys(calls) as (keyof typeof calls)[];

    // Six lists times five shapes make 30 cases. The text '[]' must fail although it looks like a
    // list, and so must an id such as '101' where 101 is expected.
    it.each(
      names.flatMap((name) => [
        [name, 'an object', {}],
        [name, 'a text', '[]'],
        [name, 'a number element', [1]],
        [name, 'a list element', [[]]],
        [name, 'an integer given as a text', [textId[name]]],
      ]) as [keyof typeof calls, string, unknown][],
    )('%s as %s is DataFormatError', async (name, _shape, data) => {
      // Nothing is requested yet: call is a function, which leaves time to set the reply before it
      // runs.
      const [call, reply] = calls[name](data);
      stand.rig.standIn.control.next({ status: 200, body: { success: true, data: reply } });
      const error = (await call().catch((e: unknown) => e)) as AppException;
      expect([error.type, error.message]).toEqual([ErrorType.DataFormatError, 'Data format issue']);
    });

    // A null list reads as absent: an empty list inside a record, no list at all for a whole reply.
    it.each([
      [
        'the survey list',
        (reply: unknown) => (reply as { userPendingSurveyMap: unknown }).userPendingSurveyMap,
        [],
      ],
      ['notifications', (reply: unknown) => reply, undefined],
      ['survey errors', (reply: unknown) => reply, undefined],
      ['server drafts', (reply: unknown) => reply, undefined],
      ['a look-up list', (reply: unknown) => reply, undefined],
      [
        "a survey's households",
        (reply: unknown) => (reply as { surveyHouseholdMap: unknown }).surveyHouseholdMap,
        [],
      ],
    ] as [keyof typeof calls, (reply: unknown) => unknown, unknown][])(
      '%s given as null reads as no list',
      async (name, listOf, expected) => {
        const [call, reply] = calls[name](null);
        stand.rig.standIn.control.next({ status: 200, body: { success: true, data: reply } });
        // The row's function picks the list out of the result: a field for the two records, the
        // whole result for the other four.
        expect(listOf(await call())).toEqual(expected);
      },
    );
  });

  it('a dropped connection reaches the caller as ConnectionError', async () => {
    stand.rig.standIn.control.dropNext();
    // No status or body arrives here, so the error kind has to come from the failed connection
    // itself.
    const error = (await notifications
      .getNotifications(stand.token)
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([
      ErrorType.ConnectionError,
      'Netowork error. Please try again later.',
    ]);
  });
});
