// The built app opened over plain http from another device: not a secure context, so the browser gives
// it no private file system for its boxes. The page is opened under a name of its own that Chromium
// resolves to loopback: only localhost and loopback addresses count as secure, by the name in the address,
// so the page is insecure while every byte stays on this machine.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { startAppWithBackend } from './support/backend.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';

const deviceHost = 'survey-laptop.test';

let app: StandIn;
let browser: Browser;
beforeAll(async () => {
  app = await startAppWithBackend();
  browser = await launchBrowser([`--host-resolver-rules=MAP ${deviceHost} 127.0.0.1`]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test.each([
  ['an English browser', 'en-US', undefined, 'This page cannot keep your work'],
  ['a Hindi browser', 'hi-IN', undefined, 'यह पेज आपका काम नहीं रख सकता'],
  ['a stored choice of Hindi', 'en-US', 'hi', 'यह पेज आपका काम नहीं रख सकता'],
  ['a French browser', 'fr-FR', undefined, 'This page cannot keep your work'],
])(
  'with %s, plain http shows why the app cannot start and how to open it',
  async (_name, locale, stored, title) => {
    const context = await browser.newContext({ locale, viewport: { width: 375, height: 812 } });
    if (stored)
      await context.addInitScript((code) => localStorage.setItem('furrow.prefs.lang', code), stored);
    const page = await context.newPage();
    const errors = watchConsoleErrors(page);
    await page.goto(`http://${deviceHost}:${app.port}/`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const heading = page.getByRole('heading', { name: title });
    await heading.waitFor();
    const text = await page.getByRole('main').textContent();
    expect(text).toContain('https');
    expect(text).toContain('localhost');
    // Nothing of the app that needs its boxes has started, so no retry is offered.
    await page.waitForTimeout(1500);
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    expect(await heading.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  },
);
