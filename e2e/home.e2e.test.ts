// The signed-in shell, home dashboard, survey errors, profile and logout against the stand-in back end.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  session.app.control.reset();
  context = await session.browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 812 } });
  page = await context.newPage();
  errors = watchConsoleErrors(page);
});
afterEach(async () => {
  await context.close();
});

const dashboardPath = '/api/v1/userdashboard/';
const surveyErrorsPath = '/api/v1/getErrorQuestions';
/**
 * Matches by prefix, since the dashboard path may end in a survey id: asking for the dashboard
 * path also returns the entry ending in 101. The paths come back in the order logged, so a test
 * can check both the number of loads and the survey each was for.
 */
const requestsTo = (path: string) =>
  session.app.control
    .requests()
    .filter((entry) => entry.path.startsWith(path))
    .map((entry) => entry.path);

/** Until the home screen's monitor has answered once, a survey choice only changes the selection. */
async function homeIsOnline(): Promise<void> {
  // The log shows that the probe reached the back end, not that the page has handled the answer,
  // hence the short pause after it.
  await expect.poll(() => requestsTo('/reachability-probe').length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
}

/**
 * These return locators, which are looked up afresh at each use, so they keep working after a tab
 * switch has replaced the elements.
 */
const metricsCard = () => page.getByRole('region', { name: 'Performance Metrics' });
const surveyPicker = () => page.getByRole('combobox', { name: 'Choose Survey' });
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

describe('home', () => {
  test('shows the dashboard of the selected survey, its metrics card, badge and tiles', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    // The last pending survey is selected at start.
    expect(await surveyPicker().locator('option:checked').textContent()).toBe('New Farmer Registration');
    // textContent joins the figures and their labels without spaces, so 3 assigned, 0 completed
    // and 3 pending read as one run.
    expect(await metricsCard().textContent()).toContain('3Assigned0Completed3Pending');
    expect(await page.getByRole('progressbar', { name: 'Complete' }).getAttribute('aria-valuenow')).toBe('0');
    await page.getByRole('button', { name: 'Notifications 1' }).waitFor();
    await page.getByRole('button', { name: 'Collect Survey Data(3)' }).waitFor();
    await page.getByRole('button', { name: 'View Saved Drafts(0)' }).waitFor();
    await page.getByRole('button', { name: 'Correct data errors(1)' }).waitFor();
    // The first load names no survey, so the path ends at its slash; exactly one request is
    // allowed.
    expect(requestsTo(dashboardPath)).toEqual([dashboardPath]);

    // Online, another survey's figures are fetched for it, and the list stays as it was.
    await homeIsOnline();
    // The new figures must be in place before the choice is made, because the choice triggers the
    // fetch that returns them. Their progress of 40 fits 2 completed out of 5 assigned.
    session.app.control.setDashboard({
      user_performance_map: { assigned_survey: 5, completed_survey: 2, pending_survey: 3, progress: 40 },
      user_notification_count: 0,
    });
    await surveyPicker().selectOption({ label: 'Household Livelihood Survey 2026' });
    // Looks at the latest request alone, which must carry the id of the chosen survey.
    await expect.poll(() => requestsTo(dashboardPath).at(-1)).toBe(`${dashboardPath}101`);
    await page.getByText('40% Complete').waitFor();
    expect(await page.getByRole('progressbar', { name: 'Complete' }).getAttribute('aria-valuenow')).toBe(
      '40',
    );
    // No badge for 0 notifications.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    // The answer for a single survey must not replace the choices loaded at the start.
    expect(await surveyPicker().locator('option').count()).toBe(4);
    expect(errors).toEqual([]);
  });

  test('a surveyor who finished every survey sees the figures, with no error dialog', async () => {
    // With no pending survey there is nothing to select, so the picker falls back to its "Choose
    // Survey" entry.
    session.app.control.setDashboard({ user_pending_survey_map: [], user_sync_draft_count: 0 });
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    expect(await surveyPicker().locator('option:checked').textContent()).toBe('Choose Survey');
    await page.getByRole('button', { name: 'Correct data errors(1)' }).waitFor();
    // Gives a late dialog time to appear; counting at once could pass before the app had a chance
    // to show it.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('a failed load shows the error dialog, whose OK leaves the home screen in place', async () => {
    // Armed before opening, so that it hits the dashboard load the home screen makes at start.
    session.app.control.failNext(500, { path: dashboardPath });
    await openScreen(page, session.app, './BottomNavigationScreen');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Something wrong with the server. Please try again later').waitFor();
    expect(await dialog.textContent()).toContain('Alert');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the tab is checked, since the point is what remains
    // underneath it.
    await dialog.waitFor({ state: 'detached' });
    await tab('Home').waitFor();
    expect(await tab('Home').getAttribute('aria-selected')).toBe('true');
  });
});

describe('bottom navigation', () => {
  test('a tab switch disposes the old tab and loads the new one afresh', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    await tab('Errors').click();
    await page.getByRole('heading', { name: 'Data Errors' }).waitFor();
    // The metrics card must be removed from the page, not just hidden: count also finds hidden
    // elements unless the role query leaves them out, and zero is required.
    expect(await metricsCard().count()).toBe(0);
    await expect.poll(() => requestsTo(surveyErrorsPath).length).toBe(1);

    // Tapping the selected tab changes nothing.
    await tab('Errors').click();
    // Empties the log so that the counts below cover only what the return to home causes.
    session.app.control.clearRequests();
    await tab('Home').click();
    await metricsCard().waitFor();
    expect(await page.getByRole('heading', { name: 'Data Errors' }).count()).toBe(0);
    // A new home store loads the dashboard again; the errors tab asks for nothing more.
    await expect.poll(() => requestsTo(dashboardPath)).toEqual([dashboardPath]);
    // An absence can be checked only after a wait: a request made late by the disposed errors tab
    // would be logged by now.
    await page.waitForTimeout(300);
    expect(requestsTo(surveyErrorsPath)).toEqual([]);
    expect(requestsTo('/api/v1/getRedFlags')).toEqual([]);

    // Each tab is opened in turn and must have taken the place of the home content before the next
    // is tapped.
    for (const name of ['Collect', 'Drafts']) {
      await tab(name).click();
      await page.getByRole('tabpanel', { name }).waitFor();
      expect(await metricsCard().count()).toBe(0);
    }
    // Leaving the drafts tab stops its work: nothing of it is asked for any more.
    await page.waitForTimeout(300);
    await tab('Home').click();
    await metricsCard().waitFor();
    // Cleared once home is drawn again, so that the loads made by the collect and drafts tabs
    // themselves do not count against them.
    session.app.control.clearRequests();
    await page.waitForTimeout(500);
    // The dashboard's own path contains neither word, so a home request does not trip this check.
    expect(session.app.control.requests().filter((entry) => /drafts|survey/i.test(entry.path))).toEqual([]);
  });

  test('the selected tab is drawn green and bold, the others white', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    // Reads the computed colour and weight of the four tabs in a fixed order, giving strings such
    // as "rgb(42, 208, 98) 700", so one comparison covers the selected tab and the others
    // together.
    const looks = () =>
      Promise.all(
        ['Home', 'Collect', 'Drafts', 'Errors'].map((name) =>
          tab(name).evaluate((item) => {
            const style = getComputedStyle(item);
            return `${style.color} ${style.fontWeight}`;
          }),
        ),
      );
    const selected = 'rgb(42, 208, 98) 700';
    const other = 'rgb(255, 255, 255) 400';
    expect(await looks()).toEqual([selected, other, other, other]);
    await tab('Errors').click();
    await page.getByRole('heading', { name: 'Data Errors' }).waitFor();
    expect(await looks()).toEqual([other, other, other, selected]);
  });

  test('back on another tab selects home; back on home leaves the shell', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    await tab('Drafts').click();
    await page.getByRole('tabpanel', { name: 'Drafts' }).waitFor();
    // The opening load is dropped from the log, so the single dashboard request expected after
    // going back belongs to the new home tab.
    session.app.control.clearRequests();
    await page.goBack();
    await metricsCard().waitFor();
    expect(await tab('Home').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => requestsTo(dashboardPath)).toEqual([dashboardPath]);
    // Home is selected now, so this second step back leaves the shell for the page it was opened
    // from.
    await page.goBack();
    await page.getByRole('heading', { name: 'Test entry' }).waitFor();
  });

  test('coming back from the survey list reloads the dashboard when online', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    await metricsCard().waitFor();
    // The reload on return happens when the app knows it is online, so the monitor's first answer
    // has to be in before leaving.
    await homeIsOnline();
    await page.getByRole('button', { name: 'Collect Survey Data(3)' }).click();
    await page.locator('[data-route="./SurveyScreen"]').waitFor();
    // Cleared while the survey list is showing, so the request checked at the end can only come
    // from returning home.
    session.app.control.clearRequests();
    await page.goBack();
    await metricsCard().waitFor();
    // The survey that was selected is asked for again.
    await expect.poll(() => requestsTo(dashboardPath)).toEqual([`${dashboardPath}103`]);
  });
});

describe('survey errors', () => {
  test('are listed with their household, contact and survey', async () => {
    await openScreen(page, session.app, './SurveyErrorScreen');
    const card = page.getByRole('article', { name: 'Mohammad Irfan' });
    await card.waitFor();
    const text = await card.textContent();
    for (const part of [
      'Correction Required',
      '9898012345',
      'Household Livelihood Survey 2026',
      'Resolve Error',
    ])
      expect(text).toContain(part);
    // Checked last, so that errors printed while the list loads and draws are included.
    expect(errors).toEqual([]);
  });

  test('are corrected in update mode and gone after the submission', async () => {
    await openScreen(page, session.app, './BottomNavigationScreen');
    // Goes through the tab instead of opening the error screen directly, so the test follows the
    // surveyor's path and ends on the same list.
    await tab('Errors').click();
    const card = page.getByRole('article', { name: 'Mohammad Irfan' });
    await card.getByRole('button', { name: 'Resolve Error: Mohammad Irfan' }).click();
    await page.locator('[data-route="./QuestionnaireScreen"]').waitFor();
    // The ids of the tapped card must reach the back end, as they decide which household's answers
    // are opened for correction.
    expect(session.app.control.lastRequest('/api/v1/getErrorCardSurveyMap')?.json).toMatchObject({
      notification_id: 9101,
      survey_id: 101,
      household_id: 5003,
    });
    // The flagged photo is too dark: the surveyor takes it again with the camera.
    const photo = page.getByRole('group', { name: 'Photo of the house', exact: true });
    await photo.getByRole('button', { name: 'Remove picture' }).click();
    await photo.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('button', { name: 'Take picture' }).click();
    // The button bearing the question's name appears once the new picture is in place; submitting
    // earlier could send the answers without it.
    await photo.getByRole('button', { name: 'Photo of the house', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit Survey' }).click();
    // The first tap only opens the confirmation. The second is looked up inside the dialog,
    // because both buttons carry the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Submit Survey' }).click();
    await page.getByText('No survey errors found').waitFor();
    const submissions = session.app.control.submissions();
    // A correction changes an existing response, so exactly one submission is expected, by PATCH.
    expect(submissions.map((entry) => entry.method)).toEqual(['PATCH']);
    const answers = submissions[0]?.body.survey_response_map as Record<string, unknown>[];
    const retaken = answers.find((answer) => answer.survey_question_mapper_id === 1110);
    // The quote at the front of the pattern ties the match to the start of a string value, so the
    // answer must hold the picture itself as a JPEG data URL. If the question were absent, retaken
    // would be undefined and the match would fail.
    expect(JSON.stringify(retaken)).toMatch(/"data:image\/jpeg;base64,\/9j\//);
    // Loaded on opening, on the set kept as waiting just before the send (unless that load was still going),
    // and once more after the submission.
    const calls = session.app.control.requests();
    const loads = calls.filter((entry) => entry.path === surveyErrorsPath);
    expect(loads.length).toBeGreaterThanOrEqual(2);
    expect(loads.length).toBeLessThanOrEqual(3);
    const sent = calls.findLast((entry) => entry.path === '/api/v1/submitsurveyresponsebssf');
    // Sequence numbers give the order of arrival: the last load must follow the submission, or the
    // emptied list would rest on old data.
    expect(loads.at(-1)!.seq).toBeGreaterThan(sent!.seq);
    expect(errors).toEqual([]);
  });
});

describe('profile', () => {
  test('switches the language to Hindi in place, and keeps it after a reload', async () => {
    await openScreen(page, session.app, 'ProfileScreen');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    const picker = page.getByRole('combobox', { name: 'App Language' });
    // Nothing stored yet: the profile shows Hindi as the choice.
    expect(await picker.locator('option:checked').textContent()).toBe('Hindi');
    // English is chosen first because Hindi is already shown, and the second choice must be a real
    // change from the first.
    await picker.selectOption({ label: 'English' });
    await picker.selectOption({ label: 'Hindi' });
    await page.getByRole('heading', { name: 'प्रोफ़ाइल' }).waitFor();
    await page.getByText('भाषा सेटिंग').waitFor();

    // The reload drops the state in memory, so Hindi afterwards must come from what was stored.
    await page.reload();
    await page.locator('.app-shell[lang="hi"]').waitFor({ state: 'attached' });
    await openScreen(page, session.app, 'ProfileScreen');
    await page.getByRole('heading', { name: 'प्रोफ़ाइल' }).waitFor();
    expect(
      await page.getByRole('combobox', { name: 'ऐप की भाषा' }).locator('option:checked').textContent(),
    ).toBe('हिंदी');
    expect(errors).toEqual([]);
  });

  test('logout is refused while an answer set is on the device; "No" only closes the dialog', async () => {
    // The withSavedDraft builder puts an answer set on the device, which is what makes the logout
    // refusable.
    await openScreen(page, session.app, 'ProfileScreen', 'withSavedDraft');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to logout?').waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    // Waiting for the dialog to go keeps the next tap on "Logout" from meeting the old one.
    await dialog.waitFor({ state: 'detached' });

    const refusal = page.getByRole('status').filter({
      hasText: 'You have saved surveys that are not submitted yet. Submit them before you logout.',
    });
    // A second attempt is refused, and told, again.
    for (let attempt = 0; attempt < 2; attempt++) {
      await logout.click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await refusal.waitFor();
      // The message has to disappear before the next round, or the second attempt could be
      // satisfied by the first one's message.
      await refusal.waitFor({ state: 'detached' });
    }
    // Still on the profile after two confirmed attempts, so the user was not signed out.
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
  });
});

describe('profile in the language just chosen', () => {
  test('tells the logout refusal in Hindi once Hindi was chosen on the same screen', async () => {
    await openScreen(page, session.app, 'ProfileScreen', 'withSavedDraft');
    // Starts from the English labels and makes Hindi a real change; from the next step on, the
    // controls are found by their Hindi names.
    await page.getByRole('combobox', { name: 'App Language' }).selectOption({ label: 'English' });
    await page.getByRole('combobox', { name: 'App Language' }).selectOption({ label: 'Hindi' });
    await page.getByRole('button', { name: 'लॉग आउट' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'हाँ' }).click();
    // The refusal is produced after the switch, so it must use the language now chosen and not the
    // one the screen was opened in.
    await page.getByRole('status').filter({ hasText: 'आपके कुछ सहेजे गए सर्वेक्षण अभी जमा नहीं हुए हैं।' }).waitFor();
  });
});

describe('language choice', () => {
  test('shows "Select language" until a language is chosen while the app runs', async () => {
    // The app's page has to be loaded first, because localStorage belongs to the page's origin.
    await page.goto(session.app.url);
    await page.evaluate(() => localStorage.setItem('furrow.prefs.lang', 'en'));
    await openScreen(page, session.app, '/languageSelectionScreen');
    const picker = page.getByRole('combobox', { name: 'Choose your language' });
    // A stored "en" is present, yet the picker must not show it as already chosen.
    expect(await picker.locator('option:checked').textContent()).toBe('Select language');
    await picker.selectOption({ label: 'Hindi' });
    await page.getByRole('heading', { name: 'फ़रो में आपका स्वागत है' }).waitFor();
    // The choice both changes the heading at once and replaces the stored "en".
    expect(await page.evaluate(() => localStorage.getItem('furrow.prefs.lang'))).toBe('hi');
  });
});
