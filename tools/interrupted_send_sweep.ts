// Kills the browser at moments spread over a submission's life and counts, after a restart on the same
// profile, what became of the answers. The stand-in acts 400 ms after a call arrives (also when the app is
// gone by then, as a back end does) and never replies; the stage is what had happened at the kill.
// Run after `npm run build`: npx tsx tools/interrupted_send_sweep.ts [tries]
import type { Page } from 'playwright-core';
import { makeProfileDirectory } from '../e2e/fixtures/coffer_harness.ts';
import { startAppWithBackend } from '../e2e/support/backend.ts';
import { openDrafts, submitPath, submitThenKill } from '../e2e/support/ended_app.ts';

const tries = Number(process.argv[2] ?? 20);
const actsAfterMs = 400;

type Stage = 'before the call left the page' | 'before the stand-in acted' | 'after the stand-in acted';
type Outcome = 'sent once' | 'refused as a duplicate, card says why' | 'lost' | `other (${string})`;

const app = await startAppWithBackend();
const tally = new Map<string, number>();
const rows: string[] = [];
const calls = () => app.control.requests().filter((request) => request.path === submitPath);
const accepted = () => app.control.submissions().filter((sent) => sent.body.household_id === 5001);

async function outcomeOn(page: Page): Promise<Outcome> {
  await openDrafts(page, app);
  const card = page.getByRole('article', { name: 'Ramesh Kumar' });
  const refused = card.getByText('Error: Duplicate Data Found');
  const gone = page.getByText('No saved drafts');
  await refused
    .or(gone)
    .waitFor({ timeout: 20_000 })
    .catch(() => {});
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if (accepted().length === 0) return 'lost';
  if ((await gone.isVisible()) && accepted().length === 1) return 'sent once';
  if ((await refused.isVisible()) && accepted().length === 1 && calls().length === 2)
    return 'refused as a duplicate, card says why';
  return `other (accepted ${accepted().length}, calls ${calls().length})`;
}

try {
  for (let index = 0; index < tries; index += 1) {
    app.control.reset();
    app.control.refuseDuplicateSubmissions();
    const profile = await makeProfileDirectory();
    let leftThePage = false;
    // Dense at first, where the call leaves the page, then over the stand-in's hold and after it acted.
    const killAfterMs = index < 6 ? index * 3 : (index - 5) * 50;
    let stage: Stage = 'before the call left the page';
    const { context, page } = await submitThenKill(app, profile.path, {
      // Only the call that leaves the page is held: a send after the restart is answered at once.
      arm: (page) =>
        page.route(`**${submitPath}*`, (route) => {
          leftThePage = true;
          app.control.next({ path: submitPath, delayMs: actsAfterMs, actFirst: true, hang: true });
          void route.continue();
        }),
      until: async () => {
        await new Promise((resolve) => setTimeout(resolve, killAfterMs));
        if (accepted().length > 0) stage = 'after the stand-in acted';
        else if (leftThePage || calls().length > 0) stage = 'before the stand-in acted';
      },
    });
    const outcome = await outcomeOn(page);
    await context.close();
    await profile.remove();
    const key = `${stage}: ${outcome}`;
    tally.set(key, (tally.get(key) ?? 0) + 1);
    rows.push(`try ${index + 1}, killed ${killAfterMs} ms after the confirmation: ${key}`);
    console.log(rows.at(-1));
  }
} finally {
  await app.close();
}
console.log(`\n${tries} kills:`);
for (const [key, count] of tally) console.log(`  ${count} x ${key}`);
