import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CofferImpl } from '../../coffer/coffer.ts';
import { AuthUser } from '../../models/src/auth_user.ts';
import { LoginRequest, SetPasswordRequest } from '../../models/src/sign_in_records.ts';
import { FakeDeviceInfo } from '../../platform/device_info/fake.ts';
import { FakeSecureStorage } from '../../platform/secure_storage/fake.ts';
import { AuthNetworkServiceImpl } from '../../services/implementation/auth_network_service_impl.ts';
import { type ContractRig, startContractRig } from '../../services/test/contract_support.ts';
import { boxFileText, engineOn, tempBoxDirectory } from '../test/box_support.ts';
import {
  AuthCacheManagementImpl,
  authBoxName,
  authKey,
  authTokenEntry,
  authUserType,
} from './auth_cache_management_impl.ts';
import { AuthRepositoryImpl } from './auth_repository_impl.ts';

let rig: ContractRig;
let directory: string;
let secure: FakeSecureStorage;
let engines: CofferImpl[];
/**
 * Openings started by launches, remembered so that no engine is closed while one is still running.
 */
let openings: Promise<unknown>[];

beforeAll(async () => {
  rig = await startContractRig();
});
afterAll(() => rig.standIn.close());
beforeEach(() => {
  rig.standIn.control.reset();
  directory = tempBoxDirectory();
  secure = new FakeSecureStorage();
  engines = [];
  openings = [];
});
afterEach(async () => {
  // Some tests make secure storage fail, so a rejected opening must not stop the engines from
  // being closed.
  await Promise.allSettled(openings);
  for (const engine of engines) await engine.closeAll();
});

/** One launch of the app: a new engine on the same box directory, the same secure storage. */
function launch(device = new FakeDeviceInfo()) {
  const engine = engineOn(directory);
  engines.push(engine);
  const cache = new AuthCacheManagementImpl(secure, engine);
  // The cache began opening in its constructor; this call joins that same opening.
  openings.push(cache.openedBox());
  const network = new AuthNetworkServiceImpl(rig.client, rig.standIn.url, rig.errorLogger, rig.logger);
  const repository = new AuthRepositoryImpl(cache, network, device);
  const events: boolean[] = [];
  // Subscribed before the caller gets the repository, so no event can be missed.
  repository.getAuthenticationChangeStream().subscribe((value) => events.push(value));
  return { engine, cache, repository, events };
}

async function restart() {
  await Promise.allSettled(openings);
  // `splice(0)` empties the list while handing out its engines, so the clean-up after the test
  // does not close them a second time.
  for (const engine of engines.splice(0)) await engine.closeAll();
  return launch();
}

/** A signed-in user as an older version kept it: the record with its token, written by an engine now closed. */
async function keepRecordWritten(user: AuthUser) {
  const old = engineOn(directory);
  await (await old.openBox(authBoxName, authUserType)).put(authKey, user);
  // Closed before the test launches, so the app under test reads this record from the file.
  await old.closeAll();
}

/**
 * A function, because the rig does not exist until `beforeAll` has run.
 */
const demo = () => rig.standIn.users[0]!;

describe('AuthRepositoryImpl with real box files and the stand-in', () => {
  it('a first launch makes an installation id, no token, and drops a token left by an earlier installation', async () => {
    // Planted before the launch, since it is the opening of the still empty box that must drop it.
    secure.entries.set(authTokenEntry, 'left-over');
    const { repository } = launch();
    expect(await repository.isUserTokenAuthenticated()).toBe(false);
    expect(await repository.getAuthToken()).toBeUndefined();
    // 36 characters: 32 hexadecimal digits and 4 hyphens.
    expect(await repository.getAppInstanceId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(secure.entries.has(authTokenEntry)).toBe(false);
  });

  it('signs in: the token in secure storage, the installation id sent and kept across launches', async () => {
    const first = launch();
    const id = await first.repository.getAppInstanceId();
    const signedIn = first.repository.login(
      new LoginRequest({ loginId: demo().mobile, password: demo().password }),
    );
    expect(await signedIn).toBe(true);
    expect(first.events).toEqual([true]);
    expect(rig.standIn.control.lastRequest('/api/v1/login')?.headers.appinstanceid).toBe(id);
    const token = secure.entries.get(authTokenEntry);
    // Makes sure there is a real token of at least 20 characters, so the search of the box file
    // below means something.
    expect(token).toMatch(/\S{20,}/);
    expect(boxFileText(directory)).not.toContain(token);

    const second = await restart();
    expect(await second.repository.getAppInstanceId()).toBe(id);
    expect(await second.repository.getAuthToken()).toBe(token);
    expect(await second.repository.isUserTokenAuthenticated()).toBe(true);
  });

  it('sets the first password and is signed in at once', async () => {
    const { repository, events } = launch();
    const mobile = rig.standIn.users[1]!.mobile;
    expect((await repository.verifyUserId(mobile))?.firstLoginAttempt).toBe(true);
    // With true as the second argument the new password also announces the sign-in; the test after
    // this one passes false and expects no event.
    expect(
      await repository.setPassword(new SetPasswordRequest({ mobile, password: 'Pehla@123' }), true),
    ).toBe(true);
    // Events are delivered in a microtask, so one turn of the queue is given before looking.
    await Promise.resolve();
    expect(events).toEqual([true]);
    expect(await repository.isUserTokenAuthenticated()).toBe(true);
  });

  it('replaces a forgotten password after the one-time code, storing the token without announcing it', async () => {
    const { repository, events } = launch();
    const sent = await repository.sendOtp(demo().mobile);
    // The code is checked against the request id that came back when it was sent.
    expect(await repository.validateOtp(sent!.reqid!, rig.standIn.otp)).toBe(true);
    const replaced = new SetPasswordRequest({ loginId: demo().mobile, password: 'Naya@2026' });
    expect(await repository.setPassword(replaced, false)).toBe(true);
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(await repository.getAuthToken()).toBe(secure.entries.get(authTokenEntry));
    expect(await repository.login(new LoginRequest({ loginId: demo().mobile, password: 'Naya@2026' }))).toBe(
      true,
    );
  });

  it('a sign-in reply without data returns false, stores nothing, announces nothing', async () => {
    const { repository, events } = launch();
    // The reply reports success but carries no data, so there is no token to store.
    rig.standIn.control.next({ path: '/api/v1/login', status: 200, body: { success: true } });
    expect(await repository.login(new LoginRequest({ loginId: demo().mobile, password: 'x' }))).toBe(false);
    await Promise.resolve();
    expect([events, secure.entries.size]).toEqual([[], 0]);
  });

  it('moves a token kept in an older "auth_box" into secure storage and leaves no copy in the file', async () => {
    await keepRecordWritten(
      new AuthUser({ uuid: '5b0d7a0e-2f43-4c1a-9d7e-0c1f2e3d4b5a', token: 'legacy-token-xyz' }),
    );
    // Proves that the token can be found in the file as plain text; otherwise its absence at the
    // end would show nothing.
    expect(boxFileText(directory)).toContain('legacy-token-xyz');

    const { repository, cache } = launch();
    expect(await repository.getAuthToken()).toBe('legacy-token-xyz');
    expect(secure.entries.get(authTokenEntry)).toBe('legacy-token-xyz');
    // Looks at the stored record itself, because the repository would give the same token from
    // either place.
    expect((await cache.openedBox()).get(authKey)?.token).toBeUndefined();
    expect(await repository.getAppInstanceId()).toBe('5b0d7a0e-2f43-4c1a-9d7e-0c1f2e3d4b5a');
    // Saving the record without its token is not enough for this: the older frame stays in the
    // file until the box is compacted.
    expect(boxFileText(directory)).not.toContain('legacy-token-xyz');
  });

  it('keeps the token in the record when secure storage refuses it, and moves it at the next launch', async () => {
    await keepRecordWritten(new AuthUser({ uuid: 'u-1', token: 'tok-1' }));
    // Set before the launch, because the move is tried during the opening that the constructor
    // starts.
    secure.failing = new Error('keystore locked');
    const first = launch();
    await first.cache.openedBox();
    // The opening succeeds although the move failed, and the record keeps the only copy of the
    // token.
    expect((await first.cache.openedBox()).get(authKey)?.token).toBe('tok-1');
    secure.failing = undefined;
    // A finished opening is reused, so the move is tried again only by the new cache of a second
    // launch.
    const second = await restart();
    expect(await second.repository.getAuthToken()).toBe('tok-1');
    expect(boxFileText(directory)).not.toContain('tok-1');
  });

  it('an empty token counts as signed out, like none', async () => {
    const { repository } = launch();
    // Waits for the opening of the new, empty box, which would otherwise remove the entry planted
    // next.
    await repository.getAuthUser();
    secure.entries.set(authTokenEntry, '');
    expect(await repository.isUserTokenAuthenticated()).toBe(false);
  });

  it('clearing a token that could not be moved out of the record leaves no copy in the file', async () => {
    await keepRecordWritten(new AuthUser({ uuid: 'u-2', token: 'stuck-token-42' }));
    secure.failing = new Error('keystore locked');
    const { repository, cache } = launch();
    await cache.openedBox();
    // Secure storage works again only after the opening has given up the move, so the token is
    // still in the record when clearing begins.
    secure.failing = undefined;
    await repository.clearAuthUser();
    // The id survives the clearing, while the token is gone from both places.
    expect([await repository.getAuthToken(), await repository.getAppInstanceId()]).toEqual([
      undefined,
      'u-2',
    ]);
    expect(boxFileText(directory)).not.toContain('stuck-token-42');
  });

  it('a secure storage that cannot be read counts as signed out', async () => {
    const { repository } = launch();
    // Lets the first opening finish while secure storage still works, so that only the later read
    // of the token fails.
    await repository.getAuthUser();
    secure.entries.set(authTokenEntry, 'tok');
    secure.failing = new Error('locked');
    expect(await repository.isUserTokenAuthenticated()).toBe(false);
  });

  it('delivers a change after the step that made it, not inside it', async () => {
    const { repository, events } = launch();
    repository.updateAuthenticationChangeStream(true);
    // Nothing is awaited between the update and this check, so an event delivered inside the call
    // would already be here.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual([true]);
  });

  it('logout only announces false; clearing removes the token and keeps the installation id', async () => {
    const { repository, events } = launch();
    await repository.login(new LoginRequest({ loginId: demo().mobile, password: demo().password }));
    const id = await repository.getAppInstanceId();
    repository.logout();
    await Promise.resolve();
    expect(events).toEqual([true, false]);
    // The token is still stored after logout, so the user counts as authenticated until
    // `clearAuthUser` removes it.
    expect(await repository.isUserTokenAuthenticated()).toBe(true);
    await repository.clearAuthUser();
    expect([await repository.getAuthToken(), await repository.getAppInstanceId()]).toEqual([undefined, id]);
    expect(await repository.getAuthUsername()).toBe('SomeUser');
  });

  // The parts are joined with spaces: brand, model and build id on Android, name and model on iOS;
  // a browser gives no description even though it reports a model.
  it.each([
    [
      { platform: 'android', brand: 'Xiaomi', model: 'Redmi 9', buildId: 'QP1A.190711.020' },
      'Xiaomi Redmi 9 QP1A.190711.020',
    ],
    [{ platform: 'ios', name: "Asha's iPhone", model: 'iPhone' }, "Asha's iPhone iPhone"],
    [{ platform: 'web', model: 'Mozilla/5.0' }, undefined],
  ] as const)('describes the device %o as %s', async (description, expected) => {
    const { repository } = launch(new FakeDeviceInfo({ ...description }));
    expect(await repository.getDeviceInfo()).toBe(expected);
  });
});
