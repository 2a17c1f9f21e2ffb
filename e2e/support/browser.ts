import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium, quietChromiumArgs } from '../../tools/chromium.ts';

/** Chromium's own test camera (a moving pattern), allowed without asking, for the app's camera screen. */
export const fakeCameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, ...fakeCameraArgs],
    headless: true,
  });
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
