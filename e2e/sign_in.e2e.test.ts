// Launch and sign-in from a cold start of an app built with a build number, against the stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../tools/backend/standin_server.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';
import { buildAppWith } from './support/built_with_settings.ts';

/**
 * The build under test carries this number, and the forced-update tests derive their minimum from
 * it: 13 forces an update, while 12 and 11 do not.
 */
const buildNumber = 12;
let build: ReturnType<typeof buildAppWith>;
let app: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

// One build, server and browser serve the whole suite. The build comes first because the server is
// given its directory, and port 0 lets the system pick a free port, so tests must take the address
// from app.url.
beforeAll(async () => {
  build = buildAppWith({ VITE_BUILD_NUMBER: String(buildNumber), VITE_VERSION_NAME: '2.3.1' });
  // These tests check the credentials the app sends, so the log keeps them unmasked.
  app = await startStandIn({ host: '127.0.0.1', port: 0, appDir: build.dir, logCredentials: true });
  browser = await launchBrowser();
}, 60_000);
// Runs even when the set-up failed part way. The optional calls skip what was never started, so
// the first failure is not buried under a second one.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  build?.remove();
});

// A new context has empty storage, which makes each test a cold, signed-out start. The reset drops
// the replies and settings that an earlier test arranged on the shared server. The console watcher
// is attached before any navigation, so errors during launch count as well.
beforeEach(async () => {
  app.control.reset();
  context = await browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 812 } });
  page = await context.newPage();
  errors = watchConsoleErrors(page);
});
afterEach(async () => {
  await context.close();
});

/**
 * These are functions because page is replaced before each test; a locator built once here would
 * stay bound to nothing or to a closed page.
 */
const languageChoice = () => page.getByRole('heading', { name: 'Welcome to Furrow' });
const homeTab = () => page.getByRole('tab', { name: 'Home', exact: true });
/**
 * Returns the routes in document order, which the tests read as the stack from bottom to top. It
 * takes a snapshot without waiting, so callers poll it when a transition may still be running.
 */
const routesOnStack = () =>
  page.locator('[data-route]').evaluateAll((all) => all.map((entry) => (entry as HTMLElement).dataset.route));
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });

/** A cold start left to run its timers, up to the language choice. */
async function startSignedOut(): Promise<void> {
  // The splash runs on real timers here unless the test installed a clock, hence the longer limit.
  await page.goto(app.url);
  await languageChoice().waitFor({ timeout: 10_000 });
}

/**
 * Must start on the language choice. What follows "Login" depends on the number: a user with a
 * password gets the password screen, one without gets "Reset Password".
 */
async function enterNumber(mobile: string): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter number' }).fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('launch', () => {
  test('the splash plays its two stages and hands over to the language choice', async () => {
    // The clock has to be installed before the page loads, otherwise the splash would have started
    // its timers on the real one.
    await page.clock.install();
    await page.goto(app.url);
    await page.locator('[data-route="./SplashScreen"]').waitFor();
    // The logo belongs to the second stage: it is absent at first, appears after 1000 ms, and 3000
    // ms later the splash hands over, 4000 ms in all.
    expect(await page.getByRole('img', { name: 'Furrow' }).count()).toBe(0);
    await page.clock.runFor(1000);
    await page.getByRole('img', { name: 'Furrow' }).waitFor();
    await page.clock.runFor(3000);
    await languageChoice().waitFor();
    expect(await routesOnStack()).toEqual(['./RootPage']);
    expect(errors).toEqual([]);
  });
});

describe('sign-in', () => {
  test('by number and password: the requests carry what the back end needs, and back never returns to sign-in', async () => {
    const user = app.users.find((candidate) => candidate.password !== undefined)!;
    await startSignedOut();
    await enterNumber(user.mobile);
    await page.getByRole('heading', { name: 'Enter your password' }).waitFor();
    // Compared with toEqual, so an extra field in this body fails the test. The login body below
    // is matched loosely and may carry more.
    expect(app.control.lastRequest('/api/v1/checkuser')?.json).toEqual({ mobile: user.mobile });

    // A wrong password is the back end's message, and the typed text stays for another try.
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await toast('Invalid').waitFor();
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('wrong');

    await page.getByLabel('Password', { exact: true }).fill(user.password!);
    await page.getByRole('button', { name: 'Login' }).click();
    await homeTab().waitFor();
    // Two logins were sent by now. The last one is the accepted attempt, so the body must hold the
    // right password and not "wrong". The expected version is the build's 2.3.1 with a "V" in
    // front.
    const login = app.control.lastRequest('/api/v1/login')!;
    expect(login.method).toBe('POST');
    expect(login.json).toMatchObject({
      login_id: user.mobile,
      password: user.password,
      version_name: 'V2.3.1',
    });
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    // The value is not fixed by the test, so only a non-blank header is required.
    expect(login.headers.appinstanceid).toMatch(/\S/);
    // Signed in, the gate alone is left: back from a pushed screen returns to home, and from home it
    // leaves the app instead of returning to a sign-in screen.
    await expect.poll(routesOnStack).toEqual(['./RootPage']);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.goBack();
    await homeTab().waitFor();
    expect(await routesOnStack()).toEqual(['./RootPage']);
    // Checked before the next step, which leaves the app's page.
    expect(errors).toEqual([]);
    // The tab was blank before the app was loaded. Landing there after a single step back proves
    // that no sign-in screen is left in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a first sign-in sets the password and signs in at once', async () => {
    // A user without a password is what leads the number screen to the first sign-in path.
    const newcomer = app.users.find((candidate) => candidate.password === undefined)!;
    await startSignedOut();
    await enterNumber(newcomer.mobile);
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    const reset = page.getByRole('button', { name: 'Reset Password' });
    await page.getByLabel('New password', { exact: true }).fill('Fresh#2026');
    // Equal texts only: a trailing space keeps the button disabled and the keyboard's send does nothing.
    await page.getByLabel('Confirm new password', { exact: true }).fill('Fresh#2026 ');
    expect(await reset.isDisabled()).toBe(true);
    await page.getByLabel('Confirm new password', { exact: true }).press('Enter');
    // No request of this kind has been made in this context's run, so undefined shows that Enter
    // sent nothing.
    expect(app.control.lastRequest('/api/v1/resetpassword')).toBeUndefined();
    await page.getByLabel('Confirm new password', { exact: true }).fill('Fresh#2026');
    await reset.click();
    await toast('Password reset Successful').waitFor();
    await homeTab().waitFor();
    const request = app.control.lastRequest('/api/v1/resetpassword')!;
    expect(request.json).toMatchObject({ mobile: newcomer.mobile, password: 'Fresh#2026' });
    // This request names the user by mobile, whereas the forgotten-password request further down
    // uses login_id. Both tests also assert that the other key is absent, so the two bodies cannot
    // be mixed up unnoticed.
    expect(request.json).not.toHaveProperty('login_id');
    await expect.poll(routesOnStack).toEqual(['./RootPage']);
    expect(errors).toEqual([]);
  });

  test('a forgotten password goes through the code, with the resend countdown, back to the number', async () => {
    const user = app.users.find((candidate) => candidate.password !== undefined)!;
    await page.clock.install();
    await startSignedOut();
    await enterNumber(user.mobile);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Check your SMS' }).waitFor();
    // The lookup is given the path up to the slash, and the full path is then compared to show
    // that the number was appended.
    expect(app.control.lastRequest('/api/v1/checksendotp/')?.path).toBe(
      `/api/v1/checksendotp/${user.mobile}`,
    );
    // The password screen was replaced by the code screen.
    expect(await routesOnStack()).toEqual(['./RootPage', './MobileLoginScreen', './OtpScreen']);

    // Stops the page's time just ahead of the present, so the countdown holds at 30 while it is
    // read and moves only through runFor.
    await page.clock.pauseAt(Date.now() + 10);
    await page.getByText('You can resend OTP in  30').waitFor();
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(30_000);
    await page.getByText('You can resend OTP in  0').waitFor();
    // The label is still shown at 0 and goes one tick later, so the wait is 31 seconds in total:
    // 30 to count down and 1 to clear.
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByText('You can resend OTP in').count()).toBe(0);
    // The end of the countdown only frees the button; it must not send a new code by itself.
    expect(app.control.lastRequest('/api/v1/resendotp')).toBeUndefined();
    // The wait is set up before the click, so a fast reply cannot slip past. Its request id is
    // needed later to tell the resent code from the first one.
    const resendReply = page.waitForResponse(
      (reply) => new URL(reply.url()).pathname === '/api/v1/resendotp',
    );
    await resend.click();
    const resentId = ((await (await resendReply).json()) as { data: { reqid: string } }).data.reqid;
    await page.getByText('You can resend OTP in  30').waitFor();
    // Time runs again from here, because the remaining steps rely on the app's timers without
    // advancing them by hand.
    await page.clock.resume();

    // A wrong code: red toast, empty cells; the right one moves on to the new password.
    const code = page.getByRole('textbox', { name: 'One-time code' });
    await code.pressSequentially('000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The cells must be empty before the next code is typed, since pressSequentially adds to what
    // is there instead of replacing it.
    await expect.poll(() => code.inputValue()).toBe('');
    await code.pressSequentially(app.otp);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    // The check used the request id of the resent code.
    expect(app.control.lastRequest('/api/v1/validateotp')?.json).toEqual({ reqid: resentId, otp: app.otp });
    // The new-password screen took the place of the code screen, so going back from it leads to
    // the number and not to a used code.
    expect(await routesOnStack()).toEqual(['./RootPage', './MobileLoginScreen', './NewPasswordScreen']);

    await page.getByLabel('New password', { exact: true }).fill('Renewed#1');
    await page.getByLabel('Confirm new password', { exact: true }).fill('Renewed#1');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await toast('Password reset Successful').waitFor();
    await expect.poll(routesOnStack).toEqual(['./RootPage', './MobileLoginScreen']);
    const modify = app.control.lastRequest('/api/v1/modifyPassword')!;
    expect(modify.json).toMatchObject({ login_id: user.mobile, password: 'Renewed#1' });
    expect(modify.json).not.toHaveProperty('mobile');

    // The new password signs in.
    await page.getByRole('button', { name: 'Login' }).click();
    // The number was not typed again: the number screen stayed on the stack below and kept its
    // text, so "Login" alone led here.
    await page.getByLabel('Password', { exact: true }).fill('Renewed#1');
    await page.getByRole('button', { name: 'Login' }).click();
    await homeTab().waitFor();
  });
});

describe('forced update', () => {
  const updateDialog = () => page.getByRole('alertdialog', { name: 'Update Available' });

  test('an older build online gets the dialog over the root gate; back does not close it and "Update" opens the store page', async () => {
    app.control.setRemoteConfig({ force_update_version: buildNumber + 1 });
    // Routed on the context and not on the page, so that the tab opened by "Update" is covered too
    // and the test needs no outside network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await startSignedOut();
    await updateDialog().waitFor();
    expect(await routesOnStack()).toEqual(['./RootPage']);

    await page.goBack();
    // A closing dialog could still be found right after the back step. The pause gives it time to
    // go, so finding it afterwards means that it stayed.
    await page.waitForTimeout(300);
    await updateDialog().waitFor();
    // The page below cannot be reached while the dialog is up.
    await expect(page.getByRole('button', { name: 'Next' }).click({ timeout: 500 })).rejects.toThrow();

    // Registered before the click, or the new tab's event could be missed.
    const storePage = context.waitForEvent('page');
    await updateDialog().getByRole('button', { name: 'Update' }).click();
    expect((await storePage).url()).toBe('https://play.google.com/store/apps/details?id=com.furrow.survey');
    await updateDialog().waitFor();
    expect(errors).toEqual([]);
  });

  // The dialog needs a minimum above the build: with build 12, neither 12 nor 11 may raise it.
  test.each([
    ['the same build', buildNumber],
    ['an older minimum', buildNumber - 1],
  ])('%s as the minimum shows no dialog', async (_name, minimum) => {
    app.control.setRemoteConfig({ force_update_version: minimum });
    await startSignedOut();
    // A count of zero would hold trivially before the dialog had a chance to appear, so the check
    // is made a little later.
    await page.waitForTimeout(500);
    expect(await updateDialog().count()).toBe(0);
  });

  test('remote values that answer after the splash is up still force the update at the hand-over', async () => {
    app.control.setRemoteConfig({ force_update_version: buildNumber + 1 });
    // The delay of 2500 ms falls inside the splash's 4000 ms: the answer comes after the splash is
    // visible but before the hand-over.
    app.control.delayNext(2500, { path: '/remote-config.json' });
    let answered = false;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/remote-config.json') answered = true;
    });
    await page.goto(app.url);
    await page.locator('[data-route="./SplashScreen"]').waitFor();
    // Confirms the premise of the test; had the values arrived already, the late case would not be
    // exercised.
    expect(answered).toBe(false);
    await updateDialog().waitFor({ timeout: 10_000 });
    expect(answered).toBe(true);
    expect(await routesOnStack()).toEqual(['./RootPage']);
    expect(errors).toEqual([]);
  });

  test('an older build offline at the hand-over shows no dialog, and the app stays usable', async () => {
    app.control.setRemoteConfig({ force_update_version: buildNumber + 1 });
    await page.clock.install();
    await page.goto(app.url);
    await page.locator('[data-route="./SplashScreen"]').waitFor();
    // Holds the splash in place while the network is cut. With time running, the hand-over could
    // happen while still online and show the dialog.
    await page.clock.pauseAt(Date.now() + 100);
    await context.setOffline(true);
    // 5000 ms covers the whole 4000 ms splash, so the hand-over happens offline.
    await page.clock.runFor(5000);
    await page.clock.resume();
    await languageChoice().waitFor();
    await page.waitForTimeout(500);
    expect(await updateDialog().count()).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Enter number' }).waitFor();
  });
});

describe('signed in', () => {
  // Needs a signed-out start and ends on home. The token is taken from the login reply itself,
  // which gives the tests a value to look for in storage and in later headers.
  async function signIn(): Promise<string> {
    const user = app.users.find((candidate) => candidate.password !== undefined)!;
    await startSignedOut();
    await enterNumber(user.mobile);
    await page.getByLabel('Password', { exact: true }).fill(user.password!);
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/login');
    await page.getByRole('button', { name: 'Login' }).click();
    await homeTab().waitFor();
    return ((await (await reply).json()) as { data: { token: string } }).data.token;
  }

  test('the access token is kept sealed: no stored byte holds it, and a cold start still signs in', async () => {
    const token = await signIn();
    // Guards the search below: every string contains an empty one, and a very short token could
    // turn up by chance.
    expect(token.length).toBeGreaterThan(8);
    // The function is serialised and run in the page, so it may use browser globals and its own
    // locals but nothing from this module.
    const stored = await page.evaluate(readEveryStoredByte);
    // Without these two checks the loop would also pass on empty storage. They show that something
    // was sealed and that there were texts to search.
    expect(stored.sealedEntries).toBeGreaterThan(0);
    expect(stored.texts.length).toBeGreaterThan(0);
    for (const text of stored.texts) expect(text).not.toContain(token);

    await page.reload();
    await homeTab().waitFor({ timeout: 10_000 });
    // The reload wiped the page's memory, so a matching header shows that the token was recovered
    // from its sealed form.
    expect(app.control.lastRequest('/api/v1/userdashboard/')?.headers.auth).toBe(token);
  });

  test('logout empties the caches and returns to the language choice', async () => {
    await signIn();
    // The dashboard has to be loaded once before the failures begin, otherwise there would be no
    // cached copy to fall back on.
    await page.getByRole('region', { name: 'Performance Metrics' }).waitFor();
    // While signed in, the cached dashboard stands in for a failing back end.
    app.control.failNext(500, { path: '/api/v1/userdashboard/', times: 10 });
    await page.reload();
    await page.getByRole('region', { name: 'Performance Metrics' }).waitFor({ timeout: 10_000 });
    // Lifts the arranged failures before the logout.
    app.control.reset();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await languageChoice().waitFor();
    expect(await routesOnStack()).toEqual(['./RootPage']);

    // The token is gone: a cold start is signed out.
    await page.reload();
    await languageChoice().waitFor({ timeout: 10_000 });
    // The dashboard cache is gone too: signed in again while the back end fails it, home has nothing to show.
    app.control.failNext(500, { path: '/api/v1/userdashboard/', times: 10 });
    await signIn();
    // The dialog marks the end of the failed load. Counting the region earlier could give zero
    // simply because nothing had been drawn yet.
    await page.getByRole('dialog').waitFor();
    expect(await page.getByRole('region', { name: 'Performance Metrics' }).count()).toBe(0);
  });
});

/** Every value in local storage, IndexedDB and the origin's private files, as text; and the sealed entries. */
async function readEveryStoredByte(): Promise<{ texts: string[]; sealedEntries: number }> {
  const texts: string[] = [];
  // A single-byte encoding turns each byte into one character and rejects none, so a plain-text
  // token stays findable in the middle of binary data.
  const decode = (bytes: ArrayBuffer | ArrayBufferView) =>
    new TextDecoder('latin1').decode(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes);
  // Records can nest, so objects and arrays are walked down to their leaves. Buffers are decoded
  // before the object case is reached, and anything else, null included, is stored as its string
  // form.
  const flatten = (value: unknown): void => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) texts.push(decode(value));
    else if (value && typeof value === 'object') for (const inner of Object.values(value)) flatten(inner);
    else texts.push(String(value));
  };
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index)!;
    // The key goes in as well, so a token used as part of a key would be found too.
    texts.push(`${key}=${localStorage.getItem(key)}`);
  }
  let sealedEntries = 0;
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database keeps the one it has and no upgrade is started.
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of db.objectStoreNames) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      // Only this one store counts as sealed, but its values are searched like those of any other.
      if (name === 'furrow-secure' && storeName === 'values') sealedEntries += values.length;
      values.forEach(flatten);
    }
    // An open connection could block a later upgrade or deletion of the database.
    db.close();
  }
  // Goes through the directory tree depth first and adds the content of each file. The cast
  // supplies the values() iterator for the type checker.
  const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
    for await (const handle of (
      directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'file')
        texts.push(decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
      else await walk(handle as FileSystemDirectoryHandle);
    }
  };
  await walk(await navigator.storage.getDirectory());
  return { texts, sealedEntries };
}
