import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { StandIn, StandInOptions } from '../../tools/backend/standin_server.ts';
import { startAppWithBackend } from './backend.ts';
import { launchBrowser } from './browser.ts';

export interface AppSession {
  app: StandIn;
  browser: Browser;
}

/** One stand-in serving the built app and one Chromium for the tests of a file, closed after them. */
export function startAppSession(options: Omit<StandInOptions, 'appDir'> = {}): AppSession {
  const session = {} as AppSession;
  beforeAll(async () => {
    session.app = await startAppWithBackend(options);
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.close();
  });
  return session;
}
