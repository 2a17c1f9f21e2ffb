import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { LoginRequest, SetPasswordRequest } from '../../models/src/sign_in_records.ts';
import { type ContractRig, startContractRig } from '../test/contract_support.ts';
import { AuthNetworkServiceImpl, noTokenMessage } from './auth_network_service_impl.ts';

let rig: ContractRig;
let service: AuthNetworkServiceImpl;
const mobile = '9876543210';

beforeAll(async () => {
  rig = await startContractRig();
  service = new AuthNetworkServiceImpl(rig.client, rig.standIn.url, rig.errorLogger, rig.logger);
});
afterAll(() => rig.standIn.close());
beforeEach(() => {
  rig.standIn.control.reset();
  rig.errorLogger.errors.length = 0;
});

/**
 * Fails with a clear message when nothing was sent, so a case does not go on to read fields of a
 * missing request.
 */
function lastCall() {
  const call = rig.standIn.control.lastRequest();
  if (!call) throw new Error('no request reached the stand-in');
  return call;
}

describe('AuthNetworkServiceImpl against the stand-in', () => {
  it('signs in by POST with the installation id header and the request body, without "auth"', async () => {
    const user = await service.login(
      'install-1',
      new LoginRequest({
        loginId: mobile,
        password: 'Survey@123',
        ipDeviceId: 'Xiaomi Redmi 9 12',
        versionName: '1.4.0',
      }),
    );
    expect(user?.token).toMatch(/\S{20,}/);
    const call = lastCall();
    expect([call.method, call.path, call.query]).toEqual(['POST', '/api/v1/login', []]);
    // Header names are looked up in lower case, whatever case the service used to send them.
    expect(call.headers.appinstanceid).toBe('install-1');
    expect(call.headers.auth).toBeUndefined();
    // Compares the raw text and not the parsed object, so the key order and the absence of extra
    // fields are checked as well.
    expect(call.body).toBe(
      '{"login_id":"9876543210","password":"Survey@123","ip_device_id":"Xiaomi Redmi 9 12","version_name":"1.4.0"}',
    );
  });

  it('fails at once, sending nothing, without an installation id', async () => {
    // `guard` lets nothing but `AppException`s out, so a different error type shows that this
    // check fails outside it, and therefore is not recorded as a failed call.
    await expect(service.login(undefined, new LoginRequest({ loginId: mobile }))).rejects.not.toBeInstanceOf(
      AppException,
    );
    expect(rig.standIn.control.requests()).toEqual([]);
  });

  // The refusal arrives as an envelope with an error, whose message is passed on to the user
  // unchanged. The failed request is recorded, so the typed password must not appear in its
  // details.
  it('refuses a wrong password with the back end message, masked in the crash details', async () => {
    const error = (await service
      .login('install-1', new LoginRequest({ loginId: mobile, password: 'wrong-pass' }))
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.CustomError, 'Invalid mobile number or password']);
    expect(String(error.data?.get('request_body'))).not.toContain('wrong-pass');
    expect(rig.errorLogger.errors).toHaveLength(1);
  });

  // Both calls return a signed-in user, so data without a token is refused even though the
  // envelope says success.
  it.each([
    ['login', () => service.login('i', new LoginRequest({ loginId: mobile, password: 'p' }))],
    ['setPassword', () => service.setPassword(new SetPasswordRequest({ mobile, password: 'p' }), true)],
  ])('%s: a reply whose data has no token is a failed sign-in', async (_name, call) => {
    rig.standIn.control.next({ status: 200, body: { success: true, data: { name: 'x' } } });
    const error = (await call().catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.CustomError, noTokenMessage]);
  });

  // The token check applies only when there is data; with none, the call resolves to undefined and
  // does not throw.
  it('a sign-in reply without data gives nothing', async () => {
    rig.standIn.control.next({ status: 200, body: { success: true } });
    expect(await service.login('i', new LoginRequest({ loginId: mobile }))).toBeUndefined();
  });

  it('asks for a one-time code by GET with the mobile number percent-encoded in the path', async () => {
    expect((await service.sendOtp(mobile))?.reqid).toMatch(/\S+/);
    expect([lastCall().method, lastCall().path, lastCall().body]).toEqual([
      'GET',
      `/api/v1/checksendotp/${mobile}`,
      '',
    ]);
    // Only the address sent matters here, so a refusal of this odd number is ignored. The space
    // becomes %20, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D; unencoded, the slash
    // would add a path segment and the question mark would start a query.
    await service.sendOtp('98 76/54?x=1').catch(() => undefined);
    expect(lastCall().url).toBe('/api/v1/checksendotp/98%2076%2F54%3Fx%3D1');
  });

  // Walks the whole recovery path in order: the id from sending is used to resend, and the id from
  // the resend reply is used to validate.
  it('resends and validates the code with the request id, then replaces the password', async () => {
    const sent = await service.sendOtp(mobile);
    const resent = await service.resendOtp(sent!.reqid!);
    expect([lastCall().path, lastCall().json]).toEqual(['/api/v1/resendotp', { reqid: sent!.reqid }]);
    expect(resent?.message).toBe('OTP sent again');
    expect((await service.validateOtp(resent!.reqid!, rig.standIn.otp))?.message).toBe(
      'OTP verified successfully',
    );
    expect([lastCall().path, lastCall().json]).toEqual([
      '/api/v1/validateotp',
      { reqid: resent!.reqid, otp: rig.standIn.otp },
    ]);
    // Passing false selects the path for replacing a password. The body holds just the three
    // fields that were given; unset ones are left out.
    const user = await service.setPassword(
      new SetPasswordRequest({ loginId: mobile, password: 'New@2026', ipDeviceId: 'd' }),
      false,
    );
    expect(user?.token).toBeTruthy();
    expect([lastCall().path, lastCall().json]).toEqual([
      '/api/v1/modifyPassword',
      { login_id: mobile, password: 'New@2026', ip_device_id: 'd' },
    ]);
  });

  // The request id is a real one from `sendOtp`, so the refusal is due to the code alone.
  it('a wrong code is refused with the back end message', async () => {
    const sent = await service.sendOtp(mobile);
    const error = (await service
      .validateOtp(sent!.reqid!, '000000')
      .catch((e: unknown) => e)) as AppException;
    expect([error.type, error.message]).toEqual([ErrorType.CustomError, 'Invalid OTP']);
  });

  it('checks a number and sets the first password at "/api/v1/resetpassword"', async () => {
    const first = rig.standIn.users[1]!.mobile;
    expect((await service.verifyUserId(first))?.firstLoginAttempt).toBe(true);
    expect([lastCall().method, lastCall().path, lastCall().json]).toEqual([
      'POST',
      '/api/v1/checkuser',
      { mobile: first },
    ]);
    const user = await service.setPassword(
      new SetPasswordRequest({ mobile: first, password: 'Mera@Pass1' }),
      true,
    );
    expect(user?.token).toBeTruthy();
    expect([lastCall().path, lastCall().json]).toEqual([
      '/api/v1/resetpassword',
      { mobile: first, password: 'Mera@Pass1' },
    ]);
  });

  it('a number check without a number fails before anything is sent', async () => {
    await expect(service.verifyUserId(undefined)).rejects.toThrow();
    expect(rig.standIn.control.requests()).toEqual([]);
  });
});
