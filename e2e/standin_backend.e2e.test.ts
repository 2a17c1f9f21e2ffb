import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { startAppWithBackend } from './support/backend.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';

let browser: Browser;
let app: StandIn;

beforeAll(async () => {
  app = await startAppWithBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test('the stand-in serves the built app, and the page reaches its back end on the same origin', async () => {
  const page = await browser.newPage();
  const errors = watchConsoleErrors(page);
  await page.goto(`${app.url}/`);
  await page.waitForLoadState('networkidle');
  expect(await page.locator('#root').count()).toBe(1);
  const reply = await page.evaluate(async () => {
    const response = await fetch('/api/v1/checkuser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '9876543210' }),
    });
    return response.json();
  });
  expect(reply).toEqual({
    success: true,
    data: { user_auth: true, user_exists: true, first_login_attempt: false },
  });
  expect(errors).toEqual([]);
});
