// A submission interrupted: the browser process killed at moments of the request's life, and a reply lost
// after the back end acted, against the stand-in. The browser runs on a profile that outlives it.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { makeProfileDirectory } from './fixtures/coffer_harness.ts';
import { startAppWithBackend } from './support/backend.ts';
import { launchBrowser } from './support/browser.ts';
import {
  type KillMoment,
  openDrafts,
  startOnProfile,
  submitPath,
  submitThenKill,
} from './support/ended_app.ts';
import { answerHouseholdQuestionnaire, submitAndConfirm } from './support/household_answers.ts';
import { openScreen } from './support/open_screen.ts';

let app: StandIn;
let profile: Awaited<ReturnType<typeof makeProfileDirectory>>;
/**
 * Stays undefined in the tests that launch a browser of their own. afterEach therefore closes it
 * with `?.`, then clears it so that the next cleanup cannot close an old context again.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startAppWithBackend();
});
afterAll(() => app?.close());
// The refusal of duplicates is switched on after each reset, since the tests that expect
// "Duplicate Data Found" depend on it.
beforeEach(async () => {
  app.control.reset();
  app.control.refuseDuplicateSubmissions();
  profile = await makeProfileDirectory();
});
// The context is closed before its profile is removed, because a running browser still uses the
// files in that directory.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await profile.remove();
});

const calls = () => app.control.requests().filter((request) => request.path === submitPath);
const accepted = () => app.control.submissions().filter((sent) => sent.body.household_id === 5001);

/**
 * Checks the condition first and then every 20 ms, so a condition already true returns without a
 * pause. After 15 seconds it throws, naming what it waited for. The condition must be synchronous,
 * as its result is not awaited.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (const started = Date.now(); !condition(); ) {
    if (Date.now() - started > 15_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Long enough for any further send to have been made. */
const quietMoment = () => new Promise((resolve) => setTimeout(resolve, 1500));

/**
 * In each entry `arm` prepares the interruption and `until` resolves once it has been reached.
 * `acted` says whether the back end already holds the answers by then, which decides the ending
 * the test expects.
 */
const moments: { name: string; moment: KillMoment; acted: boolean }[] = [
  {
    name: 'before the call reached the stand-in',
    acted: false,
    moment: (() => {
      // Shared by `arm` and `until` through the closure. It is never set back to false, so this
      // entry serves a single run.
      let leftThePage = false;
      return {
        // Held in the browser: the call never leaves it.
        arm: (page: Page) =>
          page.route(`**${submitPath}*`, () => {
            leftThePage = true;
          }),
        until: () => until(() => leftThePage, 'the call to leave the page'),
      };
    })(),
  },
  {
    name: 'while the stand-in held the call',
    acted: false,
    moment: {
      arm: async () => app.control.hangNext({ path: submitPath }),
      // Waits on `calls`, not `accepted`: a held call is counted as a request but leaves no
      // submission behind.
      until: () => until(() => calls().length === 1, 'the call to reach the stand-in'),
    },
  },
  {
    name: 'after the stand-in acted, its reply not sent',
    acted: true,
    moment: {
      // `actFirst` has the submission recorded before the reply is withheld, so `until` can watch
      // `accepted`.
      arm: async () => app.control.next({ path: submitPath, actFirst: true, hang: true }),
      until: () => until(() => accepted().length === 1, 'the stand-in to act'),
    },
  },
];

describe('the app ended in the middle of a submission', () => {
  test.each(moments)(
    '$name: on reopening the set waits among the drafts, and is not lost',
    async ({ moment, acted }) => {
      const callsBefore = () => calls().length;
      // The parentheses let the destructuring assign to the outer `context`, which hands the
      // reopened browser to afterEach.
      ({ context } = await submitThenKill(app, profile.path, moment));
      const page = context.pages()[0]!;
      // Read before the drafts open and send again: 0 when the call was held in the browser, 1 for
      // the other two moments.
      const sentBeforeTheEnd = callsBefore();
      // The send after reopening waits a moment, so the card is seen waiting.
      app.control.delayNext(1500, { path: submitPath });
      await openDrafts(page, app);
      const card = page.getByRole('article', { name: 'Ramesh Kumar' });
      await card.getByText('Auto sync pending').waitFor();
      if (acted) {
        // The back end has it: the second send is refused, and the card says why.
        await card.getByText('Error: Duplicate Data Found').waitFor({ timeout: 15_000 });
        await card.getByText('Not Submitted').waitFor();
      } else {
        await page.getByText('No saved drafts').waitFor({ timeout: 15_000 });
      }
      await quietMoment();
      // One in every case: recorded before the kill when `acted` is true, otherwise by the send
      // after reopening. The total of calls is then 0 + 1 or 1 + 1, and the quiet moment before it
      // would expose a further send.
      expect(accepted()).toHaveLength(1);
      expect(calls()).toHaveLength(sentBeforeTheEnd + 1);
    },
  );
});

describe('a reply lost after the back end acted', () => {
  test('from the questionnaire: sent once more, refused as a duplicate, and the card says why', async () => {
    // The submission is recorded but its reply is dropped, so the app sees a failed send although
    // the back end has the answers.
    app.control.next({ path: submitPath, actFirst: true, drop: true });
    let page: Page;
    ({ context, page } = await startOnProfile(profile.path));
    await openScreen(page, app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
      surveyId: 101,
      householdId: 5001,
      devices: false,
      confirmationMsg: 'Send the answers of this household?',
    });
    await answerHouseholdQuestionnaire(page);
    await submitAndConfirm(page, 'Send the answers of this household?');
    await page.getByRole('heading', { name: 'Saved Drafts' }).waitFor();
    const card = page.getByRole('article', { name: 'Ramesh Kumar' });
    await card.getByText('Error: Duplicate Data Found').waitFor({ timeout: 15_000 });
    // A refused set keeps its button, so the surveyor can still send it by hand.
    expect(await card.getByRole('button', { name: 'Submit to Server' }).isVisible()).toBe(true);
    await quietMoment();
    // The lost send and the refused one make two; only the first was accepted.
    expect(calls()).toHaveLength(2);
    expect(accepted()).toHaveLength(1);
  });

  test.each([
    { locale: 'en-US', heading: 'Saved Drafts', waiting: 'Auto sync pending', notSubmitted: 'Not Submitted' },
    { locale: 'hi-IN', heading: 'सहेजे गए ड्राफ़्ट', waiting: 'स्वतः सिंक बाकी है', notSubmitted: 'जमा नहीं हुआ' },
  ])('from the drafts ($locale): the card of the refused second send shows its message', async (language) => {
    app.control.next({ path: submitPath, actFirst: true, drop: true });
    // A separate browser is used here, not the profile, so the test closes it itself in `finally`.
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext({ locale: language.locale })).newPage();
      const sunita = { householdId: 5002, householdName: 'Sunita Devi', state: 'marked' };
      await openScreen(page, app, './DraftScreen', 'draftScreenWithSets', { sets: [sunita] });
      const card = page.getByRole('article', { name: 'Sunita Devi' });
      // No button is pressed: opening the drafts sends the marked set. Waiting for that call
      // ensures the dropped reply is spent on the first send, not on the second.
      await until(() => calls().length === 1, 'the first send');
      await card.getByText(language.waiting).waitFor();
      // Coming back to the drafts sends the waiting set again.
      await openScreen(page, app, './DraftScreen', 'draftScreenWithSets', { sets: [] });
      await page.getByRole('heading', { name: language.heading }).waitFor();
      const message = card.getByText('Error: Duplicate Data Found');
      await message.waitFor({ timeout: 15_000 });
      expect(await message.isVisible()).toBe(true);
      expect(await card.getByText(language.notSubmitted).isVisible()).toBe(true);
      expect(calls()).toHaveLength(2);
    } finally {
      await browser.close();
    }
  });
});
