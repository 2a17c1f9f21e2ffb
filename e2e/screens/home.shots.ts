/*
 * Opens the home, survey error, profile and language screens for their pictures, each held until
 * an element of its content is visible.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'home',
    async open({ page, app }) {
      await openScreen(page, app, './BottomNavigationScreen');
      await page.getByRole('progressbar').last().waitFor();
      await page.locator('[role="tab"][aria-selected="true"]').waitFor();
    },
  },
  {
    name: 'survey-errors',
    async open({ page, app }) {
      await openScreen(page, app, './SurveyErrorScreen');
      // Playwright refuses to wait on a locator with several matches, so one article is picked.
      await page.getByRole('article').first().waitFor();
    },
  },
  {
    name: 'profile',
    async open({ page, app }) {
      await openScreen(page, app, 'ProfileScreen');
      await page.getByRole('combobox').waitFor();
    },
  },
  {
    name: 'language-choice',
    async open({ page, app }) {
      // Route names are passed exactly as written, with differing prefixes.
      await openScreen(page, app, '/languageSelectionScreen');
      await page.getByRole('combobox').waitFor();
    },
  },
];
