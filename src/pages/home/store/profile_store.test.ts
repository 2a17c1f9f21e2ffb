/*
 * Checks which of two ways a logout goes: announced on the authentication change stream, or
 * refused with the reason kept in the store. Each case builds its own store around a real auth
 * repository, a recording logger and an answer list supplied by the case. It then awaits `logOut`,
 * lets queued work finish, and compares the result, the values seen on the stream and the logged
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../../exceptions/src/error_type.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Result } from '../../../models/src/result.ts';
import { FakeDeviceInfo } from '../../../platform/device_info/fake.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { AuthCacheManagement } from '../../../repositories/auth_cache_management.ts';
import { AuthRepositoryImpl } from '../../../repositories/implementation/auth_repository_impl.ts';
import type { AuthNetworkService } from '../../../services/auth_network_service.ts';
import { RecordingErrorLogger } from '../../../services/test/contract_support.ts';
import { isLogoutRefusal, ProfileStore } from './profile_store.ts';
import { savedAnswerSet } from './test/store_rig.ts';

/**
 * The cache and network services are empty objects, so a method called on either would throw a
 * TypeError instead of passing unnoticed.
 */
function rigWith(answerSets: () => Promise<HouseHoldResponseData[]>) {
  const authRepository = new AuthRepositoryImpl(
    {} as AuthCacheManagement,
    {} as AuthNetworkService,
    new FakeDeviceInfo(),
  );
  const authChanges: boolean[] = [];
  // Subscribed before the store exists, so whatever `logOut` puts on the stream ends up in
  // `authChanges`.
  authRepository.getAuthenticationChangeStream().subscribe((value) => authChanges.push(value));
  const errorLogger = new RecordingErrorLogger();
  const answerRepository = { getAnsweredHouseholdDataList: answerSets } as AnswerRepository;
  const store = new ProfileStore({ authRepository, errorLogger, answerRepository });
  return { store, authChanges, errorLogger };
}

/**
 * A zero timeout resolves after the promise callbacks already queued, so a late stream value or
 * log entry would be in the arrays before they are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileStore.logOut', () => {
  it('with no answer set on the device, only puts false on the authentication change stream', async () => {
    const { store, authChanges, errorLogger } = rigWith(async () => []);
    await store.logOut();
    await settle();
    expect(store.logOutResult).toEqual(Result.data(true));
    expect(authChanges).toEqual([false]);
    expect(errorLogger.errors).toEqual([]);
  });

  // The last column tells a refusal from a plain failure: an unreadable box also blocks the
  // logout, but its error is an ordinary Error and `isLogoutRefusal` gives false.
  it.each([
    ['a saved draft', async () => [savedAnswerSet(5001, 101)], true],
    ['a set marked for submission', async () => [savedAnswerSet(5001, 101, { isSubmitted: true })], true],
    ['an answer box that cannot be read', () => Promise.reject(new Error('box closed')), false],
  ])(
    'is refused with %s, recorded with its reason, and the surveyor stays signed in',
    async (_name, sets, refusal) => {
      const { store, authChanges, errorLogger } = rigWith(sets);
      await store.logOut();
      await settle();
      expect(authChanges).toEqual([]);
      // A result without an error yields a pair of undefined. In the unreadable box case
      // `isLogoutRefusal(undefined)` would be false as well, so the check of the text is what
      // exposes a logout that wrongly succeeded.
      const [error, text] = store.logOutResult.maybeWhen<[unknown, string | undefined]>({
        error: (failure, shown) => [failure, shown],
        data: () => [undefined, undefined],
        orElse: () => [undefined, undefined],
      });
      expect(isLogoutRefusal(error)).toBe(refusal);
      if (refusal) expect(error).toMatchObject({ type: ErrorType.SurveyCacheExistError, hasMessage: false });
      expect(text).toBe('Something went wrong, Please Retry.');
      expect(errorLogger.errors).toEqual([{ error, reason: 'ProfileStore.logOut' }]);
    },
  );
});
