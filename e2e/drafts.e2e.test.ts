// The drafts screen and its engine in the built app against the stand-in, with the network cut and
// restored (Playwright's offline mode also cuts loopback) and the stand-in's fault switches.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KeptSet } from '../src/test_entry/arguments/drafts.ts';
import { watchConsoleErrors } from './support/browser.ts';
import { answerHouseholdQuestionnaire, submitAndConfirm } from './support/household_answers.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();
const submitPath = '/api/v1/submitsurveyresponsebssf';
const uploadPath = '/api/v1/syncuserdrafts';

/**
 * Replaced before each test; the helpers below read these variables when called, so they act on
 * the current test's page.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  session.app.control.reset();
  context = await session.browser.newContext({ locale: 'en-US' });
  page = await context.newPage();
  errors = watchConsoleErrors(page);
});
afterEach(async () => {
  await context.close();
});

/**
 * The two states behave differently on opening: a draft is uploaded as a draft and waits for the
 * user to submit it, while a marked set is submitted without a tap.
 */
const ramesh: KeptSet = { householdId: 5001, householdName: 'Ramesh Kumar', state: 'draft' };
const sunita: KeptSet = { householdId: 5002, householdName: 'Sunita Devi', state: 'marked' };

/**
 * With no arguments it adds no sets, and those already kept on the device still show, which the
 * tests that reopen the screen rely on.
 */
async function openDrafts(sets: KeptSet[] = [], cachedSurvey?: number): Promise<void> {
  await openScreen(page, session.app, './DraftScreen', 'draftScreenWithSets', { sets, cachedSurvey });
  await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
}

/** Leaves the drafts screen and opens a new one in the same page, as a tab switch does: no reload. */
async function openDraftsAgain(): Promise<void> {
  const user = session.app.users[0]!;
  await page.evaluate((request) => window.furrowTestEntry!.openScreen(request), {
    mobile: user.mobile,
    password: user.password!,
    route: './DraftScreen',
  });
  await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
}

const card = (name: string) => page.getByRole('article', { name });
const requestsTo = (path: string) =>
  session.app.control.requests().filter((request) => request.path === path);
/**
 * Counts what the back end accepted, whereas requestsTo counts what arrived. A request left
 * hanging raises the second count and not the first.
 */
const acceptedFor = (householdId: number) =>
  session.app.control.submissions().filter((submission) => submission.body.household_id === householdId);

async function waitFor(condition: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  for (const started = Date.now(); !condition(); ) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Long enough for any second send to have been made. */
const quietMoment = () => new Promise((resolve) => setTimeout(resolve, 1500));

/** Ramesh's submission waits while offline, and once back online is sent exactly once and leaves the list. */
async function expectHeldThenSentOnce(): Promise<void> {
  // Expects the network to be cut and the set already submitted by the caller. The pending label
  // comes first, so that the zero count is taken after the app has queued the set.
  await card('Ramesh Kumar').getByText('Auto sync pending').waitFor();
  await quietMoment();
  expect(requestsTo(submitPath)).toHaveLength(0);

  await context.setOffline(false);
  await page.getByText('No saved drafts').waitFor({ timeout: 20_000 });
  await quietMoment();
  expect(requestsTo(submitPath)).toHaveLength(1);
  expect(acceptedFor(5001)).toHaveLength(1);
}

describe('the drafts engine in the app', () => {
  test('a submission made offline is sent exactly once when the connection returns', async () => {
    await openDrafts([ramesh]);
    // The upload has to arrive before the network is cut, or the cut could stop it and leave the
    // draft to be uploaded later.
    await waitFor(() => requestsTo(uploadPath).length === 1, 'the draft upload');
    await context.setOffline(true);
    await card('Ramesh Kumar').getByRole('button', { name: 'Submit to Server' }).click();
    await expectHeldThenSentOnce();
  });

  test('a draft is uploaded once, and not again when the connection comes back', async () => {
    await openDrafts([ramesh]);
    await waitFor(() => requestsTo(uploadPath).length === 1, 'the draft upload');
    await context.setOffline(true);
    await quietMoment();
    await context.setOffline(false);
    // The first load belongs to opening the screen; a second one shows that the engine has reacted
    // to the connection's return. Without this wait, an upload count of 1 could merely mean that
    // nothing had happened yet.
    await waitFor(() => requestsTo('/api/v1/getalluserdrafts').length >= 2, 'the second server-draft load');
    await quietMoment();
    expect(requestsTo(uploadPath)).toHaveLength(1);
    expect((requestsTo(uploadPath)[0]!.json as { household_id: number }).household_id).toBe(5001);
    await card('Ramesh Kumar').getByText('Not Submitted').waitFor();
  });

  test('a refusal returns the set to the drafts with its message, kept across a reload', async () => {
    // Set before the screen opens, because the marked set is sent as soon as it does. The status
    // is 200, so the refusal is carried by the body alone.
    session.app.control.next({
      path: submitPath,
      status: 200,
      body: { success: false, error: { code: 9, message: 'This household was already surveyed' } },
    });
    await openDrafts([sunita]);
    await card('Sunita Devi').getByText('Error: This household was already surveyed').waitFor();
    await card('Sunita Devi').getByText('Not Submitted').waitFor();
    // Opens the screen with no new sets: the message must come from what the device kept, and the
    // single request below shows that the refused set was not sent again.
    await openDrafts();
    await card('Sunita Devi').getByText('Error: This household was already surveyed').waitFor();
    expect(requestsTo(submitPath)).toHaveLength(1);
  });

  test('a set kept waiting by a persistent refusal says why on its card', async () => {
    // Unlike the refusal inside a 200 answer, a 503 leaves the set waiting to be sent, with the
    // error shown beside the pending label.
    session.app.control.next({ path: submitPath, status: 503 });
    await openDrafts([sunita]);
    await card('Sunita Devi').getByText('Error: Something went wrong!').waitFor();
    await card('Sunita Devi').getByText('Auto sync pending').waitFor();
  });

  test('a 5-second delayed submission survives leaving the screen and new drafts screens, and reaches the back end once', async () => {
    // Five seconds leave room to open the drafts screen twice more while the first request is
    // still unanswered; a new screen that started its own send would show up as a second request.
    session.app.control.delayNext(5000, { path: submitPath });
    await openDrafts([sunita]);
    await waitFor(() => requestsTo(submitPath).length === 1, 'the submission to start');
    await openDraftsAgain();
    await card('Sunita Devi').getByText('Auto sync pending').waitFor();
    await openDraftsAgain();
    await page.getByText('No saved drafts').waitFor({ timeout: 20_000 });
    await quietMoment();
    expect(requestsTo(submitPath)).toHaveLength(1);
    expect(acceptedFor(5002)).toHaveLength(1);
    // The screen that started the send is long gone, so this checks that no loading overlay was
    // left behind.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  });

  test('a page reload in the middle of a send loses nothing and sends nothing twice', async () => {
    // The first request is received but gets no answer, so the reload interrupts a send whose
    // outcome the app cannot know.
    session.app.control.hangNext({ path: submitPath });
    await openDrafts([ramesh, sunita]);
    await waitFor(() => requestsTo(submitPath).length === 1, 'the submission to start');
    await page.reload();
    await openDrafts();
    await card('Ramesh Kumar').getByText('Not Submitted').waitFor();
    await waitFor(() => acceptedFor(5002).length === 1, 'the set to be sent again after the reload');
    await expect.poll(() => card('Sunita Devi').count()).toBe(0);
    await quietMoment();
    expect(acceptedFor(5002)).toHaveLength(1);
    // Two requests arrived, the hanging one and its repeat after the reload, yet just one
    // submission was accepted.
    expect(requestsTo(submitPath)).toHaveLength(2);
    expect(await card('Ramesh Kumar').count()).toBe(1);
    // The browser itself logs failed loads, which the interrupted request can cause, so those
    // lines are left out of the check.
    expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
  });

  test('a failed submission in the questionnaire leads here and is sent once online', async () => {
    await openScreen(page, session.app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
      surveyId: 101,
      householdId: 5001,
      devices: false,
      confirmationMsg: 'Send the answers of this household?',
    });
    await answerHouseholdQuestionnaire(page);
    // The questionnaire is loaded and answered online; the network is cut only for the submission.
    await context.setOffline(true);
    await submitAndConfirm(page, 'Send the answers of this household?');

    await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
    await expectHeldThenSentOnce();
    const [sent] = acceptedFor(5001);
    expect(sent?.body).toMatchObject({ survey_id: 101, household_id: 5001, unique_id: 5001 });
  });

  test('a draft opened again shows its answers in the questionnaire, in place of the drafts screen', async () => {
    // The second argument is the cached survey, whose questions the Edit button's questionnaire
    // needs.
    await openDrafts([ramesh], 101);
    await card('Ramesh Kumar').getByRole('button', { name: 'Edit' }).click();
    const people = page.getByRole('textbox', { name: 'How many people live in the household?', exact: true });
    await people.waitFor();
    expect(await people.inputValue()).toBe('5');
    // The drafts screen was replaced: going back leads to the page below it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Test entry' }).waitFor();
  });
});
