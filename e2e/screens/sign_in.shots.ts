/*
 * Brings the splash, the sign-in screens and the update dialog to the state their pictures show.
 * The splash is reached by a plain page load under a controlled clock, while the others are opened
 * directly through openScreen.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'splash',
    async open({ page, app }) {
      // The second stage, reached early through the page's clock.
      await page.clock.install();
      // The clock is installed before this load, so the splash's timers are created on it and can
      // be run forward.
      await page.goto(app.url);
      await page.locator('[data-route="./SplashScreen"]').waitFor();
      await page.clock.runFor(1000);
      await page.getByRole('img', { name: 'Furrow' }).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-route="./SplashScreen"] svg').length > 0,
      );
    },
  },
  {
    name: 'sign-in-mobile-number',
    async open({ page, app }) {
      await openScreen(page, app, './MobileLoginScreen');
      await page.getByRole('textbox').fill('9876543210');
      // Leaving the field takes the focus and the blinking caret out of the picture.
      await page.getByRole('textbox').blur();
    },
  },
  {
    name: 'sign-in-password',
    async open({ page, app }) {
      await openScreen(page, app, './LoginScreen', 'loginScreenOf');
      // The pattern accepts any button whose name is not empty.
      await page.getByRole('button', { name: /./ }).first().waitFor();
    },
  },
  {
    name: 'sign-in-code',
    async open({ page, app }) {
      await openScreen(page, app, './OtpScreen', 'otpScreenOf');
      // Typed key by key, so the screen gets key events for each digit, which fill would not send.
      await page.getByRole('textbox').pressSequentially('1234');
    },
  },
  {
    name: 'sign-in-new-password',
    async open({ page, app }) {
      await openScreen(page, app, './NewPasswordScreen', 'newPasswordScreenOf', { isFirstLogin: true });
      await page.locator('input').first().waitFor();
    },
  },
  {
    name: 'update-dialog',
    async open({ page, app }) {
      await openScreen(page, app, './MobileLoginScreen', 'withForcedUpdate');
      await page.getByRole('alertdialog').waitFor();
    },
  },
];
