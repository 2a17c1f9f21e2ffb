/*
 * Exercises a box store in browser profiles on disk by calling the test page's window.cofferPage
 * through page.evaluate. A profile's path outlives the contexts launched on it, so a test can
 * close or kill the browser, launch again on the same path and read what was kept. Profiles and
 * contexts register their own clean-up as they are made.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  killBrowser,
  launchProfile,
  makeProfileDirectory,
  startPageServer,
  waitFor,
} from './fixtures/coffer_harness.ts';
import { loopValue, stepOf } from './fixtures/coffer_loop_value.ts';

let server: Awaited<ReturnType<typeof startPageServer>>;
const cleanups: (() => Promise<void>)[] = [];

beforeAll(async () => {
  server = await startPageServer();
});

afterAll(async () => {
  await server?.close();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no clean-up runs twice. In reverse
  // order a context is closed before the directory it uses is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function profile(): Promise<string> {
  const directory = await makeProfileDirectory();
  cleanups.push(directory.remove);
  return directory.path;
}

async function launch(profilePath: string): Promise<BrowserContext> {
  const context = await launchProfile(profilePath);
  cleanups.push(() => closeQuietly(context));
  return context;
}

/** A killed browser's context may never answer a close. */
async function closeQuietly(context: BrowserContext): Promise<void> {
  // The close, with a rejection swallowed, races a three-second timer. This also lets afterEach go
  // over a context the test has already closed.
  await Promise.race([context.close().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 3000))]);
}

async function openPage(page: Page): Promise<Page> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.origin}/e2e/fixtures/coffer_page.html`);
  // The helpers below call window.cofferPage directly, so a page is not handed out before its
  // script has set it.
  await page.waitForFunction(() => window.cofferPage !== undefined);
  expect(errors).toEqual([]);
  return page;
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return openPage(context.pages()[0] ?? (await context.newPage()));
}

function openBox(page: Page, name: string) {
  return page.evaluate((box) => window.cofferPage.open(box), name);
}

function entries(page: Page, name: string) {
  return page.evaluate((box) => window.cofferPage.entries(box), name);
}

describe('the box store on OPFS in a persistent Chromium profile', () => {
  it('keeps written boxes across a reload and a browser restart', async () => {
    const path = await profile();
    let context = await launch(path);
    let page = await firstPage(context);
    // Opened as 'Answers' but written and read as 'answers': the case of a box name must not
    // matter.
    expect(await openBox(page, 'Answers')).toEqual({ ok: true });
    await page.evaluate(async () => {
      await window.cofferPage.putAll('answers', [
        [7, 'seven'],
        ['household-12', 'twelve'],
        [3, 'three'],
      ]);
      await window.cofferPage.putAll('answers', [[3, 'three again']]);
      await window.cofferPage.delete('answers', 7);
    });
    // Key 7 was deleted and key 3 holds its second value. Key 3 was first written after
    // 'household-12' yet is listed before it, so the order is not the order of writing.
    const written = [
      [3, 'three again'],
      ['household-12', 'twelve'],
    ];

    await page.reload();
    page = await openPage(page);
    expect(await openBox(page, 'answers')).toEqual({ ok: true });
    expect(await entries(page, 'answers')).toEqual(written);

    await closeQuietly(context);
    context = await launch(path);
    page = await firstPage(context);
    expect(await openBox(page, 'answers')).toEqual({ ok: true });
    expect(await entries(page, 'answers')).toEqual(written);
  });

  it('refuses a box to a second tab while the first holds it, and gives it once it is closed', async () => {
    const context = await launch(await profile());
    const first = await firstPage(context);
    const second = await openPage(await context.newPage());
    expect(await openBox(first, 'drafts')).toEqual({ ok: true });
    await first.evaluate(() => window.cofferPage.putAll('drafts', [[1, 'from the first tab']]));

    const refused = await openBox(second, 'drafts');
    expect(refused).toEqual({ ok: false, error: expect.stringMatching(/BoxLockedError/) });
    // The refused open touched nothing of the holder's.
    await first.evaluate(() => window.cofferPage.putAll('drafts', [[2, 'still writing']]));

    await first.evaluate(() => window.cofferPage.close('drafts'));
    expect(await openBox(second, 'drafts')).toEqual({ ok: true });
    expect(await entries(second, 'drafts')).toEqual([
      [1, 'from the first tab'],
      [2, 'still writing'],
    ]);
    // The first tab now gets the refusal.
    expect((await openBox(first, 'drafts')).ok).toBe(false);
  });

  it.each([
    { keySpace: 1_000_000, what: 'a new key each step' },
    { keySpace: 100, what: 'a hundred keys, compacting as it goes' },
  ])(
    'keeps every acknowledged write when the browser is killed in a write loop ($what)',
    async ({ keySpace }) => {
      const path = await profile();
      const valueSize = 1500;
      // The highest step reported by the page over all rounds; -1 means none yet.
      let acknowledged = -1;
      // Rounds 0 and 1 check the box, write and are killed; round 2 only checks what the second
      // kill left.
      for (let round = 0; ; round++) {
        const context = await launch(path);
        await context.exposeBinding('acknowledge', (_source, step: number) => {
          acknowledged = Math.max(acknowledged, step);
        });
        const page = await firstPage(context);
        expect(await openBox(page, 'loop')).toEqual({ ok: true });
        const stored = new Map(await entries(page, 'loop'));
        for (const [key, value] of stored) {
          // The full value is rebuilt from the step it names, so a partly written record would not
          // match, and that step must also belong to the key it is stored under.
          expect(value).toBe(loopValue(stepOf(value as string), valueSize));
          expect(stepOf(value as string) % keySpace).toBe(key);
        }
        // The last acknowledged step of every key is there, or a later one.
        for (let step = Math.max(0, acknowledged - keySpace + 1); step <= acknowledged; step++) {
          const value = stored.get(step % keySpace) as string | undefined;
          expect(value === undefined ? -1 : stepOf(value), `step ${step}`).toBeGreaterThanOrEqual(step);
        }
        if (round === 2) break;

        // Go on from the newest step in the box, then kill the browser mid-loop.
        const from = Math.max(-1, ...[...stored.values()].map((value) => stepOf(value as string))) + 1;
        await page.evaluate(
          ({ size, space, start }) => {
            // The loop's promise is not returned, so evaluate resolves while the writing goes on.
            void window.cofferPage.writeLoop('loop', size, space, start);
          },
          { size: valueSize, space: keySpace, start: from },
        );
        await waitFor(() => acknowledged >= from + 300, 30_000, 'acknowledged writes');
        killBrowser(path);
        await closeQuietly(context);
      }
      // Round 0 ends at step 300 or later, so round 1 starts at 301 or later and ends at 601 or
      // later.
      expect(acknowledged).toBeGreaterThan(600);
    },
  );
});
