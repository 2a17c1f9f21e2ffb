// The built app opened over plain http from another device: not a secure context, so the browser gives
// it no private file system for its boxes. The stand-in listens on this machine's own network address,
// which, unlike localhost and 127.0.0.1, Chromium does not treat as secure.
import { networkInterfaces } from 'node:os';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { startAppWithBackend } from './support/backend.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';

const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

let app: StandIn;
let browser: Browser;
beforeAll(async () => {
  if (!networkAddress) return;
  app = await startAppWithBackend({ host: networkAddress });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test.skipIf(!networkAddress).each([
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
    await page.goto(app.url);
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
