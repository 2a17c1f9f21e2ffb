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
    async open({ page, app }) {
      await openScreen(page, app, './HouseholdScreen', 'householdsWithWaitingSet', { householdId: 5002 });
      await page.getByRole('img', { name: 'Submitted' }).waitFor();
    },
  },
  {
    name: 'notifications',
    async open({ page, app }) {
      await openScreen(page, app, './NotificationScreen');
      await page.getByRole('heading', { name: 'Family size looks too high' }).waitFor();
    },
  },
];
