/*
 * Checks which start-up steps wait for which, by holding three of them shut with gates: the box
 * store, the portrait lock and the remote fetch. They are opened one at a time in that order, and
 * before each opening the test checks what has and has not happened yet. The shell must need the
 * first two gates but not the third.
 */
import { expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back_button/fake.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { FakePackageInfo } from '../platform/package_info/fake.ts';
import { installPlatformPorts } from '../platform/platform_ports.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeRemoteConfig } from '../platform/remote_config/fake.ts';
import { FakeSingleInstance } from '../platform/single_instance/fake.ts';
import { FakeSystemBars } from '../platform/system_bars/fake.ts';
import { locator } from '../service_locator.ts';
import { AppRemoteConfig } from './app_remote_config.ts';
import { main } from './startup.tsx';

/**
 * A promise that a test settles by hand. It stays settled once opened, so a step that awaits it
 * later passes straight through, and a second `open()` changes nothing.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

it('waits for the box store before anything else, starts the shell once portrait is locked, and never waits for the remote values', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const preferences = new FakePreferences({ lang: 'en' });
  const packageInfo = new FakePackageInfo({ version: '1.0.0', buildNumber: '7' });
  const remoteConfig = new FakeRemoteConfig();
  // The remote 8 differs from build number 7, which serves as the default, so an 8 at the end can
  // only have come from the fetch.
  remoteConfig.remote.set('force_update_version', 8);
  const remoteValues = gate();
  remoteConfig.fetchGate = remoteValues.opened;
  const lock = gate();
  let lockRequests = 0;
  installPlatformPorts({
    preferences,
    packageInfo,
    remoteConfig,
    orientation: {
      lockPortrait: () => {
        lockRequests++;
        return lock.opened;
      },
    },
    systemBars: new FakeSystemBars(),
    crashReporter: new FakeCrashReporter(),
    backButton: new FakeBackButton(),
    singleInstance: new FakeSingleInstance(),
  });
  const container = document.createElement('div');
  document.body.append(container);
  const boxStore = gate();
  let mainReturned = false;

  // Notes the moment `main` returns while still handing its result on to the later `await
  // starting`.
  const starting = main({ container, initCofferDatabase: () => boxStore.opened }).then((run) => {
    mainReturned = true;
    return run;
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The box store is still opening: no preference, package or remote-configuration call has been made yet.
  expect([preferences.loads, remoteConfig.calls.length, lockRequests, mainReturned]).toEqual([
    0,
    0,
    0,
    false,
  ]);

  boxStore.open();
  const run = await starting;
  // The entry point has returned with the orientation request still pending; the registry is not filled.
  expect(lockRequests).toBe(1);
  expect(preferences.loads).toBe(1);
  await vi.waitFor(() =>
    expect(remoteConfig.calls).toEqual(['setSettings', 'setDefaults', 'fetchAndActivate']),
  );
  // The remote steps have gone ahead while the lock is pending; the pause gives the shell the
  // chance to start wrongly before the two checks.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(locator.isRegistered({ name: 'AppConfigBase' })).toBe(false);
  expect(container.querySelector('.app-shell')).toBeNull();

  lock.open();
  await run.shellStarted;
  expect(locator.isRegistered({ name: 'AppConfigBase' })).toBe(true);
  // The splash is drawn while the remote values are still on their way...
  await vi.waitFor(() =>
    expect(container.querySelector('.app-shell [data-route="./SplashScreen"]')).not.toBeNull(),
  );
  expect(container.querySelector('.app-shell')?.getAttribute('lang')).toBe('en');
  let known: number | undefined;
  // Not awaited, since the fetch gate is still shut and the test would hang here; the answer is
  // noted in `known` when it arrives.
  void AppRemoteConfig.forceUpdateVersionOnceKnown().then((version) => (known = version));
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Still undefined, not 7: a caller is kept waiting rather than given the default early.
  expect(known).toBeUndefined();
  // ...and whoever waits for them gets the fetched value once it comes.
  remoteValues.open();
  await vi.waitFor(() => expect(known).toBe(8));
});
