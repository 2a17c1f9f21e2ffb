// The splash in the app shell, with its real timers: its hand-over and the forced-update check after it.
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppRemoteConfig } from '../../../app_startup/app_remote_config.ts';
import { mountShell } from '../../../app_startup/testing.tsx';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { installReachability } from '../../../common/reachability/reachability.ts';
import { keepBuildNumber } from '../../../common/utils/build_number.ts';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import { AuthStoreToken } from '../../../di/tokens.ts';
import { Result } from '../../../models/src/result.ts';
import { FakeRemoteConfig } from '../../../platform/remote_config/fake.ts';
import type { AuthStore } from '../store/auth_store.ts';
import { forcedUpdateShown } from './forced_update.ts';
import { SplashScreen } from './splash_screen.tsx';

/**
 * Steps that take back the test's global overrides. They run after the test even if it fails
 * halfway, and the list is then emptied so that none runs twice.
 */
let undo: (() => void)[] = [];

afterEach(() => {
  for (const step of undo) step();
  undo = [];
  forcedUpdateShown.value = false;
  keepBuildNumber(undefined);
});

it('hands over on time with the remote values still on their way, and forces the update once they come', async () => {
  // Build 12 is older than the remote setting 13, so an update is due as soon as that setting is
  // known.
  keepBuildNumber('12');
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.remote.set('force_update_version', 13);
  let answer: () => void = () => {};
  // Keeps the fetch pending until `answer` is called, which lets the test look at the app between
  // the hand-over and the arrival of the values.
  remoteConfig.fetchGate = new Promise((resolve) => {
    answer = resolve;
  });
  undo.push(installReachability({ main: new FakeReachabilityMonitor('connected') }));
  // The splash only reads whether the stored sign-in check failed.
  undo.push(
    overrideRegistry([provide(AuthStoreToken, { authResult: Result.none() } as unknown as AuthStore)]),
  );
  await mountShell({
    routes: { './RootPage': () => <h1>Root gate</h1> },
    initial: <SplashScreen />,
    ports: { remoteConfig },
  });
  // Not awaited, because the gate is still closed and waiting here would stop the test before it
  // could open it.
  void new AppRemoteConfig().init();

  // The timers are real: 966 ms plus 3000 ms pass before the hand-over, so the wait is given
  // plenty of room.
  await expect.element(page.getByRole('heading', { name: 'Root gate' }), { timeout: 10_000 }).toBeVisible();
  expect(remoteConfig.calls).toEqual(['setSettings', 'setDefaults', 'fetchAndActivate']);
  // The fetch has started but not finished, so the root gate is on view with no dialog yet.
  expect(forcedUpdateShown.value).toBe(false);

  answer();
  await expect.element(page.getByRole('alertdialog', { name: 'Update Available' })).toBeVisible();
});
