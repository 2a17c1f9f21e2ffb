/*
 * Boots the built app in a real browser and checks what a user meets first: the shell's language,
 * the bundled fonts and a console free of failures. One session supplies the browser and the
 * served app to the tests, while each test opens its own context, so stored preferences do not
 * carry over from one to the next. Console listeners are attached before the first navigation,
 * because messages printed during start-up would otherwise be missed.
 */
import { expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();

test('the built app boots through start-up offline from Firebase and keeps the chosen language', async () => {
  const context = await session.browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });

  await page.goto(session.app.url);
  // Attached is enough here: by default the wait would also demand that the shell be visible.
  await page.waitForSelector('.app-shell', { state: 'attached' });
  expect(await page.getAttribute('.app-shell', 'lang')).toBe('en');
  // Nothing Firebase or the desktop browser refuses stops start-up; each refusal is printed.
  expect(warnings.some((line) => line.includes('portrait'))).toBe(true);

  // The fonts come with the app, Devanagari included.
  const faces = await page.evaluate(async () => [
    (await document.fonts.load('500 16px "Dm Sans"', 'Survey')).length,
    (await document.fonts.load('500 16px "Noto Sans Devanagari"', 'सर्वेक्षण')).length,
  ]);
  // Each load resolves with the faces that match the family and the sample text, so a family
  // without a matching face would give 0.
  expect(faces).toEqual([1, 1]);

  // The context's locale is still en-US, so Hindi after the reload can come only from this stored
  // value.
  await page.evaluate(() => localStorage.setItem('furrow.prefs.lang', 'hi'));
  await page.reload();
  await page.waitForSelector('.app-shell[lang="hi"]', { state: 'attached' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a cold start to the language choice prints nothing that reads as a failure', async () => {
  const context = await session.browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const messages: { type: string; text: string }[] = [];
  page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => messages.push({ type: 'pageerror', text: error.message }));

  // The splash's four seconds go by on the page's clock.
  await page.clock.install();
  await page.goto(session.app.url);
  await page.locator('[data-route="./SplashScreen"]').waitFor();
  // Advances the page's installed clock and fires the timers due, without four real seconds
  // passing.
  await page.clock.runFor(4000);
  await page.getByRole('heading', { name: 'Welcome to Furrow' }).waitFor();

  // This build was given no build number: that is told, if at all, as a notice, not as a failure.
  const failures = messages.filter(
    ({ type, text }) => type === 'error' || type === 'pageerror' || text.startsWith('Error:'),
  );
  expect(failures).toEqual([]);
  expect(messages.filter(({ type, text }) => type === 'warning' && text.includes('build number'))).toEqual(
    [],
  );
  await context.close();
});

test.each([
  ['hi-IN', 'hi'],
  ['fr-FR', 'en'],
])('a first launch on a %s device starts in %s', async (locale, language) => {
  const context = await session.browser.newContext({ locale });
  const page = await context.newPage();
  await page.goto(session.app.url);
  await page.waitForSelector(`.app-shell[lang="${language}"]`, { state: 'attached' });
  await context.close();
});
