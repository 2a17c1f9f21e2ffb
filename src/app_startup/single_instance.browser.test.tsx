/*
 * Runs the real start-up sequence on fake platform ports, with the single-instance port set up as
 * if another tab held the app. In the first half start-up is stuck waiting for its turn, and the
 * test checks that the notice stands alone over an empty registry. `otherTabClosed()` then lets it
 * go on to the splash screen. `run.shellStarted` links the halves: it must stay pending in the
 * first and settle in the second.
 */
import { expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FakeBackButton } from '../platform/back_button/fake.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { FakeOrientation } from '../platform/orientation/fake.ts';
import { FakePackageInfo } from '../platform/package_info/fake.ts';
import { installPlatformPorts } from '../platform/platform_ports.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeRemoteConfig } from '../platform/remote_config/fake.ts';
import { FakeSingleInstance } from '../platform/single_instance/fake.ts';
import { FakeSystemBars } from '../platform/system_bars/fake.ts';
import { locator } from '../service_locator.ts';
import { main } from './startup.tsx';

it('with the app open in another tab, says so in the stored language and starts only once that one has gone', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const singleInstance = new FakeSingleInstance(true);
  installPlatformPorts({
    preferences: new FakePreferences({ lang: 'hi' }),
    packageInfo: new FakePackageInfo(),
    remoteConfig: new FakeRemoteConfig(),
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    crashReporter: new FakeCrashReporter(),
    backButton: new FakeBackButton(),
    singleInstance,
  });
  const container = document.createElement('div');
  document.body.append(container);
  let shellStarted = false;

  // `main` returns once its last step is scheduled, so this await ends even though the app's turn
  // has not come.
  const run = await main({ container, initCofferDatabase: async () => {} });
  void run.shellStarted.then(() => {
    shellStarted = true;
  });
  const notice = page.getByRole('heading', { name: 'फ़रो पहले से किसी दूसरे टैब या विंडो में खुला है' });
  await expect.element(notice).toBeVisible();
  // The pause gives a shell that started too early time to show itself; without it the checks
  // below could pass merely by running first.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Nothing that opens a box exists yet: the registry is empty and no route is shown.
  expect(locator.isRegistered({ name: 'AppConfigBase' })).toBe(false);
  expect(container.querySelector('.app-shell')).toBeNull();
  expect(shellStarted).toBe(false);

  singleInstance.otherTabClosed();
  await run.shellStarted;
  expect(locator.isRegistered({ name: 'AppConfigBase' })).toBe(true);
  // `shellStarted` settles after the render call, but the shell is drawn only once the Hindi table
  // has loaded, hence the polling.
  await vi.waitFor(() => expect(container.querySelector('.app-shell')?.getAttribute('lang')).toBe('hi'));
  await expect.element(notice).not.toBeInTheDocument();
  expect(
    [...container.querySelectorAll<HTMLElement>('.route-page')].map((route) => route.dataset.route),
  ).toEqual(['./SplashScreen']);
  // Start-up asks once and then waits for its turn; it does not keep asking.
  expect(singleInstance.tries).toBe(1);
});
