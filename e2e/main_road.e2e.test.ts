// A surveyor's day from a cold start: sign in, answer a household with every question kind, answer another
// offline, see it sent once the connection returns, log out. Against the stand-in; Playwright's offline
// mode also cuts loopback.

import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { startAppSession } from './support/session.ts';
import { drawSignature } from './support/signature.ts';

/**
 * The helpers below look up session.app each time they are called, so the test can only use them
 * once the session has been started.
 */
const session = startAppSession();
/**
 * Used at the end to count the requests to this path: one for the household sent online and one
 * for the household answered offline.
 */
const submitPath = '/api/v1/submitsurveyresponsebssf';

/**
 * With exact set, Playwright compares the whole accessible name, including case. Otherwise a text
 * that is part of a longer name would match too, and an action on two matches is refused.
 */
const question = (page: Page, text: string) => page.getByRole('group', { name: text, exact: true });
const field = (page: Page, text: string) => page.getByRole('textbox', { name: text, exact: true });
const acceptedFor = (householdId: number) =>
  session.app.control.submissions().filter((submission) => submission.body.household_id === householdId);

/** Every question of the livelihood survey: texts, choices, check boxes, a drop-down, location, photo, signature. */
async function answerEveryQuestion(page: Page, name: string, mobile: string): Promise<void> {
  await field(page, 'Name of the head of the household').fill(name);
  await field(page, 'How many people live in the household?').fill('6');
  await field(page, 'Mobile number of the head of the household').fill(mobile);
  // This must come before the land size: that field is a follow-up of "Yes", and filling it waits
  // until it appears.
  await question(page, 'Does the household own farm land?').getByRole('radio', { name: 'Yes' }).click();
  await field(page, 'How much land does the household own (in bigha)?').fill('12');
  await question(page, 'Which crops were grown last season?').getByRole('checkbox', { name: 'Rice' }).click();
  await question(page, 'Main source of drinking water').getByRole('combobox').selectOption('Tube well');
  // Matched without exact, so the text box's accessible name may hold more than these two words.
  await page.getByRole('textbox', { name: 'Daily wages' }).fill('4500');

  await page.getByRole('button', { name: 'Geo Location' }).click();
  // The position arrives asynchronously after the click, so the value is polled. It is the
  // latitude set on the browser context, shown as text.
  await expect.poll(() => page.getByLabel('latitude').inputValue()).toBe('25.4358');

  // The photo from Chromium's fake camera.
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await page.getByTestId('camera-preview').waitFor();
  await page.getByRole('button', { name: 'Take picture' }).click();
  // Waits for the taken picture to appear in the form before moving on; without this the signature
  // steps could start while the camera is still closing.
  await page.getByRole('button', { name: 'Photo of the house', exact: true }).waitFor();

  const signature = question(page, 'Signature of the person answering');
  await signature.getByRole('button').first().click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Save signature' }).click();
  // A saved signature shows a button to remove it. Waiting for that button ensures the picture
  // belongs to the answers before the caller submits them.
  await signature.getByRole('button', { name: 'Remove picture' }).waitFor();
}

async function submitSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  // The page and its confirmation dialog both have a button with this name. Scoping to the dialog
  // picks the one that confirms.
  await page.getByRole('dialog').getByRole('button', { name: 'Submit Survey' }).click();
}

test('the main road: sign in, a household online with every question kind, another offline sent once online, log out', async () => {
  session.app.control.reset();
  // The permission is granted in advance so that no prompt holds up the location question. The
  // latitude 25.4358 is expected again in the form and in the submitted body.
  const context = await session.browser.newContext({
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 25.4358, longitude: 81.8463, accuracy: 7 },
  });
  const page = await context.newPage();
  // Attached before the first navigation, so errors during start-up are collected too.
  const errors = watchConsoleErrors(page);
  // The sign-in types a password, so the first user that has one is chosen. With none in the list,
  // reading user.mobile below would throw.
  const user = session.app.users.find((candidate) => candidate.password !== undefined)!;

  // Cold start; the splash's four seconds go by on the page's clock.
  await page.clock.install();
  // The clock has to be installed before this navigation, or the page would set its timers on the
  // real one.
  await page.goto(session.app.url);
  await page.locator('[data-route="./SplashScreen"]').waitFor();
  // Run only once the splash screen is attached. Timers due within these 4000 ms fire without the
  // test waiting four real seconds.
  await page.clock.runFor(4000);
  await page.getByRole('heading', { name: 'Welcome to Furrow' }).waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter number' }).fill(user.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Password', { exact: true }).fill(user.password!);
  // The same button is pressed twice during sign-in: first after the number, which leads to the
  // password field, then after the password.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('region', { name: 'Performance Metrics' }).waitFor();

  // A survey, a household, every question kind, submitted.
  await page.getByRole('tab', { name: 'Collect', exact: true }).click();
  await page.getByRole('heading', { name: 'Choose Survey' }).waitFor();
  await page.getByRole('button', { name: /Household Livelihood Survey 2026/ }).click();
  await page.getByRole('heading', { name: 'Choose Participant' }).waitFor();
  await page.getByText('Ramesh Kumar').click();
  await answerEveryQuestion(page, 'Ramesh Kumar', '9812345670');
  await submitSurvey(page);
  await page.getByText('Survey submitted successfully').waitFor();
  // After sending, the app is back at the participants of the same survey, which is where the
  // offline part picks its next household.
  await page.getByRole('heading', { name: 'Choose Participant' }).waitFor();

  // If nothing was accepted, first is undefined and the optional chaining lets the expectations
  // report it instead of a TypeError.
  const [first] = acceptedFor(5001);
  expect(first?.method).toBe('POST');
  expect(first?.body).toMatchObject({ survey_id: 101, household_id: 5001 });
  // Searching the body as text keeps these checks independent of where each answer is nested. The
  // picture patterns test the start of the data as well as the declared type.
  const sent = JSON.stringify(first?.body);
  expect(sent).toContain('"latitude":"25.4358"');
  expect(sent).toMatch(/"data:image\/jpeg;base64,\/9j\//);
  expect(sent).toMatch(/"data:image\/png;base64,iVBORw0KGgo/);

  // Offline, another household is answered and submitted: it waits on the drafts screen.
  await context.setOffline(true);
  await page.getByText('Sunita Devi').click();
  await answerEveryQuestion(page, 'Sunita Devi', '9834567120');
  await submitSurvey(page);
  // The same submit steps end on the drafts screen while offline, not with the success message.
  await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
  await page.getByRole('article', { name: 'Sunita Devi' }).getByText('Auto sync pending').waitFor();
  expect(acceptedFor(5002)).toHaveLength(0);

  // Online again, it is sent once.
  await context.setOffline(false);
  // Nothing is clicked to start the sending: the app notices the connection itself, so the emptied
  // list gets up to 30 seconds.
  await page.getByText('No saved drafts').waitFor({ timeout: 30_000 });
  // Leaves time for a repeated sending to arrive. Checked at once, the count of 1 could pass just
  // before a duplicate came in.
  await page.waitForTimeout(1500);
  expect(acceptedFor(5002)).toHaveLength(1);
  expect(session.app.control.requests().filter((request) => request.path === submitPath)).toHaveLength(2);

  // Back to home, and logout returns to the language choice.
  while ((await page.getByRole('tab', { name: 'Home', exact: true }).count()) === 0) await page.goBack();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Logout takes effect only after this confirmation.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'Welcome to Furrow' }).waitFor();
  // The calls made while offline fail in the browser's log; nothing else may.
  expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
}, 120_000);
