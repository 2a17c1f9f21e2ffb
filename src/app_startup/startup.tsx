import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppRoot, appNavigator, openInitialRoute } from '../app_component.tsx';
import { AppConfig } from '../app_config.ts';
import { AppPrefs } from '../app_prefs.ts';
import { installUncaughtErrorHook, reportViewError, runGuarded, stackOf } from '../common/crash_hook.ts';
import { installAppThemeStyles } from '../common/furrow_theme.tsx';
import { keepBuildNumber } from '../common/utils/build_number.ts';
import { AppComponent, AppComponentBase } from '../di/app_component_base.ts';
import { AppModule } from '../di/app_module.ts';
import { AppPrefsToken, ErrorLoggerToken, TillwrightClientToken } from '../di/tokens.ts';
import { setPictureFetcher, setPictureFiles } from '../models/src/multimedia.ts';
import { platformPorts } from '../platform/platform_ports.ts';
import type { SingleInstancePort } from '../platform/single_instance/index.ts';
import { locator, setupLocator } from '../service_locator.ts';
import { AppRemoteConfig } from './app_remote_config.ts';
import { EnvironmentConfig } from './environment_config.ts';
import { showOpenElsewhereNotice } from './open_elsewhere_notice.tsx';

let _appConfig: AppConfig | undefined;
const _remoteConfig = new AppRemoteConfig();

function appConfig(): AppConfig {
  _appConfig ??= new AppConfig(EnvironmentConfig.flavor);
  return _appConfig;
}

/**
 * Firebase starts natively on Android and iOS (from the app's own configuration files), and the
 * browser build has none; what is left here is the hook that sends view errors to crash reporting.
 */
export async function initializeCrashlytics(): Promise<void> {
  installUncaughtErrorHook();
}

export interface StartupSteps {
  /** Opens the box store; awaited before anything else starts, so no later step finds a box unopened. */
  initCofferDatabase?: () => Promise<void>;
  container?: HTMLElement;
}

/** What start-up did, for whoever waits on it (tests). */
export interface StartupRun {
  /** Settles when the root view has been started (or start-up failed there). */
  shellStarted: Promise<void>;
}

/** The start-up sequence; returns once the last step has been scheduled. */
export async function main(steps: StartupSteps = {}): Promise<StartupRun> {
  const ports = platformPorts();
  // Nothing else starts before the box store is open: the registry's caches keep their boxes in it.
  await steps.initCofferDatabase?.();
  await initializeCrashlytics();
  // Pictures are read from and written to the platform's files.
  setPictureFiles(ports.files);

  // Preferences start loading; the root view waits for them before it first builds.
  locator.registerSingletonAsync(AppPrefsToken, AppPrefs.getInstance);

  // The build number is kept before the remote defaults are set; an unreadable one stays unset.
  // A platform without package information (a browser build given none) is told as a notice, not a fault.
  const buildNumberKept = ports.packageInfo.getInfo().then(
    (info) => keepBuildNumber(info.buildNumber),
    (error: unknown) => {
      if (isUnavailable(error)) AppModule.logger.i('The build number could not be read:', error.message);
      else console.warn('The build number could not be read:', error);
      return keepBuildNumber(undefined);
    },
  );

  // Server certificates are checked by the platform in the ordinary way; the app installs none of its own.

  // The remote values are fetched without holding back the first view: only the splash's update check,
  // at its hand-over, reads them, and it waits for them (the fetch gives up after its 4 s).
  void _remoteConfig.init(buildNumberKept);

  // A refused orientation lock (desktop browsers refuse every lock) is printed; start-up goes on.
  const shellStarted = ports.orientation
    .lockPortrait()
    .catch((error: unknown) => console.warn('The screen could not be locked to portrait:', error))
    .then(() => locator.getAsync(AppPrefsToken))
    .then(() => takeSingleInstance(ports.singleInstance, steps.container))
    .then(() => startGuarded(steps.container));
  return { shellStarted };
}

function isUnavailable(error: unknown): error is CapacitorException {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unavailable;
}

function rootElement(container: HTMLElement | undefined): HTMLElement {
  const element = container ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element to start the app in');
  return element;
}

/**
 * The box files are held by one copy of the app at a time, and all of them or none: a copy that finds
 * another open says so and goes on once that one has gone, before the registry opens any box.
 */
async function takeSingleInstance(
  singleInstance: SingleInstancePort,
  container: HTMLElement | undefined,
): Promise<void> {
  if (await singleInstance.tryTake()) return;
  const closeNotice = showOpenElsewhereNotice(rootElement(container));
  await singleInstance.take();
  closeNotice();
}

function startGuarded(container: HTMLElement | undefined): void {
  runGuarded(
    () => {
      setupLocator(appConfig());
      // Pictures given by URL are fetched through the one client wrapper, without the access token.
      setPictureFetcher(async (url) => {
        const reply = await locator.get(TillwrightClientToken).get(url);
        return { status: reply.statusCode, body: reply.bodyBytes };
      });
      AppComponentBase.build(appConfig(), new AppComponent());
      const element = rootElement(container);
      installAppThemeStyles(element.ownerDocument);
      const root = createRoot(element, {
        onUncaughtError: (error, info) => reportViewError(error, stackOf(error) ?? info.componentStack),
        // A route's error boundary has recorded it; printing it as an error would report it twice.
        onCaughtError: (error) => console.warn('A screen failed to render:', error),
        onRecoverableError: (error) => console.warn(error),
      });
      root.render(<AppRoot errorLogger={locator.get(ErrorLoggerToken)} />);
      openInitialRoute(appNavigator);
    },
    (error, stack) => {
      console.warn('Uncaught error, recorded as a non-fatal report:', stack ?? error);
      if (!locator.isRegistered(ErrorLoggerToken)) return;
      void locator.get(ErrorLoggerToken).logError(error, stack);
    },
  );
}
