// A household's mark on the household list follows its submission, online or sent later by the drafts
// engine, without the list being left or reloaded; in English and in Hindi.
import { expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';
import { answerWaterQuestions } from './support/water_survey.ts';

const session = startAppSession();

const languages = [
  {
    locale: 'en-US',
    households: 'Choose Participant',
    submit: 'Submit Survey',
    submitted: 'Survey submitted successfully',
    drafts: 'Saved Drafts',
    waiting: 'Auto sync pending',
    noDrafts: 'No saved drafts',
    completedMark: 'Completed',
    submittedMark: 'Submitted',
  },
  {
    locale: 'hi-IN',
    households: 'प्रतिभागी चुनें',
    submit: 'सर्वेक्षण जमा करें',
    submitted: 'सर्वेक्षण सफलतापूर्वक जमा हो गया',
    drafts: 'सहेजे गए ड्राफ़्ट',
    waiting: 'स्वतः सिंक बाकी है',
    noDrafts: 'कोई सहेजा गया ड्राफ़्ट नहीं',
    completedMark: 'पूर्ण',
    submittedMark: 'जमा हुआ',
  },
];

test.each(languages)(
  'in $locale a household shows done once its answers reach the back end',
  async (words) => {
    session.app.control.reset();
    const context = await session.browser.newContext({
      locale: words.locale,
      viewport: { width: 375, height: 812 },
    });
    const page = await context.newPage();
    const errors = watchConsoleErrors(page);
    await openScreen(page, session.app, './HouseholdScreen', 'householdsOfSurvey', {
      surveyId: 102,
      surveyName: 'Drinking Water Access',
    });
    const card = (name: string) => page.getByRole('button', { name: new RegExp(name) });
    const answerAndSubmit = async (household: string) => {
      await card(household).click();
      await answerWaterQuestions(page);
      await page.getByRole('button', { name: words.submit }).click();
      await page.getByRole('button', { name: words.submit }).last().click();
    };

    // Sent at once: back on the list, the card has its check.
    await answerAndSubmit('Anita Sharma');
    await page.getByText(words.submitted).waitFor();
    await page.getByRole('heading', { name: words.households }).waitFor();
    await card('Anita Sharma').getByRole('img', { name: words.completedMark }).waitFor();

    // Refused offline: kept waiting, and marked so on the list, which stays under the drafts screen. Once
    // online the drafts engine sends it, and the same list shows it done: nothing reloads it.
    await context.setOffline(true);
    await answerAndSubmit('Bablu Prasad');
    await page.getByRole('heading', { name: words.drafts }).waitFor();
    await page.getByText(words.waiting).waitFor();
    // Hidden from assistive technology while the drafts screen covers it.
    await page
      .getByRole('button', { name: /Bablu Prasad/, includeHidden: true })
      .getByRole('img', { name: words.submittedMark, includeHidden: true })
      .waitFor({ state: 'attached' });
    const listLoads = () =>
      session.app.control.requests().filter((request) => request.path === '/api/v1/getsurveyhousehold')
        .length;
    const loadsBefore = listLoads();
    await context.setOffline(false);
    await page.getByText(words.noDrafts).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: words.households }).waitFor();
    await card('Bablu Prasad').getByRole('img', { name: words.completedMark }).waitFor();
    expect(await card('Bablu Prasad').getByRole('img', { name: words.submittedMark }).count()).toBe(0);
    expect(listLoads()).toBe(loadsBefore);
    expect(session.app.control.submissions().map((sent) => sent.body.household_id)).toEqual([6001, 6002]);
    expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  },
);
