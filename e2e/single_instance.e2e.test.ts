// The app open in two tabs of one browser: the box files belong to one copy at a time.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();
let context: BrowserContext | undefined;

// Closing the context closes all its tabs, also after a failed test. Clearing the variable keeps a
// later run from closing the same context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const texts = {
  en: {
    firstScreen: 'Welcome to Furrow',
    openElsewhere: 'Furrow is already open in another tab or window',
    someError: 'Some error occurred',
  },
  hi: {
    firstScreen: 'फ़रो में आपका स्वागत है',
    openElsewhere: 'फ़रो पहले से किसी दूसरे टैब या विंडो में खुला है',
    someError: 'कोई त्रुटि हुई',
  },
};
/**
 * The literals widen to string, so the Hindi texts fit the type taken from the English ones.
 */
type Texts = (typeof texts)['en'];

const firstScreen = (page: Page, t: Texts) => page.getByRole('heading', { name: t.firstScreen });
const openElsewhere = (page: Page, t: Texts) => page.getByRole('heading', { name: t.openElsewhere });

/** Which of the two the page shows once start-up has settled there. */
async function outcome(page: Page, t: Texts): Promise<'app' | 'waiting'> {
  const app = firstScreen(page, t);
  const waiting = openElsewhere(page, t);
  // Waits for whichever heading comes first. isVisible does not wait, so asking it before this
  // point could report "waiting" for a page that was still loading.
  await app.or(waiting).waitFor({ timeout: 15_000 });
  return (await app.isVisible()) ? 'app' : 'waiting';
}

/**
 * Both tabs must come from one context, because separate contexts share no storage and would never
 * compete. The context is also kept for the clean-up after the test.
 */
async function openContext(locale: string): Promise<BrowserContext> {
  context = await session.browser.newContext({ locale, viewport: { width: 375, height: 812 } });
  return context;
}

test.each([
  ['en', 'en-US'],
  ['hi', 'hi-IN'],
] as const)(
  'a second tab (%s) says the app is open elsewhere, and takes over once the first closes',
  async (language, locale) => {
    const t = texts[language];
    const tabs = await openContext(locale);
    const first = await tabs.newPage();
    await first.goto(session.app.url);
    // The first tab is fully up before the second is opened, so which of them owns the files is
    // settled.
    await firstScreen(first, t).waitFor({ timeout: 15_000 });

    const second = await tabs.newPage();
    const errors = watchConsoleErrors(second);
    await second.goto(session.app.url);
    await openElsewhere(second, t).waitFor({ timeout: 15_000 });
    // It stays waiting: no box is opened there, so nothing fails and the splash never starts.
    await second.waitForTimeout(5000);
    expect(await openElsewhere(second, t).isVisible()).toBe(true);
    expect(await second.getByText(t.someError).count()).toBe(0);
    expect(await second.locator('[data-route]').count()).toBe(0);

    // Nothing is done to the second tab: it has to notice the closing and start without a reload.
    await first.close();
    await firstScreen(second, t).waitFor({ timeout: 15_000 });
    expect(await openElsewhere(second, t).count()).toBe(0);
    expect(await second.getByText(t.someError).count()).toBe(0);
    expect(errors).toEqual([]);
  },
);

test('two tabs opened at the same instant: one starts, the other waits, and takes over after it', async () => {
  const t = texts.en;
  const tabs = await openContext('en-US');
  // Both pages exist before either navigates, so the two loads start as close together as
  // possible.
  const pages = [await tabs.newPage(), await tabs.newPage()];
  const errors = pages.map(watchConsoleErrors);
  await Promise.all(pages.map((page) => page.goto(session.app.url)));

  const outcomes = await Promise.all(pages.map((page) => outcome(page, t)));
  // Either tab may win. The copy is sorted so that the original keeps the order of pages: for
  // ['waiting', 'app'], the running tab is pages[1] and the waiting one pages[0].
  expect([...outcomes].sort()).toEqual(['app', 'waiting']);
  const running = pages[outcomes.indexOf('app')]!;
  const waiting = pages[outcomes.indexOf('waiting')]!;
  expect(await waiting.locator('[data-route]').count()).toBe(0);

  await running.close();
  await firstScreen(waiting, t).waitFor({ timeout: 15_000 });
  expect(await waiting.getByText(t.someError).count()).toBe(0);
  // One list per tab, so the tab that was closed must have been free of errors too.
  expect(errors).toEqual([[], []]);
});
