import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../exceptions/exceptions.ts';
import { statusFailures } from '../exceptions/test/expected_failures.ts';
import { type JsonValue, jsonObject } from '../models/src/json/json_value.ts';
import { TillwrightImplementation } from '../network/tillwright_client_implementation.ts';
import { FakeHttp, jsonReply } from '../platform/http/fake.ts';
import {
  BaseNetworkService,
  type NetworkDataOptions,
  RequestType,
  requestTypeText,
} from './base_network_service.ts';
import { type ContractRig, startContractRig } from './test/contract_support.ts';

/**
 * Opens the protected `guard` to the tests and runs `getNetworkData` inside it, as a real service
 * method does, so the cases see failures after both layers have handled them.
 */
class ProbeService extends BaseNetworkService {
  call<T>(type: RequestType, path: string, converter: (data: JsonValue) => T, options?: NetworkDataOptions) {
    return this.guard('probe', () => this.getNetworkData(type, `${this.baseUrl}${path}`, converter, options));
  }
}

let rig: ContractRig;
let service: ProbeService;
beforeAll(async () => {
  rig = await startContractRig(400);
  service = new ProbeService(rig.client, rig.standIn.url, rig.errorLogger, rig.logger);
});
afterAll(() => rig.standIn.close());
// The service holds the same logger object for the whole run, so its records are emptied in place;
// otherwise a check for exactly one recorded error would also count failures of earlier cases.
beforeEach(() => {
  rig.standIn.control.reset();
  rig.errorLogger.errors.length = 0;
  rig.errorLogger.keys.clear();
});

const identity = (data: JsonValue) => data;

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds yields undefined,
 * which fails the instance check, so a missing failure cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('BaseNetworkService against the stand-in', () => {
  // Any 2xx status is accepted, since 201 / 100 truncates to 2. Absent data and null data both
  // come back as undefined, without an error.
  it.each([
    [200, { success: true, data: { reqid: 'r1' } }, jsonObject([['reqid', 'r1']])],
    [201, { success: true, data: 5 }, 5],
    [200, { success: true }, undefined],
    [200, { success: true, data: null }, undefined],
  ])('status %i with %j gives the data', async (status, body, expected) => {
    rig.standIn.control.next({ status, body });
    expect(await service.call(RequestType.Get, '/api/v1/x', identity)).toEqual(expected);
    expect(rig.errorLogger.errors).toEqual([]);
  });

  // A status the back end has no meaning for is a connection failure.
  const statuses = [[300, ErrorType.ConnectionError, 'Something went wrong!'] as const, ...statusFailures];
  // 300 / 100 truncates to 3, so the reply is refused on its status before its body is parsed.
  it.each(statuses)('status %i is %s "%s", recorded with its details', async (status, type, message) => {
    rig.standIn.control.failNext(status);
    const error = await failure(
      service.call(RequestType.Post, '/api/v1/login', identity, {
        requestBody: jsonObject([
          ['login_id', '9876543210'],
          ['password', 'Survey@123'],
        ]),
        requestHeader: { appInstanceId: 'i-1' },
      }),
    );
    expect([error.type, error.message]).toEqual([type, message]);
    expect(error.data?.get('response_code')).toBe(status);
    expect(error.data?.get('request_url')).toBe(`${rig.standIn.url}/api/v1/login`);
    // The password is masked while the login id stays readable, and the header detail lists a
    // content type although the call passed only `appInstanceId`.
    expect(error.data?.get('request_body')).toBe('{login_id: 9876543210, password: ***}');
    expect(error.data?.get('request_header')).toBe('{appInstanceId: i-1, Content-Type: application/json}');
    expect(rig.errorLogger.errors).toHaveLength(1);
    // Besides recording the error, `guard` copies its details into the crash-report keys through
    // `appendHttpError`.
    expect(rig.errorLogger.keys.get('response_code')).toBe(status);
  });

  // Only a "success" that is exactly true counts, so the empty object is refused just like an
  // explicit false. Without an "error" member there is no back end message to carry, which
  // `hasMessage` reports.
  it.each([
    [{ success: false, error: { code: 401, message: 'Invalid mobile number or password' } }, true],
    [{ error: { code: 7, message: 'Survey closed' } }, true],
    [{ success: false }, false],
    [{}, false],
  ])(
    'an envelope %j that is not a success is CustomError with the back end message',
    async (body, hasMessage) => {
      rig.standIn.control.next({ status: 200, body });
      const error = await failure(service.call(RequestType.Get, '/api/v1/x', identity));
      expect(error.type).toBe(ErrorType.CustomError);
      expect(error.hasMessage).toBe(hasMessage);
      if (hasMessage) expect(error.message).toBe((body as { error: { message: string } }).error.message);
      expect(error.additionalInformation).toContain('Error');
      expect(rig.errorLogger.errors).toHaveLength(1);
    },
  );

  // Each body arrives with status 200 and so passes the status check; the failure comes from
  // parsing or from reading the envelope. The array, for example, parses well but is not an
  // object, which raises a TypeError that becomes the data-format failure.
  it.each([
    ['a JSON array', '[1,2]'],
    ['plain text', 'Service temporarily unavailable'],
    ['a text "success"', '{"success":"true"}'],
    ['an error that is a text', '{"success":false,"error":"bad"}'],
    ['a fractional code', '{"success":false,"error":{"code":400.5}}'],
  ])('a 2xx body that is %s is DataFormatError with body and status in its details', async (_name, body) => {
    rig.standIn.control.next({ status: 200, body });
    const error = await failure(service.call(RequestType.Get, '/api/v1/x', identity));
    expect([error.type, error.message]).toEqual([ErrorType.DataFormatError, 'Data format issue']);
    expect(error.data?.get('response_body')).toBe(body);
    expect(error.data?.get('response_code')).toBe(200);
  });

  // The three rows reach the three places that build an exception with request details: the status
  // check, the refused envelope and the unreadable body. Each must fall back to the word null when
  // the call had no body or headers.
  it.each([
    ['a status failure', { status: 404, body: { message: 'Not found' } }, ErrorType.DataIsNotAvailable],
    ['a refusing envelope', { status: 200, body: { success: false } }, ErrorType.CustomError],
    ['a body that is not an object', { status: 200, body: '[]' }, ErrorType.DataFormatError],
  ])('%s of a call without body or headers reports both as null', async (_name, reply, type) => {
    rig.standIn.control.next(reply);
    const error = await failure(service.call(RequestType.Get, '/api/v1/x', identity));
    expect([error.type, error.data?.get('request_body'), error.data?.get('request_header')]).toEqual([
      type,
      'null',
      'null',
    ]);
  });

  // The converter runs inside the same try block as the parsing. Were it called outside, its
  // TypeError would reach `guard` as an unknown failure and be reported as a connection error.
  it('a converter that throws is a data-format failure', async () => {
    rig.standIn.control.next({ status: 200, body: { success: true, data: [1] } });
    const error = await failure(
      service.call(RequestType.Get, '/api/v1/x', () => {
        throw new TypeError('"data" must be an object');
      }),
    );
    expect(error.type).toBe(ErrorType.DataFormatError);
  });

  // These failures reach `guard` as something other than an `AppException`. The charset row does
  // so because the reply body is read before the try block that would otherwise label it a
  // data-format failure.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a call that never answers', { hang: true }],
    [
      'a body not valid in its charset',
      {
        status: 200,
        body: '{"a":"\udcff"}',
        headers: { 'content-type': 'application/json; charset=us-ascii' },
      },
    ],
  ])(
    '%s is ConnectionError "Netowork error. Please try again later.", not recorded',
    async (_name, override) => {
      rig.standIn.control.next(override);
      const error = await failure(service.call(RequestType.Get, '/api/v1/x', identity));
      expect([error.type, error.message]).toEqual([
        ErrorType.ConnectionError,
        'Netowork error. Please try again later.',
      ]);
      // `guard` records only errors that already are `AppException`s when it catches them; a
      // network failure is just written to the debug log.
      expect(rig.errorLogger.errors).toEqual([]);
    },
  );

  // Masking applies to the reported copies only: the last check proves that the real token still
  // went out in the request.
  it('masks the "auth" header in details and debug lines', async () => {
    rig.standIn.control.failNext(500);
    const error = await failure(
      service.call(RequestType.Get, '/api/v1/getRedFlags', identity, { requestHeader: { auth: 'tok-123' } }),
    );
    expect(error.data?.get('request_header')).toBe('{auth: ***}');
    expect(rig.logger.lines.join('\n')).not.toContain('tok-123');
    expect(rig.standIn.control.lastRequest()?.headers.auth).toBe('tok-123');
  });

  // The body is recognised as an answer set by its "survey_response_map" key and replaced by a
  // summary in the details, while the request itself still carries the full picture.
  it('puts a summary of an answer set, never its pictures, into the crash details', async () => {
    rig.standIn.control.failNext(413);
    const picture = `data:image/jpeg;base64,${'A'.repeat(50_000)}`;
    const answerSet = jsonObject([
      ['survey_id', 101],
      ['household_id', 5001],
      [
        'survey_response_map',
        [jsonObject([['household_response_json', jsonObject([['field_value', picture]])]])],
      ],
      ['unique_id', 5001],
    ]);
    const error = await failure(
      service.call(RequestType.Post, '/api/v1/submitsurveyresponsebssf', identity, {
        requestBody: answerSet,
      }),
    );
    const detail = String(error.data?.get('request_body'));
    // The summary follows its own fixed key order, so `unique_id` comes before the answer count
    // although it is last in the body. The 50,000 picture characters alone make the encoded size a
    // five-digit number.
    expect(detail).toMatch(
      /^\{survey_id: 101, household_id: 5001, unique_id: 5001, answer_count: 1, .*byte_length: \d{5}/,
    );
    expect(detail).not.toContain('AAAA');
    expect(rig.standIn.control.lastRequest()?.body).toContain(picture);
  });

  // Uses a fake transport because a server cannot send this as a final status. 199 / 100 truncates
  // to 1, and the call fails even though the body says "success": true, which shows that the
  // status is judged before the envelope.
  it('treats 199, which no HTTP server sends as a final status, as a failure', async () => {
    const fake = new FakeHttp(jsonReply(199, { success: true }));
    const probe = new ProbeService(
      new TillwrightImplementation(fake, rig.logger),
      'https://b.example',
      rig.errorLogger,
      rig.logger,
    );
    const error = await failure(probe.call(RequestType.Get, '/api/v1/x', identity));
    expect([error.type, error.data?.get('response_code')]).toEqual([ErrorType.ConnectionError, 199]);
  });

  it('names its request kinds "RequestType.<name>"', () => {
    expect(requestTypeText(RequestType.Patch)).toBe('RequestType.Patch');
  });
});
