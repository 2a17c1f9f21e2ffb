/*
 * Follows one whole start-up on fake ports where the network fetch and the orientation lock both
 * fail, and shows that neither stops the app. A gate on the package information exposes the order
 * of the early steps; after it opens, the test checks the remote defaults, the registry, the first
 * screen and a picture fetch. It ends with an uncaught rejection, which must reach the crash
 * reporter. The later checks build on the state left by the earlier ones, so their order matters.
 */
import { expect, it, vi } from 'vitest';
import { AppConfigBase } from '../app_config.ts';
import { buildNumber } from '../common/utils/build_number.ts';
import { AppConfigBaseToken, AppPrefsToken, ErrorLoggerToken } from '../di/tokens.ts';
import { CrashlyticsErrorLogger } from '../logging/crashlytics_error_logger.ts';
import { Multimedia } from '../models/src/multimedia.ts';
import { FakeBackButton } from '../platform/back_button/fake.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { FakeHttp } from '../platform/http/fake.ts';
import { FakeOrientation } from '../platform/orientation/fake.ts';
import { FakePackageInfo } from '../platform/package_info/fake.ts';
import { installPlatformPorts } from '../platform/platform_ports.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeRemoteConfig } from '../platform/remote_config/fake.ts';
import { FakeSingleInstance } from '../platform/single_instance/fake.ts';
import { FakeSystemBars } from '../platform/system_bars/fake.ts';
import { locator } from '../service_locator.ts';
import { AppRemoteConfig } from './app_remote_config.ts';
import { main } from './startup.tsx';

it('starts up in order offline: stored Hindi, defaults from the build number, refused lock printed', async () => {
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.fetchFailure = new Error('Remote Config is unreachable: no network');
  const orientation = new FakeOrientation();
  orientation.failure = new Error('screen.orientation.lock() is not available on this device');
  const systemBars = new FakeSystemBars();
  const reporter = new FakeCrashReporter();
  const http = new FakeHttp({ status: 200, headers: {}, body: new Uint8Array([1, 2, 3]) });
  const packageInfo = new FakePackageInfo({ version: '1.4.0', buildNumber: '42' });
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // called below. Until then `getInfo()` stays pending.
  packageInfo.gate = new Promise((resolve) => {
    release = resolve;
  });
  installPlatformPorts({
    preferences: new FakePreferences({ lang: 'hi' }),
    packageInfo,
    remoteConfig,
    orientation,
    systemBars,
    crashReporter: reporter,
    backButton: new FakeBackButton(),
    singleInstance: new FakeSingleInstance(),
    http,
  });
  const warnings: string[] = [];
  // Each part goes through `String`, which turns an Error into its name and message, so the checks
  // below can search for the message text.
  vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
  const order: string[] = [];
  const container = document.createElement('div');
  document.body.append(container);

  const starting = main({ container, initCofferDatabase: async () => void order.push('box store') });
  // The remote defaults wait for the build number.
  await vi.waitFor(() => expect(remoteConfig.calls).toEqual(['setSettings']));
  // The box store has been opened although the package information is still held back: it is the
  // one step that `main` awaits before asking for anything else.
  expect(order).toEqual(['box store']);
  release();
  const run = await starting;
  await run.shellStarted;

  // The fetch failed: the installed build number is the active value, so no update is forced.
  await expect(AppRemoteConfig.forceUpdateVersionOnceKnown()).resolves.toBe(42);
  expect(remoteConfig.settings).toEqual({ fetchTimeoutSeconds: 4, minimumFetchIntervalSeconds: 0 });
  expect(remoteConfig.calls).toEqual(['setSettings', 'setDefaults', 'fetchAndActivate']);
  expect(Object.fromEntries(remoteConfig.defaults)).toEqual({ force_update_version: 42 });
  // The platform gives the build number as the text '42'; it is kept as a number. The import is a
  // live binding, so it shows the value stored during start-up.
  expect(buildNumber).toBe(42);
  expect(warnings.some((line) => line.includes('Remote Config is unreachable'))).toBe(true);
  expect(warnings.some((line) => line.includes('not available on this device'))).toBe(true);

  expect(locator.get(AppConfigBaseToken)).toBeInstanceOf(AppConfigBase);
  expect(locator.get(AppConfigBaseToken).flavor).toBe('production');
  expect(locator.get(ErrorLoggerToken)).toBeInstanceOf(CrashlyticsErrorLogger);
  // Two lookups give the same object, so all callers share one logger.
  expect(locator.get(ErrorLoggerToken)).toBe(locator.get(ErrorLoggerToken));
  await expect(locator.getAsync(AppPrefsToken)).resolves.toBeDefined();

  // Waits at most 200 × 10 ms, about 2 s, for the translations. Running out of tries throws
  // nothing here; the next expectation then fails instead.
  for (let tries = 0; !container.querySelector('.app-shell') && tries < 200; tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  // The shell starts on the splash screen alone, in the stored language.
  expect(container.querySelector('.app-shell')?.getAttribute('lang')).toBe('hi');
  expect(
    [...container.querySelectorAll<HTMLElement>('.route-page')].map((route) => route.dataset.route),
  ).toEqual(['./SplashScreen']);
  // The exact list also proves that the style was set once and not again on a re-render.
  expect(systemBars.styles).toEqual([{ iconBrightness: 'light', navigationBarColor: 0xfff4f4f4 }]);

  // A picture given by URL is fetched through the client wrapper, without the access token.
  const picture = new Multimedia({ url: 'https://files.example.test/photo.jpg' });
  await picture.whenFetched();
  // The reply's bytes 1, 2, 3 split into the 6-bit groups 0, 16, 8, 3, which base64 writes as A,
  // Q, I, D.
  expect(picture.base64Data).toBe('AQID');
  // The requested URL ends in `?` although the picture's own has none, so comparing with the input
  // URL would fail.
  expect(http.requests.map((request) => [request.method, request.url, request.headers.auth])).toEqual([
    ['GET', 'https://files.example.test/photo.jpg?', undefined],
  ]);

  // From here on an uncaught failure is a non-fatal report and the app goes on.
  const rejection = Promise.reject(new Error('a store failed after start-up'));
  // The event is sent by hand because `catch` handles the rejection, and a browser raises
  // `unhandledrejection` only for one left unhandled. `cancelable` lets a listener's
  // `preventDefault()` take effect.
  window.dispatchEvent(
    new PromiseRejectionEvent('unhandledrejection', {
      promise: rejection,
      reason: await rejection.catch((e) => e),
      cancelable: true,
    }),
  );
  // The splash's check of the stored sign-in finds no box store in this test, and is reported first.
  await vi.waitFor(() =>
    expect(reporter.reports.map((report) => report.message)).toEqual([
      'CofferError: You need to initialize Coffer or provide a path to store the box.',
      'Error: a store failed after start-up',
    ]),
  );
  // The stack is that of the error created above, so it names this test file: the original stack
  // was passed on, not one made while reporting.
  expect(reporter.reports[1]?.stack).toContain('startup.browser.test');
});
