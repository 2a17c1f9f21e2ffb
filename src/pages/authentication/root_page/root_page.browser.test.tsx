// The root gate and the forced-update dialog in the app shell, over an authentication store whose
// repositories are fakes.
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, nextTask, untyped } from '../../../app_startup/testing.tsx';
import { snackBarMessenger } from '../../../common/utils/snack_bar.ts';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import { AuthStoreToken } from '../../../di/tokens.ts';
import { FakeAppStore } from '../../../platform/app_store/fake.ts';
import { androidApplicationId } from '../../../platform/app_store/index.ts';
import { forcedUpdateShown } from '../pages/forced_update.ts';
import { AuthStore, type AuthStoreRepositories } from '../store/auth_store.ts';
import { RootPage } from './root_page.tsx';

/**
 * Steps that take back registry overrides; authStoreWith adds one for each store it provides.
 */
let undo: (() => void)[] = [];

afterEach(() => {
  // The messenger and the dialog flag are shared by the whole module like the registry, so a bar
  // or dialog left up here would show in the next test.
  for (const step of undo) step();
  undo = [];
  snackBarMessenger.clearSnackBars();
  forcedUpdateShown.value = false;
});

/** An authentication store over fakes; `check` answers each check of the stored sign-in in turn. */
function authStoreWith(check: () => Promise<boolean>) {
  // A plain Subject replays nothing: a value announced before the store subscribes is lost to it.
  const stream = new Subject<boolean>();
  const deps = {
    authRepository: {
      getAuthenticationChangeStream: () => stream.asObservable(),
      updateAuthenticationChangeStream: (value: boolean) => queueMicrotask(() => stream.next(value)),
      isUserTokenAuthenticated: check,
      getAuthUsername: async () => 'SomeUser',
      clearAuthUser: async () => {},
    },
    answerRepository: { clearAnsweredHouseholdData: async () => {} },
    dashboardRepository: { clearDashboardData: async () => {} },
    householdRepository: { clearHouseholdQuestionData: async () => {} },
    questionRepository: { clearQuestionDataCache: async () => {} },
    deviceRegistrationRepository: { registerDevice: () => {} },
    errorLogger: {
      logError: async () => {},
      appendUserIdentifierToCrashData: () => {},
      appendValueToCrashData: () => {},
    },
  };
  // The fakes hold only part of the repositories' types, so the cast hides a missing method from
  // the type checker; it would show up as a failure at run time.
  const store = new AuthStore(deps as unknown as AuthStoreRepositories);
  // The gate looks its store up through this token when it mounts, so a test must call
  // authStoreWith before mountGate.
  undo.push(overrideRegistry([provide(AuthStoreToken, store)]));
  return { store, announce: (value: boolean) => stream.next(value) };
}

/**
 * Draws the route's name as a heading in place of the real screen, so a test can read from the
 * page which route the gate chose.
 */
const screens = (route: string) => <h1>{route}</h1>;

async function mountGate(ports = {}) {
  const shell = await mountShell({
    routes: { './RootPage': () => <RootPage screenOf={screens} />, './Above': () => <h1>Above</h1> },
    ports,
  });
  void untyped(shell.navigator).pushNamed('./RootPage');
  await nextTask(20);
  return shell;
}

describe('RootPage', () => {
  // The check answers false, so the gate begins with the language choice; later changes come
  // through announce alone.
  it('shows the language choice signed out, the bottom navigation signed in, and pops to itself on each change', async () => {
    const { announce } = authStoreWith(async () => false);
    const shell = await mountGate();
    await expect.element(page.getByRole('heading', { name: '/languageSelectionScreen' })).toBeVisible();

    void untyped(shell.navigator).pushNamed('./Above');
    await expect.element(page.getByRole('heading', { name: 'Above' })).toBeVisible();
    // The result goes from false to true while a route covers the gate. The gate's reaction pops
    // down to the first route, so of the two entries only the gate is left, now drawing the
    // signed-in screen.
    announce(true);
    await expect.element(page.getByRole('heading', { name: './BottomNavigationScreen' })).toBeVisible();
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual(['./RootPage']);

    // A second sign-in event changes nothing, so a route above stays.
    void untyped(shell.navigator).pushNamed('./Above');
    announce(true);
    // Nothing on the page is expected to change here, so there is no element to wait for; a fixed
    // pause gives a wrong pop time to happen.
    await nextTask(20);
    expect(shell.navigator.entries).toHaveLength(2);

    // Signing out pops as signing in does: the two entries become one again.
    announce(false);
    await expect.element(page.getByRole('heading', { name: '/languageSelectionScreen' })).toBeVisible();
    expect(shell.navigator.entries).toHaveLength(1);
  });

  // The three answers are used in turn: the first check rejects, the first Retry rejects, and the
  // second Retry resolves to false.
  it('a failed check shows the snack bar with Retry; Retry checks again and success hides it', async () => {
    const check = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new TypeError('storage unreadable'))
      .mockRejectedValueOnce(new TypeError('storage unreadable'))
      .mockResolvedValue(false);
    authStoreWith(check);
    await mountGate();
    const bar = page.getByRole('alert').filter({ hasText: 'Some error occurred' });
    await expect.element(bar).toBeVisible();

    // A second failure shows the bar again, never twice at once.
    await bar.getByRole('button', { name: 'Retry' }).click();
    await expect.element(bar).toBeVisible();
    // One call came from the store's own first check and one from Retry; showing the bar does not
    // check by itself.
    expect(check).toHaveBeenCalledTimes(2);
    expect(page.getByRole('alert').elements()).toHaveLength(1);

    // A check that answers false has still succeeded: the result is data, not an error, so the bar
    // goes and the signed-out screen is drawn.
    await bar.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByRole('heading', { name: '/languageSelectionScreen' })).toBeVisible();
    expect(snackBarMessenger.current.value).toBeUndefined();
  });
});

describe('forced-update dialog', () => {
  it('stays over every route change and back press; "Update" opens the store page and it stays', async () => {
    authStoreWith(async () => false);
    // Kept in a variable so that its record of opened pages can be read after the click.
    const appStore = new FakeAppStore();
    const shell = await mountGate({ appStore });
    // Raises the dialog through the shared flag, without the version comparison or the splash that
    // normally come before it.
    forcedUpdateShown.value = true;
    const dialog = page.getByRole('alertdialog', { name: 'Update Available' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('A new version of the app is available')).toBeVisible();

    void untyped(shell.navigator).pushNamed('./Above');
    await nextTask();
    // Back is taken by the dialog: the route above stays.
    expect(shell.navigator.handleBack()).toBe(true);
    // The gate and the route above it are both still there, so the back press was used up without
    // a pop.
    expect(shell.navigator.entries).toHaveLength(2);
    // The root gate's pop to the first route leaves the dialog up.
    shell.navigator.popUntil(() => false);
    await nextTask();
    await expect.element(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Update' }).click();
    // The dialog passes the Android id alone, which leaves the other id undefined. Pressing the
    // button does not lower the flag, so the dialog is still up afterwards.
    expect(appStore.opened).toEqual([{ androidAppId: androidApplicationId, iOSAppId: undefined }]);
    await expect.element(dialog).toBeVisible();
  });
});
