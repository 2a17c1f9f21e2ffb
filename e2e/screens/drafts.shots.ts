import type { KeptSet } from '../../src/test_entry/arguments/drafts.ts';
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

const submitPath = '/api/v1/submitsurveyresponsebssf';

/** A draft, a set waiting to be sent (its submissions get no answer) and a set the back end refused. */
const sets: KeptSet[] = [
  { householdId: 5001, householdName: 'Ramesh Kumar', state: 'draft' },
  { householdId: 5002, householdName: 'Sunita Devi', householdContact: '9834567120', state: 'marked' },
  {
    householdId: 5003,
    householdName: 'Mohammad Irfan',
    householdContact: '9898012345',
    state: 'draft',
    submittedErrorMsg: 'This household was already surveyed',
  },
];

export const shots: ScreenShots = [
  {
    name: 'drafts',
    async open({ page, app }) {
      app.control.dropNext({ path: submitPath, times: 100 });
      await openScreen(page, app, './DraftScreen', 'draftScreenWithSets', { sets });
      await page.getByRole('article', { name: 'Sunita Devi' }).waitFor();
      await page.getByRole('article', { name: 'Mohammad Irfan' }).waitFor();
      // The waiting set's submission has failed and the overlay of that send is gone.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'drafts-selecting',
    async open({ page, app }) {
      app.control.dropNext({ path: submitPath, times: 100 });
      await openScreen(page, app, './DraftScreen', 'draftScreenWithSets', { sets });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByRole('article', { name: 'Ramesh Kumar' }).getByText('9812345670').click();
      await page.getByRole('checkbox', { name: 'Ramesh Kumar' }).waitFor();
    },
  },
];
