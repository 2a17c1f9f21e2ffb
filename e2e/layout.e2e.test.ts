// What a surveyor sees on small phones, in English and Hindi, with the app's own fonts: spacing, texts that
// fit, and toasts that leave the bottom buttons uncovered.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();
/**
 * The keys are the app's language codes and the values the browser locales; `Language` is derived
 * from the keys, so a new language starts here.
 */
const deviceLocales = { en: 'en-US', hi: 'hi-IN' } as const;
type Language = keyof typeof deviceLocales;

let context: BrowserContext | undefined;
/**
 * Replaced by `phone` for each test and checked after it, so a console error fails a test whose
 * own assertions passed.
 */
let errors: string[] = [];
// The context is closed before the check, so a failing expectation leaves no context open.
afterEach(async () => {
  await context?.close();
  context = undefined;
  expect(errors).toEqual([]);
});

/**
 * Call it once per test: a second call would overwrite `context` and `errors`, leaving the first
 * context unclosed and its errors unchecked.
 */
async function phone(language: Language, width: number, height: number): Promise<Page> {
  session.app.control.reset();
  context = await session.browser.newContext({
    locale: deviceLocales[language],
    viewport: { width, height },
  });
  const page = await context.newPage();
  errors = watchConsoleErrors(page);
  return page;
}

/**
 * `as const` keeps 'en' and 'hi' as literal types, which `phone` needs for its `Language`
 * parameter.
 */
const phones = [
  ['en', 375, 812],
  ['hi', 375, 812],
  ['en', 320, 640],
  ['hi', 320, 640],
] as const;

test.each(phones)(
  'home in %s at %i by %i: the greeting keeps clear of the survey drop-down',
  async (language, width, height) => {
    const page = await phone(language, width, height);
    await openScreen(page, session.app, './BottomNavigationScreen');
    const welcome = page.getByText(language === 'en' ? 'Welcome!' : 'स्वागत है!', { exact: true });
    const dropDown = page.getByRole('tabpanel').getByRole('combobox');
    await welcome.waitFor();
    const [greeting, picker] = await Promise.all([welcome.boundingBox(), dropDown.boundingBox()]);
    // The gap runs from the drop-down's lower edge to the greeting's top. With a drop-down at y
    // 100 and 48 high, the greeting must start at 156 or lower on the screen.
    expect(greeting!.y - (picker!.y + picker!.height)).toBeGreaterThanOrEqual(8);
  },
);

test.each(phones)(
  'several texts in %s at %i by %i: every field shows its whole hint',
  async (language, width, height) => {
    const page = await phone(language, width, height);
    await openScreen(page, session.app, './QuestionnaireScreen', 'questionnaireOfHousehold', {});
    const question = page.getByRole('group', { name: 'Monthly income by source (in ₹)' });
    await question.scrollIntoViewIfNeeded();
    const hints = question.getByText('Type or record a response', { exact: true });
    // The count is fixed first, since the loop below would pass without checking anything if no
    // hint were found.
    expect(await hints.count()).toBe(4);
    for (const hint of await hints.all()) {
      const fit = await hint.evaluate((element) => {
        const field = element.parentElement!.getBoundingClientRect();
        // A range around the contents measures the text itself, not the box of its element, so
        // text that spills out of the field is noticed.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        // A `scrollWidth` above `clientWidth` means the text is wider than its element; the other
        // two compare the text's edges with those of the parent field.
        return {
          wide: element.scrollWidth <= element.clientWidth,
          inside: text.left >= field.left && text.right <= field.right,
          tall: text.top >= field.top && text.bottom <= field.bottom,
        };
      });
      expect(fit).toEqual({ wide: true, inside: true, tall: true });
    }
  },
);

test.each(phones)(
  'drafts tab in %s at %i by %i: the toast sits above the tab bar',
  async (language, width, height) => {
    const page = await phone(language, width, height);
    // Kept on the device first, then the signed-in shell is opened over it.
    await openScreen(page, session.app, './DraftScreen', 'draftScreenWithSets', {
      sets: [{ householdId: 5001, householdName: 'Ramesh Kumar', state: 'draft' }],
    });
    await page.getByRole('article', { name: 'Ramesh Kumar' }).waitFor();
    const user = session.app.users.find((candidate) => candidate.password !== undefined)!;
    // The function runs in the browser and cannot see the test's variables, so the sign-in details
    // are passed as its argument.
    await page.evaluate((request) => window.furrowTestEntry!.openScreen(request), {
      mobile: user.mobile,
      password: user.password!,
      route: './BottomNavigationScreen',
    });
    const tabs = page.getByRole('tablist');
    // Tab and button are picked by position because their names change with the language.
    await tabs.getByRole('tab').nth(2).click();
    const card = page.getByRole('article', { name: 'Ramesh Kumar' });
    await card.getByRole('button').last().click();
    const message = { en: 'Survey submitted successfully', hi: 'सर्वेक्षण सफलतापूर्वक जमा हो गया' }[language];
    const toast = page.getByRole('status').filter({ hasText: message });
    await toast.waitFor();
    const [shown, bar] = await Promise.all([toast.boundingBox(), tabs.boundingBox()]);
    // y grows downwards, so the toast's lower edge may touch the top of the tab bar but not pass
    // it: 700 + 48 against a bar at 748 still passes.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y);
  },
);
