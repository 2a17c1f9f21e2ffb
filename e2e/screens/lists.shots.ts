/*
 * Each entry opens one screen through openScreen and returns only once an element of its content
 * is there, so the state being captured is loaded first. Some entries name a set-up and one passes
 * a household id; no entry depends on another having run.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'survey-list',
    async open({ page, app }) {
      await openScreen(page, app, './SurveyScreen', 'surveysAfterDashboard');
      await page.getByText('New Farmer Registration').waitFor();
    },
  },
  {
    name: 'household-list',
    async open({ page, app, language }) {
      await openScreen(page, app, './HouseholdScreen', 'householdsWithWaitingSet', { householdId: 5002 });
      // This name is translated, so the locator follows the shot's language: in a Hindi run the
      // English name would never match and the wait would time out.
      await page.getByRole('img', { name: language === 'hi' ? 'जमा हुआ' : 'Submitted' }).waitFor();
    },
  },
  {
    name: 'notifications',
    async open({ page, app }) {
      await openScreen(page, app, './NotificationScreen');
      await page.getByRole('heading', { name: 'Family size looks too high' }).waitFor();
    },
  },
  {
    name: 'household-form-online',
    async open({ page, app }) {
      await openScreen(page, app, './QuestionFormSyncScreen', 'freeSurveyOnline');
      await page.getByRole('combobox', { name: 'Select Country' }).waitFor();
    },
  },
  {
    name: 'household-form-offline',
    async open({ page, app }) {
      await openScreen(page, app, './QuestionFormUnsyncScreen', 'freeSurveyOffline');
      // The typed address rows.
      await page.getByRole('textbox', { name: 'Enter Village' }).scrollIntoViewIfNeeded();
    },
  },
];
