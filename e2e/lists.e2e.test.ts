// The survey list, a survey's households and the notifications in the built app on the stand-in.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';
import { answerWaterQuestions } from './support/water_survey.ts';

const session = startAppSession();

async function newPage(
  locale = 'en-US',
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await session.browser.newContext({
    locale,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  const page = await context.newPage();
  return { page, errors: watchConsoleErrors(page), close: () => context.close() };
}

/**
 * Serves as the filter in `householdNames`, which drops other buttons such as Back. A household
 * missing from this list would not be counted.
 */
const demoHouseholds = ['Ramesh Kumar', 'Sunita Devi', 'Mohammad Irfan', 'Lakshmi Yadav', 'Gurpreet Singh'];

/** The households listed, each card read by its first line. */
const householdNames = async (page: Page) =>
  (await page.getByRole('button').allInnerTexts())
    .map((text) => text.split('\n')[0]?.trim() ?? '')
    .filter((line) => demoHouseholds.includes(line));

test("the survey list shows the cached dashboard, a free survey in grey, and opens a survey's households", async () => {
  const { page, errors, close } = await newPage();
  await openScreen(page, session.app, './SurveyScreen', 'surveysAfterDashboard');
  await page.getByRole('heading', { name: 'Choose Survey' }).waitFor();
  const cards = page.getByRole('button', { name: /Survey|Access|Registration/ });
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Household Livelihood Survey 2026'),
    expect.stringContaining('Drinking Water Access'),
    expect.stringContaining('New Farmer Registration'),
  ]);
  // Computed colours come back as `rgb(...)` strings in the order of the cards, so the third
  // value, the grey one, belongs to New Farmer Registration.
  const colours = await cards.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).backgroundColor),
  );
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(224, 224, 224)']);
  await page.getByRole('button', { name: /Drinking Water Access/ }).click();
  await page.getByRole('heading', { name: 'Choose Participant' }).waitFor();
  await page.getByText('Anita Sharma').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Choose Survey' }).waitFor();
  expect(errors).toEqual([]);
  await close();
});

test("a survey's households are searched in English and Hindi and reloaded by pulling down", async () => {
  const { page, errors, close } = await newPage();
  await openScreen(page, session.app, './HouseholdScreen', 'householdsOfSurvey');
  await page.getByText('Gurpreet Singh').waitFor();
  const search = page.getByRole('searchbox', { name: 'Search household' });
  // Neither expected name contains this text, so the search must look at more than the name on the
  // card.
  await search.fill('sarai');
  await expect.poll(() => householdNames(page)).toEqual(['Ramesh Kumar', 'Sunita Devi']);
  // `fill` replaces the earlier search. The Hindi spelling must find a household whose card shows
  // its name in Latin letters.
  await search.fill('लक्ष्मी');
  await expect.poll(() => householdNames(page)).toEqual(['Lakshmi Yadav']);
  await search.fill('98');
  await expect.poll(() => householdNames(page)).toEqual(['Ramesh Kumar', 'Sunita Devi', 'Mohammad Irfan']);
  await page.getByRole('button', { name: 'Clear search' }).click();
  // All five are back, which shows that clearing the field also lifts the filter.
  await expect.poll(() => householdNames(page)).toHaveLength(5);

  // Opening the screen has already loaded the list. Without this clearing, the check after the
  // pull could be met by that earlier request.
  session.app.control.clearRequests();
  const box = await page.getByRole('searchbox').boundingBox();
  const x = (box?.x ?? 0) + 20;
  // The finger starts 20 px in from the left edge of the search field and 60 px below its top: a
  // field at (16, 100) gives (36, 160).
  const y = (box?.y ?? 0) + 60;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const client = await page.context().newCDPSession(page);
  // `dy` is the distance from the starting point, not from the previous touch. The protocol wants
  // an empty list of points for `touchEnd`, so the value passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Moves in steps of 40 px up to 200, so the page sees a drag and not a single jump.
  for (const dy of [40, 80, 120, 160, 200]) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  // Until the pull has sent its request there is none to read, so `?.` yields undefined and the
  // poll tries again.
  await expect
    .poll(() => session.app.control.lastRequest('/api/v1/getsurveyhousehold')?.query)
    .toEqual([['survey_id', '101']]);
  await page.getByText('Gurpreet Singh').waitFor();
  expect(errors).toEqual([]);
  await close();
});

test('a household whose answer set waits to be sent is refused with its message', async () => {
  const { page, errors, close } = await newPage();
  await openScreen(page, session.app, './HouseholdScreen', 'householdsWithWaitingSet', { householdId: 5002 });
  await page.getByText('Sunita Devi').waitFor();
  // The mark is awaited before the tap, so the list already knows of the waiting set when the
  // household is chosen.
  await page.getByRole('img', { name: 'Submitted' }).waitFor();
  await page.getByText('Sunita Devi').click();
  await page.getByText("You can't edit the submitted household survey!").waitFor();
  // The list's heading is still there: the refusal did not lead on to the questionnaire.
  await page.getByRole('heading', { name: 'Choose Participant' }).waitFor();
  expect(errors).toEqual([]);
  await close();
});

test('a household opened from the list is answered in the questionnaire and sent', async () => {
  const { page, errors, close } = await newPage();
  // Clears earlier submissions, so the first one read below is the one this test sends.
  session.app.control.reset();
  await openScreen(page, session.app, './HouseholdScreen', 'householdsOfSurvey', {
    surveyId: 102,
    surveyName: 'Drinking Water Access',
  });
  await page.getByText('Anita Sharma').click();
  await answerWaterQuestions(page);
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  // The confirmation has a button with the same name as the one just pressed; `last()` takes the
  // later of them in the page.
  await page.getByRole('button', { name: 'Submit Survey' }).last().click();
  await page.getByText('Survey submitted successfully').waitFor();
  await page.getByRole('heading', { name: 'Choose Participant' }).waitFor();
  const [sent] = session.app.control.submissions();
  expect(sent?.method).toBe('POST');
  // `toMatchObject` compares these fields only, so the answers in the body may change without
  // breaking this test.
  expect(sent?.body).toMatchObject({ survey_id: 102, household_id: 6001, household_name: 'Anita Sharma' });
  expect(errors).toEqual([]);
  await close();
});

test('a notification is opened in update mode, answered, and gone from the list once the questionnaire closes', async () => {
  const { page, errors, close } = await newPage();
  session.app.control.reset();
  await openScreen(page, session.app, './NotificationScreen');
  await page.getByRole('heading', { name: 'Family size looks too high' }).waitFor();
  await page.getByText("Sunita Devi's household lists 28 members.", { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Resolve Error' }).click();
  const familySize = page.getByRole('textbox', {
    name: 'How many people live in the household?',
    exact: true,
  });
  await familySize.fill('6');
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  await page.getByRole('button', { name: 'Submit Survey' }).last().click();
  await page.getByText('Survey submitted successfully').waitFor();
  // The list empties without being opened again by the test.
  await page.getByText('No notifications available').waitFor();
  const [sent] = session.app.control.submissions();
  // An answer set opened from a notification goes out as PATCH, whereas one opened from the
  // household list goes out as POST.
  expect(sent?.method).toBe('PATCH');
  expect(sent?.body).toMatchObject({ survey_id: 101, household_id: 5002 });
  expect(errors).toEqual([]);
  await close();
});

// The failure text "Data format issue" is expected in English in both rows, so it is not among the
// translated words.
describe.each([
  ['en', 'Notifications', 'No notifications available', 'OK'],
  ['hi', 'सूचनाएँ', 'कोई सूचना उपलब्ध नहीं है', 'ठीक है'],
])('a malformed list reply, in %s', (language, notificationsHeading, noNotifications, ok) => {
  async function pageIn(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
    const opened = await newPage();
    // The app is loaded first because localStorage belongs to an origin: the language can be
    // stored only once the page is on the app's address. The screen opened afterwards picks it up.
    await opened.page.goto(session.app.url);
    await opened.page.evaluate((code) => localStorage.setItem('furrow.prefs.lang', code), language);
    return opened;
  }

  test('of notifications shows the data-format failure, not only the empty list', async () => {
    const { page, errors, close } = await pageIn();
    session.app.control.reset();
    // Set after `pageIn` has loaded the app, so that first load cannot use up the reply. Status
    // 200 and `success: true` leave the shape of the data as the only cause of failure.
    session.app.control.next({
      path: '/api/v1/getRedFlags',
      status: 200,
      body: { success: true, data: [{ notification_id: '1', survey_id: 101, household_id: 5002 }] },
    });
    await openScreen(page, session.app, './NotificationScreen');
    await page.getByRole('heading', { name: notificationsHeading }).waitFor();
    // Both the toast and the empty-list text are required, because the empty list alone would look
    // like having no notifications.
    await page.getByRole('status').filter({ hasText: 'Data format issue' }).waitFor();
    await page.getByText(noNotifications).waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  test('of the survey list (the dashboard) shows the data-format failure in the home alert', async () => {
    const { page, errors, close } = await pageIn();
    session.app.control.reset();
    session.app.control.setDashboard({ user_pending_survey_map: { survey_id: 101 } });
    await openScreen(page, session.app, './BottomNavigationScreen');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Data format issue').waitFor();
    await dialog.getByRole('button', { name: ok }).click();
    // The alert must leave the page once confirmed, not just be covered.
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    session.app.control.reset();
    await close();
  });
});
