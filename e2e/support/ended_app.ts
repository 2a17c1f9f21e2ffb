import type { BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../../tools/backend/standin_server.ts';
import { killBrowser, launchProfile } from '../fixtures/coffer_harness.ts';
import { answerHouseholdQuestionnaire, submitAndConfirm } from './household_answers.ts';
import { openScreen } from './open_screen.ts';

export const submitPath = '/api/v1/submitsurveyresponsebssf';
const confirmation = 'Send the answers of this household?';

/** The app in a Chromium on a profile that outlives it, as a phone's storage does. */
export async function startOnProfile(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** When to end the app: `arm` runs before the submission, the kill comes once `until` resolves after it. */
export interface KillMoment {
  arm?: (page: Page) => Promise<unknown>;
  until: () => Promise<void>;
}

/**
 * Answers household 5001's questionnaire and submits it; at the moment given the browser process is
 * killed (SIGKILL, as a phone ends a swiped-away app) and started again on the same profile.
 */
export async function submitThenKill(
  app: StandIn,
  profile: string,
  moment: KillMoment,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await startOnProfile(profile);
  await openScreen(page, app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
    surveyId: 101,
    householdId: 5001,
    devices: false,
    confirmationMsg: confirmation,
  });
  await answerHouseholdQuestionnaire(page);
  await moment.arm?.(page);
  await submitAndConfirm(page, confirmation);
  await moment.until();
  killBrowser(profile);
  await context.close().catch(() => {});
  return startOnProfile(profile);
}

/** The drafts screen, opened after the app started again. */
export async function openDrafts(page: Page, app: StandIn): Promise<void> {
  await openScreen(page, app, './DraftScreen', 'draftScreenWithSets', { sets: [] });
  await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
}
