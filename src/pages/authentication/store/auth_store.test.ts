/*
 * Checks how the authentication store turns the stored sign-in check and the values on the change
 * stream into one result and a series of side effects. Building the store starts the check, so a
 * test sets up its fakes first, builds the store, lets the pending work finish with settle, and
 * then compares the result with the recorded calls. Later sign-ins and sign-outs arrive through
 * announce, on the same stream that the store itself writes to.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import { ErrorType } from '../../../exceptions/src/error_type.ts';
import { Result } from '../../../models/src/result.ts';
import { AuthStore, type AuthStoreRepositories } from './auth_store.ts';

/** Fakes that record every call in one ordered log; the change stream delivers asynchronously, as the real one. */
function fakeRepositories(isAuthenticated: () => Promise<boolean>) {
  const calls: string[] = [];
  const stream = new Subject<boolean>();
  const pushed: boolean[] = [];
  // The name is logged as soon as the function is called, before its promise resolves, so the log
  // shows the order in which calls start, not the order in which they finish.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const deps = {
    authRepository: {
      getAuthenticationChangeStream: () => stream.asObservable(),
      updateAuthenticationChangeStream: (value: boolean) => {
        // Both the store's own values and those sent with announce pass through here, so a test
        // that counts the store's values has to allow for its own.
        pushed.push(value);
        queueMicrotask(() => stream.next(value));
      },
      isUserTokenAuthenticated: isAuthenticated,
      getAuthUsername: async () => 'SomeUser',
      clearAuthUser: record('clearAuthUser'),
    },
    answerRepository: { clearAnsweredHouseholdData: record('clearAnsweredHouseholdData') },
    dashboardRepository: { clearDashboardData: record('clearDashboardData') },
    householdRepository: { clearHouseholdQuestionData: record('clearHouseholdQuestionData') },
    questionRepository: { clearQuestionDataCache: record('clearQuestionDataCache') },
    deviceRegistrationRepository: { registerDevice: () => calls.push('registerDevice') },
    errorLogger: {
      logError: vi.fn(async () => {}),
      appendUserIdentifierToCrashData: (id: string) => calls.push(`userId:${id}`),
      // Left out of the log, so the expected call lists need not mention it.
      appendValueToCrashData: () => {},
    },
  };
  /** What a sign-in screen or the logout screen does: a value on the stream. */
  const announce = (value: boolean) => deps.authRepository.updateAuthenticationChangeStream(value);
  // Under the store's type it would no longer show that logError is a mock, so the logger is also
  // returned with its own type.
  return {
    deps: deps as unknown as AuthStoreRepositories,
    calls,
    pushed,
    announce,
    errorLogger: deps.errorLogger,
  };
}

/**
 * A zero timer runs only after the queued microtasks are done. The fakes resolve and deliver in
 * microtasks, so one wait is enough for a whole chain of them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const clears = [
  'clearAuthUser',
  'clearAnsweredHouseholdData',
  'clearDashboardData',
  'clearHouseholdQuestionData',
  'clearQuestionDataCache',
];

describe('AuthStore', () => {
  it('with a stored token runs the start-up tasks once and tells the stream once', async () => {
    const fake = fakeRepositories(async () => true);
    const store = new AuthStore(fake.deps);
    // Read before anything is awaited: the check is under way but cannot have answered yet.
    expect(store.authResult.isLoading).toBe(true);
    await settle();
    expect(store.authResult.equals(Result.data(true))).toBe(true);
    expect(fake.calls).toEqual(['userId:SomeUser', 'registerDevice']);
    // The store's own true comes back to it on the stream, yet the start-up tasks above ran once,
    // so that echo does not start them again.
    expect(fake.pushed).toEqual([true]);
  });

  it('without a stored token is signed out and adds nothing to the stream', async () => {
    const fake = fakeRepositories(async () => false);
    const store = new AuthStore(fake.deps);
    await settle();
    expect(store.authResult.equals(Result.data(false))).toBe(true);
    expect(fake.pushed).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it('signs in after a logout with the start-up tasks again, adding nothing itself', async () => {
    const fake = fakeRepositories(async () => true);
    const store = new AuthStore(fake.deps);
    await settle();
    fake.announce(false);
    await settle();
    expect(store.authResult.equals(Result.data(false))).toBe(true);
    // Emptied in place, because the fakes keep writing to these same arrays; a new array would
    // stay empty.
    fake.calls.length = 0;
    fake.pushed.length = 0;
    fake.announce(true);
    await settle();
    expect(store.authResult.equals(Result.data(true))).toBe(true);
    expect(fake.calls).toEqual(['userId:SomeUser', 'registerDevice']);
    expect(fake.pushed).toEqual([true]); // the screen's own announcement only
  });

  it('on logout clears the user identifier and starts every clear in order, also when already signed out', async () => {
    const fake = fakeRepositories(async () => false);
    new AuthStore(fake.deps);
    await settle();
    fake.announce(false);
    await settle();
    fake.announce(false);
    await settle();
    // The first check's false clears nothing; both rounds come from the two announced values.
    // Unlike a repeated true, a repeated false does its work again.
    expect(fake.calls).toEqual(['userId:', ...clears, 'userId:', ...clears]);
  });

  it('ignores a second true while signed in', async () => {
    const fake = fakeRepositories(async () => true);
    const store = new AuthStore(fake.deps);
    await settle();
    fake.calls.length = 0;
    fake.announce(true);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(store.authResult.equals(Result.data(true))).toBe(true);
  });

  // An application error passes its own message on, or an empty one, and is not reported. Any
  // other failure gets the fixed message and one report to the error logger.
  it.each([
    {
      name: 'an application error without a message',
      failure: new AppException({ type: ErrorType.ConnectionError }),
      message: '',
      reports: 0,
    },
    {
      name: 'an application error with its message',
      failure: new AppException({
        type: ErrorType.ConnectionError,
        message: 'Netowork error. Please try again later.',
      }),
      message: 'Netowork error. Please try again later.',
      reports: 0,
    },
    {
      name: 'any other failure',
      failure: new TypeError('box broken'),
      message: 'Failed to check for the Authentication',
      reports: 1,
    },
  ])('a failed check with $name is an error result', async ({ failure, message, reports }) => {
    const fake = fakeRepositories(async () => {
      throw failure;
    });
    const store = new AuthStore(fake.deps);
    await settle();
    expect(store.authResult.equals(Result.error(failure, message))).toBe(true);
    expect(fake.errorLogger.logError).toHaveBeenCalledTimes(reports);
  });

  it('checks again on request after a failed check', async () => {
    let attempts = 0;
    const fake = fakeRepositories(async () => {
      attempts++;
      // Only the first attempt fails, so the signed-in result below can come only from the second
      // check.
      if (attempts === 1) throw new AppException({ type: ErrorType.ConnectionError });
      return true;
    });
    const store = new AuthStore(fake.deps);
    await settle();
    expect(store.authResult.maybeWhen({ data: () => false, error: () => true, orElse: () => false })).toBe(
      true,
    );
    // Awaiting the recheck is enough for the result to be in place, so no settle follows.
    await store.recheckAuthentication();
    expect(store.authResult.equals(Result.data(true))).toBe(true);
  });

  it('stops listening once disposed', async () => {
    const fake = fakeRepositories(async () => true);
    const store = new AuthStore(fake.deps);
    await settle();
    store.dispose();
    fake.calls.length = 0;
    // The stream still delivers this value. A store that was still listening would log the cleared
    // user identifier and the five clears.
    fake.announce(false);
    await settle();
    expect(fake.calls).toEqual([]);
  });
});
