import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium, quietChromiumArgs } from '../../tools/chromium.ts';
import { watchPolicyViolations } from './policy_violations.ts';

/** Chromium's own test camera (a moving pattern), allowed without asking, for the app's camera screen. */
export const fakeCameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Chromium whose every page reports its Content-Security-Policy violations (see policy_violations.ts);
 * `args` are passed on beside the quiet and camera flags.
 */
export async function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, ...fakeCameraArgs, ...args],
    headless: true,
  });
  return watchPolicyViolations(browser);
}

/** Collects console errors and uncaught page errors, so a test can require none. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
