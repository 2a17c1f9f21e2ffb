import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from '../app_component.tsx';
import { AppPrefs } from '../app_prefs.ts';
import { installAppThemeStyles } from '../common/furrow_theme.tsx';
import { AppNavigator, type RouteBuilder, type RoutePredicate } from '../common/navigator/app_navigator.ts';
import { useRouteArguments } from '../common/navigator/navigator_view.tsx';
import { FeatureStores } from '../di/stores/feature_stores.tsx';
import { CrashlyticsErrorLogger } from '../logging/crashlytics_error_logger.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { installPlatformPorts, type PlatformPorts } from '../platform/platform_ports.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';

export interface MountedShell {
  navigator: AppNavigator;
  reporter: FakeCrashReporter;
  preferences: FakePreferences;
  container: HTMLElement;
  unmount: () => void;
}

let mounted: Root | undefined;

/**
 * Mounts the app shell with fake preferences and crash reporting over `routes`. Its screens make their
 * stores through the app's store factories, which read the registry when called, so `overrideRegistry`
 * puts fakes under them.
 */
export async function mountShell(
  options: {
    routes?: Record<string, RouteBuilder>;
    initial?: ReactNode;
    storedLanguage?: string;
    ports?: Partial<PlatformPorts>;
  } = {},
): Promise<MountedShell> {
  mounted?.unmount();
  document.body.replaceChildren();
  const preferences = new FakePreferences(options.storedLanguage ? { lang: options.storedLanguage } : {});
  installPlatformPorts({ preferences, ...options.ports });
  AppPrefs.reset();
  await AppPrefs.getInstance();
  const navigator = new AppNavigator(new Map(Object.entries(options.routes ?? {})));
  if (options.initial !== undefined) {
    const initial = options.initial;
    navigator.push(() => initial, { name: 'initial' });
  }
  const reporter = new FakeCrashReporter();
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  installAppThemeStyles();
  const root = createRoot(container, { onCaughtError: () => {} });
  mounted = root;
  // The route table draws each screen with its feature's store factories; here every screen gets them.
  root.render(
    <FeatureStores>
      <AppRoot navigator={navigator} errorLogger={new CrashlyticsErrorLogger(reporter)} />
    </FeatureStores>,
  );
  // The shell is drawn once the translations of its language have loaded.
  for (let tries = 0; !container.querySelector('.app-shell'); tries++) {
    // Up to 10 s: a loaded machine running every test project at once is slow to fetch them.
    if (tries > 1000) throw new Error('The shell was not drawn: its translations did not load');
    await nextTask(10);
  }
  return { navigator, reporter, preferences, container, unmount: () => root.unmount() };
}

/** Runs `change` and lets the views commit what it caused; a promise it returns is not waited for. */
export async function settle(change: () => unknown = () => {}): Promise<void> {
  change();
  await nextTask();
}

export function nextTask(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The navigator's named pushes without the route table's argument types, for routes made up by a test. */
export interface UntypedNavigator {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, argument?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, predicate: RoutePredicate, argument?: unknown): Promise<unknown>;
}

export function untyped(navigator: AppNavigator): UntypedNavigator {
  return navigator as unknown as UntypedNavigator;
}

/** Where a person sees the text of `element` begin, in pixels from the page's left edge. */
export function textLeft(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().left;
}

export interface OpenedRoute {
  name: string;
  argument: unknown;
}

/**
 * Stand-ins for the screens a screen under test leads to: each records into `opened` the argument it was
 * opened with and shows its name as a heading, with `Below` (a component, so it may use hooks) under it.
 */
export function routeRecorder(opened: OpenedRoute[], Below?: () => ReactNode) {
  function RecordingRoute({ name }: { name: string }) {
    const argument = useRouteArguments<unknown>();
    opened.push({ name, argument });
    return (
      <div>
        <h1>{name}</h1>
        {Below && <Below />}
      </div>
    );
  }
  return (name: string): RouteBuilder =>
    () => <RecordingRoute name={name} />;
}
