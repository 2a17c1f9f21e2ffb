/*
 * Checks the four sign-in step stores against a fake authentication repository in which each test
 * supplies just the calls it needs. The tests follow typed input through the button rules, look at
 * the request that reaches the repository, and then read the published result. A shared table of
 * failures is run through three of the stores to pin down which text the user sees. Where timing
 * matters, a promise resolved by hand keeps a request open while a second call is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import { ErrorType } from '../../../exceptions/src/error_type.ts';
import { Result } from '../../../models/src/result.ts';
import {
  type LoginRequest,
  OtpResendModel,
  OtpSendModel,
  type SetPasswordRequest,
  UserVerificationResponse,
} from '../../../models/src/sign_in_records.ts';
import { fakeAuth, quietErrorLogger } from '../test_support/sign_in_fakes.ts';
import { LoginStore } from './login_store.ts';
import { MobileLoginStore } from './mobile_login_store.ts';
import { NewPasswordScreenStore } from './new_password_screen_store.ts';
import { OtpStore } from './otp_store.ts';

/**
 * The first case keeps its own message; the other two fall back to the retry text. The text boom
 * must not reach the user.
 */
const failures = [
  {
    name: 'an application error with a message',
    failure: new AppException({ type: ErrorType.CustomError, message: 'Invalid password' }),
    shown: 'Invalid password',
  },
  {
    name: 'an application error without one',
    failure: new AppException({ type: ErrorType.CustomError }),
    shown: 'Something went wrong, Please Retry.',
  },
  { name: 'any other failure', failure: new TypeError('boom'), shown: 'Something went wrong, Please Retry.' },
];

/**
 * Gives undefined for every state but an error, so a test that expects a text also fails when the
 * store ended with data.
 */
const messageOf = (result: Result<unknown>) =>
  result.maybeWhen({ data: () => undefined, error: (_e, message) => message, orElse: () => undefined });

/**
 * Lets a test decide when a reply arrives. The promise constructor runs its callback at once, so
 * resolve is assigned before it is returned, which is what the exclamation mark tells the
 * compiler.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe('MobileLoginStore', () => {
  // Nine characters, ten and none: the rule is an exact length, with an empty field refused as
  // well.
  it.each([
    ['987654321', false],
    ['9876543210', true],
    ['', false],
  ])('allows the button for %j: %s', (typed, allowed) => {
    const store = new MobileLoginStore(fakeAuth({}));
    store.updatePhoneNumber(typed);
    expect(store.isLoginButtonAllowed).toBe(allowed);
  });

  // The second case says that the user does not exist, yet the result is still data true, because
  // any answer counts as one. The empty answer shows that a missing flag reads as false.
  it.each([
    [{}, false],
    [{ firstLoginAttempt: false, userExists: false }, false],
    [{ firstLoginAttempt: true }, true],
  ])('reads only the first-login flag of %j', async (answer, firstTime) => {
    const verifyUserId = vi.fn(async () => new UserVerificationResponse(answer));
    const store = new MobileLoginStore(fakeAuth({ verifyUserId }));
    store.updatePhoneNumber('9876543210');
    await store.login();
    expect(verifyUserId).toHaveBeenCalledWith('9876543210');
    expect(store.loginResult.equals(Result.data(true))).toBe(true);
    expect(store.firstTimeLogin).toBe(firstTime);
  });

  it('ends with data false when the check has no answer', async () => {
    const store = new MobileLoginStore(fakeAuth({ verifyUserId: async () => undefined }));
    await store.login();
    expect(store.loginResult.equals(Result.data(false))).toBe(true);
  });

  it.each(failures)('shows $name as $shown', async ({ failure, shown }) => {
    const store = new MobileLoginStore(
      fakeAuth({
        // Throwing inside an async function gives a rejected promise, as a failing repository call
        // would.
        verifyUserId: async () => {
          throw failure;
        },
      }),
    );
    await store.login();
    expect(messageOf(store.loginResult)).toBe(shown);
  });

  it('runs one check at a time', async () => {
    const reply = deferred<UserVerificationResponse>();
    const verifyUserId = vi.fn(() => reply.promise);
    const store = new MobileLoginStore(fakeAuth({ verifyUserId }));
    const first = store.login();
    // Returns while the first check is still open. Were it to wait for that check, the test would
    // hang here, since the reply is resolved only on the next line.
    await store.login();
    reply.resolve(new UserVerificationResponse({}));
    await first;
    expect(verifyUserId).toHaveBeenCalledTimes(1);
  });
});

describe('LoginStore', () => {
  // Signs in once and returns the body of the captured request, so that the cases differ only in
  // how the version name arrives. The body is undefined if no request was sent.
  const loginWith = async (versionName: () => Promise<string>, waitForVersion: boolean) => {
    const requests: LoginRequest[] = [];
    const store = new LoginStore(
      '9876543210',
      fakeAuth({
        login: async (request) => {
          requests.push(request);
          return true;
        },
      }),
      quietErrorLogger(),
      versionName,
    );
    // The store loads the version without exposing a promise for it. A zero timeout runs after the
    // pending promise callbacks, so the label is set by then.
    if (waitForVersion) await new Promise((resolve) => setTimeout(resolve, 0));
    store.updatePassword('Survey@123');
    await store.login();
    return { store, body: requests[0]?.toJson() };
  };

  it('sends number, password, device and version label', async () => {
    const { store, body } = await loginWith(async () => '1.4.0', true);
    // The request serialises to a Map, which is turned into a plain object so that the whole set
    // of keys is compared and an extra one would fail.
    expect(Object.fromEntries(body as Map<string, unknown>)).toEqual({
      login_id: '9876543210',
      password: 'Survey@123',
      ip_device_id: 'Brand Model 14',
      version_name: 'V1.4.0',
    });
    expect(store.isLoggedIn).toBe(true);
    expect(store.loginResult.equals(Result.data(true))).toBe(true);
  });

  // The first promise never settles, which proves that a login does not wait for the version. The
  // empty name is waited for, so its absence comes from the store's check and not from timing.
  it.each([
    ['not loaded yet', () => new Promise<string>(() => {}), false],
    ['empty', async () => '', true],
  ])('leaves the version out when it is %s', async (_name, versionName, wait) => {
    const { body } = await loginWith(versionName, wait);
    expect((body as Map<string, unknown>).has('version_name')).toBe(false);
  });

  it('records a failed version read and signs in without it', async () => {
    const logger = quietErrorLogger();
    const store = new LoginStore('1', fakeAuth({}), logger, async () => {
      throw new Error('no package info');
    });
    // Gives the rejected read time to reach the store's catch before the logger is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logger.logError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.anything(),
      'loginStore._loadVersionLabel',
    );
    // False because no password was typed; the failed version read plays no part in it.
    expect(store.isLoginButtonAllowed).toBe(false);
  });

  it('allows the button for any non-empty password', () => {
    const store = new LoginStore('1', fakeAuth({}), quietErrorLogger(), async () => '');
    expect(store.isLoginButtonAllowed).toBe(false);
    store.updatePassword('x');
    expect(store.isLoginButtonAllowed).toBe(true);
  });

  it.each(failures)('shows a sign-in failure: $name as $shown', async ({ failure, shown }) => {
    const store = new LoginStore(
      '1',
      fakeAuth({
        login: async () => {
          throw failure;
        },
      }),
      quietErrorLogger(),
      async () => '',
    );
    await store.login();
    expect(messageOf(store.loginResult)).toBe(shown);
    // The success callback is skipped on a failure, so the flag keeps its initial undefined
    // instead of turning false.
    expect(store.isLoggedIn).toBeUndefined();
  });

  it('keeps the request id of a sent code and sends one request for two quick taps', async () => {
    const reply = deferred<OtpSendModel>();
    const sendOtp = vi.fn(() => reply.promise);
    const store = new LoginStore('9876543210', fakeAuth({ sendOtp }), quietErrorLogger(), async () => '');
    const first = store.sendOtp();
    // The second tap comes while the first request is open and has to return without sending
    // another, which the call count confirms.
    await store.sendOtp();
    reply.resolve(new OtpSendModel({ reqid: 'req-1' }));
    await first;
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(store.requestId).toBe('req-1');
    // Looks only at the kind of result; the id itself is checked on the line before.
    expect(store.otpSendResult.maybeWhen({ data: () => true, orElse: () => false })).toBe(true);
  });

  // Both replies reach the store without an exception, so the error has to come from its own check
  // for a request id.
  it.each([
    ['no reply', undefined],
    ['a reply without a request id', new OtpSendModel({})],
  ])('fails the code request on %s', async (_name, reply) => {
    const store = new LoginStore(
      '1',
      fakeAuth({ sendOtp: async () => reply }),
      quietErrorLogger(),
      async () => '',
    );
    await store.sendOtp();
    expect(messageOf(store.otpSendResult)).toBe('Something went wrong, Please Retry.');
    expect(store.requestId).toBeUndefined();
  });
});

describe('OtpStore', () => {
  it('counts down from 30 and finishes one tick after showing 0', () => {
    const store = new OtpStore('1', fakeAuth({}));
    const seen: number[] = [];
    // The value is recorded before each tick, so the first entry is 30. After 30 ticks the
    // countdown is 0 but not finished; the 31st tick, below the loop, finishes it.
    for (let second = 0; second < 30; second++) {
      seen.push(store.resendCountdown);
      store.tick();
    }
    expect(seen[0]).toBe(30);
    expect(store.resendCountdown).toBe(0);
    expect(store.isCountdownFinished).toBe(false);
    store.tick();
    expect(store.isCountdownFinished).toBe(true);
    // Run after the finish, so both the number and the flag have something to reset.
    store.restartCountdown();
    expect([store.resendCountdown, store.isCountdownFinished]).toEqual([30, false]);
  });

  it('allows submit for exactly six digits', () => {
    const store = new OtpStore('1', fakeAuth({}));
    store.updateOtp('12345');
    expect(store.isSubmitButtonAllowed).toBe(false);
    store.updateOtp('123456');
    expect(store.isSubmitButtonAllowed).toBe(true);
  });

  it('keeps the new request id after a resend, the old one after a failed resend', async () => {
    // Switches the fake from success to failure between two calls on the same store, so the second
    // resend has a stored id to preserve.
    let fail = false;
    const store = new OtpStore(
      '1',
      fakeAuth({
        resendOtp: async () => {
          if (fail) throw new AppException({ type: ErrorType.ConnectionError });
          return new OtpResendModel({ reqid: 'req-2', message: 'sent' });
        },
      }),
    );
    await store.resendOtp('req-1');
    expect(store.updateRequestId).toBe('req-2');
    fail = true;
    // The store writes this failure to the console on purpose; the empty mock keeps it out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.resendOtp('req-2');
    expect(store.updateRequestId).toBe('req-2');
    // The exception has a type but no message, so the retry text appears.
    expect(messageOf(store.resendOtpResult)).toBe('Something went wrong, Please Retry.');
  });

  it.each(failures)('shows a refused code: $name as $shown', async ({ failure, shown }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new OtpStore(
      '1',
      fakeAuth({
        validateOtp: async () => {
          throw failure;
        },
      }),
    );
    await store.validateOtp('req-1');
    expect(messageOf(store.validateOtpResult)).toBe(shown);
  });
});

describe('NewPasswordScreenStore', () => {
  // The trailing space and the changed case show that nothing is trimmed or folded. Two empty
  // fields match each other and are still refused.
  it.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'Secret1 ', false],
    ['Secret1', 'secret1', false],
    ['', '', false],
    ['Secret1', '', false],
  ])('allows %j and %j: %s', (password, repetition, allowed) => {
    const store = new NewPasswordScreenStore('1', fakeAuth({}));
    store.updatePassword(password);
    store.updateConfirmPassword(repetition);
    expect(store.isNewPasswordButtonAllowed).toBe(allowed);
  });

  // The number moves from mobile to login_id with the flag, while the other keys stay the same.
  it.each([
    [true, { mobile: '9123456780', password: 'New@1', ip_device_id: 'Brand Model 14' }],
    [false, { login_id: '9123456780', password: 'New@1', ip_device_id: 'Brand Model 14' }],
  ])('with first login %s sends %j', async (isFirstLogin, expected) => {
    const calls: [SetPasswordRequest, boolean][] = [];
    const store = new NewPasswordScreenStore(
      '9123456780',
      fakeAuth({
        setPassword: async (request, flag) => {
          // Records the flag beside the request, because the repository receives the path
          // separately from the body.
          calls.push([request, flag]);
          return true;
        },
      }),
    );
    store.updatePassword('New@1');
    store.updateConfirmPassword('New@1');
    await store.setNewPassword(isFirstLogin);
    expect(Object.fromEntries(calls[0]?.[0].toJson() as Map<string, unknown>)).toEqual(expected);
    expect(calls[0]?.[1]).toBe(isFirstLogin);
    // The fake answers true in both cases, so data false in the second one shows that the result
    // follows the path and not the reply.
    expect(store.newPasswordResult.equals(Result.data(isFirstLogin))).toBe(true);
  });

  // This test and the next give the store the same false reply: a first sign-in must turn it into
  // an error, a forgotten password into a success.
  it('does not call a first sign-in successful when the reply had no user record', async () => {
    const store = new NewPasswordScreenStore('1', fakeAuth({ setPassword: async () => false }));
    await store.setNewPassword(true);
    expect(messageOf(store.newPasswordResult)).toBe('Something went wrong, Please Retry.');
  });

  it('closes the forgotten-password path even without a user record', async () => {
    const store = new NewPasswordScreenStore('1', fakeAuth({ setPassword: async () => false }));
    await store.setNewPassword(false);
    // The false compared here is the path taken, not the false the repository answered.
    expect(store.newPasswordResult.equals(Result.data(false))).toBe(true);
  });
});
