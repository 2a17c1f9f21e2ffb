import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { FakePreferences } from '../../platform/preferences/fake.ts';
import { FakePushMessaging } from '../../platform/push_messaging/fake.ts';
import { DeviceRegistrationNetworkServiceImpl } from '../../services/implementation/device_registration_network_service_impl.ts';
import { SharedPrefService } from '../../services/implementation/shared_pref_service.ts';
import { type ContractRig, demoToken, startContractRig } from '../../services/test/contract_support.ts';
import type { AuthRepository } from '../auth_repository.ts';
import { DeviceRegistrationRespositoryImpl } from './device_registration_repository_impl.ts';

let rig: ContractRig;
let accessToken: string;

beforeAll(async () => {
  rig = await startContractRig();
});
afterAll(() => rig.standIn.close());
beforeEach(async () => {
  rig.standIn.control.reset();
  accessToken = await demoToken(rig.standIn);
  // Drops whatever was requested to obtain the token, so the tests that read the request list see
  // only calls of the repository.
  rig.standIn.control.clearRequests();
  // The rig and its error logger are shared by the whole run, so records of one test would be
  // counted in the next. Both collections are emptied in place.
  rig.errorLogger.errors.length = 0;
  rig.errorLogger.keys.clear();
});

function setUp(pushToken: string | undefined, stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  // Only getAuthToken is given, hence the cast; a repository that starts to use another method of
  // AuthRepository needs it added here. The token is read when called, after beforeEach has set
  // it.
  const auth = { getAuthToken: async () => accessToken } as unknown as AuthRepository;
  const network = new DeviceRegistrationNetworkServiceImpl(
    rig.client,
    rig.standIn.pushUrl,
    rig.errorLogger,
    rig.logger,
  );
  const repository = new DeviceRegistrationRespositoryImpl(
    auth,
    new FakePushMessaging(pushToken),
    network,
    rig.errorLogger,
    new SharedPrefService(preferences),
  );
  return { repository, preferences };
}

const pushToken = 'fcm-dGVzdC1wdXNoLXRva2Vu';

describe('device registration against the stand-in', () => {
  it('registers a push token with the bearer access token, keeping only its digest', async () => {
    const { repository, preferences } = setUp(pushToken);
    await repository.callAppBegin();
    const call = rig.standIn.control.lastRequest('/Prod/v1/user/fcm')!;
    expect([call.method, call.json, call.headers.authorization]).toEqual([
      'POST',
      { fcm_token: pushToken },
      `Bearer ${accessToken}`,
    ]);
    expect(preferences.stored.get('is_fcm_token_registered')).toBe('true');
    // 64 hexadecimal digits are the length of a 256-bit digest, so the preference cannot be the
    // push token itself.
    expect(preferences.stored.get('fcm_token')).toMatch(/^[0-9a-f]{64}$/);
    expect([...preferences.stored.values()].join()).not.toContain(pushToken);
    expect(rig.logger.lines.join('\n')).not.toContain(pushToken);
    expect(rig.logger.lines.join('\n')).not.toContain(accessToken);
  });

  it('registers the same token again at the next authentication', async () => {
    const { repository } = setUp(pushToken);
    await repository.callAppBegin();
    await repository.callAppBegin();
    expect(rig.standIn.control.pushRegistrations()).toHaveLength(2);
  });

  it.each([
    ['no push token, nothing stored', undefined, {}],
    [
      'an empty push token, after an earlier registration',
      '',
      { is_fcm_token_registered: 'true', fcm_token: 'ab' },
    ],
  ])('sends nothing and writes nothing with %s', async (_name, token, stored) => {
    const { repository, preferences } = setUp(token, stored);
    await repository.callAppBegin();
    expect(rig.standIn.control.requests()).toEqual([]);
    // The whole map is compared, so both a changed value and an added key would fail; in the
    // second case the earlier registration stays as it was.
    expect(Object.fromEntries(preferences.stored)).toEqual(stored);
    expect(rig.errorLogger.errors).toEqual([]);
  });

  it('a 500 leaves the preferences, is recorded twice, with the token masked', async () => {
    rig.standIn.control.failNext(500, { path: '/Prod/v1/user/fcm' });
    const { repository, preferences } = setUp(pushToken, {
      fcm_token: 'old',
      is_fcm_token_registered: 'true',
    });
    // registerDevice gives the test nothing to wait for, unlike callAppBegin, so the next line
    // polls until both error records have come in.
    repository.registerDevice();
    await expect.poll(() => rig.errorLogger.errors.length).toBe(2);
    expect(Object.fromEntries(preferences.stored)).toEqual({
      fcm_token: 'old',
      is_fcm_token_registered: 'true',
    });
    // The first record names the call in the network service, and the second carries the
    // AppException with the type made from the 500.
    expect(rig.errorLogger.errors[0]?.reason).toBe('DeviceRegistrationNetworkService.registerDevice');
    expect((rig.errorLogger.errors[1]!.error as AppException).type).toBe(ErrorType.ServerError);
    expect(rig.errorLogger.keys.get('device_registration_data: fcmToken: ')).toBe('***');
    // The masked key alone would not be enough: the push token must not show up in any other
    // recorded value either.
    expect([...rig.errorLogger.keys.values()].map(String).join()).not.toContain(pushToken);
  });

  it('a dropped connection is one ConnectionError record, naming the call', async () => {
    rig.standIn.control.dropNext({ path: '/Prod/v1/user/fcm' });
    const { repository } = setUp(pushToken);
    await repository.callAppBegin();
    // Unlike the 500, which leaves two records, a dropped connection must leave exactly one, so
    // the call name has to be found in that record's additional information.
    expect(rig.errorLogger.errors).toHaveLength(1);
    const error = rig.errorLogger.errors[0]?.error as AppException;
    expect(error.type).toBe(ErrorType.ConnectionError);
    expect(error.additionalInformation).toMatch(/^Calling registerDevice getting error : /);
  });
});
