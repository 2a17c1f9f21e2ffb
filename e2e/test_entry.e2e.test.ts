import { expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();

test('the test page signs in through the app and opens a route with a built argument', async () => {
  const context = await session.browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);
  session.app.control.clearRequests();

  await openScreen(page, session.app, './ImageViewerScreen', 'imageViewerOfUrl', {
    url: `${session.app.url}/media/viewer-check.png`,
  });

  await page.getByRole('img', { name: 'Attached' }).waitFor();
  const login = session.app.control.lastRequest('/api/v1/login');
  expect(login?.json).toMatchObject({ login_id: session.app.users[0]!.mobile });
  // A build given no version name sends none, and with no build number it asks for no remote values.
  expect(login?.json).not.toHaveProperty('version_name');
  expect(session.app.control.lastRequest('/remote-config.json')).toBeUndefined();
  expect(session.app.control.lastRequest('/media/viewer-check.png')).toBeDefined();

  // The screen lies over the test page's own blank page, so it can be left.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Test entry' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('an unknown builder is refused with the names that exist', async () => {
  const context = await session.browser.newContext();
  const page = await context.newPage();
  await expect(openScreen(page, session.app, './ImageViewerScreen', 'noSuchBuilder')).rejects.toThrow(
    /No argument builder "noSuchBuilder".*imageViewerOfUrl/,
  );
  await context.close();
});
