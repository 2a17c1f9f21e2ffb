// Launch and sign-in from a cold start of an app built with a build number, against the stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../tools/backend/standin_server.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';
import { buildAppWith } from './support/built_with_settings.ts';

const buildNumber = 12;
let build: ReturnType<typeof buildAppWith>;
let app: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  build = buildAppWith({ VITE_BUILD_NUMBER: String(buildNumber), VITE_VERSION_NAME: '2.3.1' });
  app = await startStandIn({ host: '127.0.0.1', port: 0, appDir: build.dir });
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await app?.close();
  build?.remove();
});

beforeEach(async () => {
  app.control.reset();
  context = await browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 812 } });
  page = await context.newPage();
  errors = watchConsoleErrors(page);
});
afterEach(async () => {
  await context.close();
});

const languageChoice = () => page.getByRole('heading', { name: 'Welcome to Furrow' });
const homeTab = () => page.getByRole('tab', { name: 'Home', exact: true });
const routesOnStack = () =>
  page.locator('[data-route]').evaluateAll((all) => all.map((entry) => (entry as HTMLElement).dataset.route));
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });

/** A cold start left to run its timers, up to the language choice. */
async function startSignedOut(): Promise<void> {
  await page.goto(app.url);
  await languageChoice().waitFor({ timeout: 10_000 });
}

async function enterNumber(mobile: string): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter number' }).fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('launch', () => {
  test('the splash plays its two stages and hands over to the language choice', async () => {
    await page.clock.install();
    await page.goto(app.url);
    await page.locator('[data-route="./SplashScreen"]').waitFor();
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
    expect(app.control.lastRequest('/api/v1/checkuser')?.json).toEqual({ mobile: user.mobile });

    // A wrong password is the back end's message, and the typed text stays for another try.
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await toast('Invalid').waitFor();
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('wrong');

    await page.getByLabel('Password', { exact: true }).fill(user.password!);
    await page.getByRole('button', { name: 'Login' }).click();
    await homeTab().waitFor();
    const login = app.control.lastRequest('/api/v1/login')!;
    expect(login.method).toBe('POST');
    expect(login.json).toMatchObject({
      login_id: user.mobile,
      password: user.password,
      version_name: 'V2.3.1',
    });
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(login.headers.appinstanceid).toMatch(/\S/);
    // Signed in, the gate alone is left: back from a pushed screen returns to home, and from home it
    // leaves the app instead of returning to a sign-in screen.
    await expect.poll(routesOnStack).toEqual(['./RootPage']);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.goBack();
    await homeTab().waitFor();
    expect(await routesOnStack()).toEqual(['./RootPage']);
    expect(errors).toEqual([]);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a first sign-in sets the password and signs in at once', async () => {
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
    expect(app.control.lastRequest('/api/v1/resetpassword')).toBeUndefined();
    await page.getByLabel('Confirm new password', { exact: true }).fill('Fresh#2026');
    await reset.click();
    await toast('Password reset Successful').waitFor();
    await homeTab().waitFor();
    const request = app.control.lastRequest('/api/v1/resetpassword')!;
    expect(request.json).toMatchObject({ mobile: newcomer.mobile, password: 'Fresh#2026' });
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
    expect(app.control.lastRequest('/api/v1/checksendotp/')?.path).toBe(
      `/api/v1/checksendotp/${user.mobile}`,
    );
    // The password screen was replaced by the code screen.
    expect(await routesOnStack()).toEqual(['./RootPage', './MobileLoginScreen', './OtpScreen']);

    await page.clock.pauseAt(Date.now() + 10);
    await page.getByText('You can resend OTP in  30').waitFor();
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(30_000);
    await page.getByText('You can resend OTP in  0').waitFor();
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByText('You can resend OTP in').count()).toBe(0);
    expect(app.control.lastRequest('/api/v1/resendotp')).toBeUndefined();
    const resendReply = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/resendotp');
    await resend.click();
    const resentId = ((await (await resendReply).json()) as { data: { reqid: string } }).data.reqid;
    await page.getByText('You can resend OTP in  30').waitFor();
    await page.clock.resume();

    // A wrong code: red toast, empty cells; the right one moves on to the new password.
    const code = page.getByRole('textbox', { name: 'One-time code' });
    await code.pressSequentially('000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => code.inputValue()).toBe('');
    await code.pressSequentially(app.otp);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    // The check used the request id of the resent code.
    expect(app.control.lastRequest('/api/v1/validateotp')?.json).toEqual({ reqid: resentId, otp: app.otp });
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
    await page.getByLabel('Password', { exact: true }).fill('Renewed#1');
    await page.getByRole('button', { name: 'Login' }).click();
    await homeTab().waitFor();
  });
});
