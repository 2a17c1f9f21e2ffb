import type { Page } from 'playwright-core';
import type { StandIn } from '../../tools/backend/standin_server.ts';
import { testEntryPage } from '../../tools/build_folders.ts';

/**
 * Opens the built app's test-only page, signs in with the stand-in's demo account through the app's own
 * authentication repository, and pushes `route` with the argument that the builder `argumentName` (a file
 * in src/test_entry/arguments/) makes from `params`. Resolves once the route has been pushed; the screen
 * lies over a blank page headed "Test entry", which shows again when it is popped.
 */
export async function openScreen(
  page: Page,
  app: StandIn,
  route: string,
  argumentName?: string,
  params?: Record<string, unknown>,
): Promise<void> {
  const user = app.users.find((candidate) => candidate.password !== undefined);
  if (!user) throw new Error('The stand-in has no demo user with a password to sign in with');
  const reply = await page.goto(`${app.url}/${testEntryPage}`);
  if (reply?.status() !== 200)
    throw new Error(`The test page answered ${reply?.status()}: run \`npm run build\`, which builds it`);
  await page.waitForFunction(() => window.furrowTestEntry !== undefined);
  await page.evaluate((request) => window.furrowTestEntry!.openScreen(request), {
    mobile: user.mobile,
    password: user.password!,
    route,
    argumentName,
    params,
  });
}

/** Pushes one more screen over those `openScreen` opened, with an argument made as `openScreen` makes it. */
export async function pushScreen(
  page: Page,
  route: string,
  argumentName?: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate((request) => window.furrowTestEntry!.pushScreen(request), {
    route,
    argumentName,
    params,
  });
}
