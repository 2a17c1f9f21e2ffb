/*
 * Opens the questionnaire of household 5001 in survey 101 and waits for the group of its name
 * question to be visible.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'questionnaire',
    async open({ page, app }) {
      await openScreen(page, app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
        surveyId: 101,
        householdId: 5001,
      });
      await page.getByRole('group', { name: 'Name of the head of the household' }).waitFor();
    },
  },
];
