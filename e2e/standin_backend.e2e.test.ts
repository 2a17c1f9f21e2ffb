/*
 * Opens the built app in a real browser, then calls the back end from inside the loaded page, so
 * one test covers both the static files and the API.
 */
import { expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();

test('the stand-in serves the built app, and the page reaches its back end on the same origin', async () => {
  const page = await session.browser.newPage();
  const errors = watchConsoleErrors(page);
  await page.goto(`${session.app.url}/`);
  await page.waitForLoadState('networkidle');
  expect(await page.locator('#root').count()).toBe(1);
  const reply = await page.evaluate(async () => {
    // The relative path resolves against the page's own origin, so this succeeds only if the
    // server that sent the page also answers the API.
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
