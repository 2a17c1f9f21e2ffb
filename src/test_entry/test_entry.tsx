// The test-only page: the app as it starts in the browser, plus a way for whole-app tests to open one
// screen signed in. It is built into its own folder (`vite build --mode test-entry`), never into dist/.
import { appNavigator } from '../app_component.tsx';
import { loadAllRoutes } from '../app_routes.ts';
import { startBrowserApp } from '../browser_app.ts';
import { appVersionName } from '../common/utils/helper_methods.ts';
import { AuthRepositoryToken } from '../di/tokens.ts';
import { LoginRequest } from '../models/src/sign_in_records.ts';
import { platformPorts } from '../platform/platform_ports.ts';
import { locator } from '../service_locator.ts';
import { type ArgumentBuilders, type BuilderParams, collectBuilders } from './argument_builders.ts';
import styles from './test_entry.module.css';

export interface ScreenRequest {
  route: string;
  argumentName?: string | undefined;
  params?: BuilderParams | undefined;
}

export interface OpenScreenRequest extends ScreenRequest {
  mobile: string;
  password: string;
}

export interface TestEntry {
  openScreen(request: OpenScreenRequest): Promise<void>;
  /** Pushes one more screen over what is open, as a tap that opens it would. */
  pushScreen(request: ScreenRequest): Promise<void>;
}

declare global {
  interface Window {
    furrowTestEntry?: TestEntry;
  }
}

/** The page left under the opened screen; it shows when the screen is popped. */
const baseRoute = '/testEntryBase';

function TestEntryBase() {
  return <h1 className={styles.title}>Test entry</h1>;
}

/** Pushes a route by its name held as a runtime text, with whatever argument a builder made. */
const pushRoute = appNavigator.pushNamed as (name: string, argument?: unknown) => Promise<unknown>;

const builders = collectBuilders(
  import.meta.glob<{ builders: ArgumentBuilders }>('./arguments/*.ts', { eager: true }),
);

/** Signs in as the sign-in screen does; an empty version name is not sent. */
async function signIn(mobile: string, password: string): Promise<void> {
  const auth = locator.get(AuthRepositoryToken);
  const versionName = await appVersionName(platformPorts().packageInfo);
  const request = new LoginRequest({
    loginId: mobile,
    password,
    ipDeviceId: await auth.getDeviceInfo(),
    versionName: versionName === '' ? undefined : versionName,
  });
  if (!(await auth.login(request))) throw new Error(`The stand-in refused the sign-in of ${mobile}`);
}

async function argumentOf(name: string | undefined, params: BuilderParams = {}): Promise<unknown> {
  if (name === undefined) return undefined;
  const builder = builders.get(name);
  if (!builder)
    throw new Error(
      `No argument builder "${name}"; add it to a file in src/test_entry/arguments/ (known: ${[...builders.keys()].join(', ')})`,
    );
  return builder(params);
}

const run = await startBrowserApp();
await run.shellStarted;
await loadAllRoutes();

async function pushScreen({ route, argumentName, params }: ScreenRequest): Promise<void> {
  if (!appNavigator.hasRoute(route)) throw new Error(`The route table has no "${route}"`);
  const argument = await argumentOf(argumentName, params);
  void pushRoute.call(appNavigator, route, argument);
}

window.furrowTestEntry = {
  async openScreen({ mobile, password, ...screen }) {
    if (!appNavigator.hasRoute(screen.route)) throw new Error(`The route table has no "${screen.route}"`);
    // A blank page under the screen, so the screen can be popped and nothing else runs beneath it.
    void appNavigator.pushAndRemoveUntil(
      () => <TestEntryBase />,
      () => false,
      { name: baseRoute },
    );
    await signIn(mobile, password);
    // Built once signed in, so a builder can read what the signed-in user is given.
    await pushScreen(screen);
  },
  pushScreen,
};
