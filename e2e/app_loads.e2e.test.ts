/*
 * Serves the built app and opens it once in a browser, passing when the page has exactly one #root
 * element and the console watcher has collected nothing.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveBuiltApp } from './support/app_server.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';

let browser: Browser;
let app: Awaited<ReturnType<typeof serveBuiltApp>>;

beforeAll(async () => {
  app = await serveBuiltApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test('the app page loads in Chromium with no console error', async () => {
  const page = await browser.newPage();
  // The watcher is attached before the navigation, so errors logged during loading are collected
  // too.
  const errors = watchConsoleErrors(page);
  await page.goto(app.url);
  await page.waitForLoadState('networkidle');
  expect(await page.locator('#root').count()).toBe(1);
  expect(errors).toEqual([]);
});
