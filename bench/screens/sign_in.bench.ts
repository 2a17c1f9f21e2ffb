import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildAppWith } from '../../e2e/support/built_with_settings.ts';
import { type StandIn, startStandIn } from '../../tools/backend/standin_server.ts';
import {
  median,
  type ScreenBench,
  type ScreenBenchmark,
  timeRow,
  timeToPaintAfter,
} from '../browser/screen_bench.ts';

const rounds = 5;
/** How late the slow remote values answer; the fetch gives up after 4 s. */
const slowRemoteValuesMs = 2500;
const variantBuildNumber = 12;
/** The budget for what the first screen needs before it can draw. */
const firstScreenBudgetBytes = 200 * 1024;

/**
 * One entry of Vite's manifest. `imports` holds keys of other manifest entries, while `file` and
 * `css` are paths within the output folder; staticClosure depends on that difference.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

interface Files {
  scripts: string[];
  styles: string[];
}

/** The chunks `roots` load statically, less those in `loaded`, with their styles. */
function staticClosure(
  manifest: Manifest,
  roots: string[],
  loaded: Files = { scripts: [], styles: [] },
): Files {
  const pending = [...roots];
  const seen = new Set<string>();
  const styles = new Set<string>();
  while (pending.length > 0) {
    const key = pending.pop()!;
    // Several chunks can import the same one, and imports can form a cycle. Skipping keys already
    // seen counts each chunk once and lets the loop end.
    if (seen.has(key)) continue;
    seen.add(key);
    for (const css of manifest[key]!.css ?? []) styles.add(css);
    // Only static imports are followed, so a chunk reached by dynamic import is left out unless it
    // is named as a root.
    pending.push(...(manifest[key]!.imports ?? []));
  }
  // The walk covers the whole graph and drops what is already loaded only here, by file name. If A
  // and B both import C and A was loaded first, the result for B is B alone.
  return {
    scripts: [...seen].map((key) => manifest[key]!.file).filter((file) => !loaded.scripts.includes(file)),
    styles: [...styles].filter((file) => !loaded.styles.includes(file)),
  };
}

/**
 * What loads before the splash can draw (the entry's scripts and styles), and the rest of the screens,
 * whose chunk start-up imports right after it.
 */
function startUpFiles(appDir: string): { first: Files; rest: Files } {
  const manifest = JSON.parse(readFileSync(`${appDir}/.vite/manifest.json`, 'utf8')) as Manifest;
  const first = staticClosure(
    manifest,
    Object.keys(manifest).filter((key) => manifest[key]!.isEntry),
  );
  if (!manifest['src/routes.tsx']) throw new Error('The route table is not a chunk of its own');
  return { first, rest: staticClosure(manifest, ['src/routes.tsx'], first) };
}

const gzippedSize = (appDir: string, files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(`${appDir}/${file}`), { level: 9 }).length, 0);

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

interface SplashPaints {
  /** The splash's first stage (its white page) painted, in ms since navigation start. */
  screen: Promise<number>;
  /** Its first animation frame painted. */
  animation: Promise<number>;
}

/** Runs in the page before its scripts: notes when the splash, then its animation, is first painted. */
function watchForSplashPaint(): void {
  // Declared inside because only this function's own source is sent to the page; helpers from the
  // module would not exist there.
  const paintedWhen = (selector: string) =>
    new Promise<number>((resolve) => {
      const check = () => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // An animation frame callback runs just before the paint. The message it posts is handled
        // as a later task, after that frame, so the time read there is close to the moment the
        // element became visible.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(undefined);
        });
      };
      const observer = new MutationObserver(check);
      // Watches the document itself, because the body does not exist yet when an init script runs.
      observer.observe(document, { subtree: true, childList: true });
    });
  // Both watchers start at once and are kept on `window`, where measure awaits them after the
  // navigation.
  (window as unknown as { __splash: SplashPaints }).__splash = {
    screen: paintedWhen('[data-route="./SplashScreen"]'),
    animation: paintedWhen('[data-route="./SplashScreen"] svg'),
  };
}

/** From a cold navigation to `url`: when the splash, then its first animation frame, was painted. */
async function splashPaintTimes(bench: ScreenBench, url: string): Promise<[number, number]> {
  const page = await bench.newPage();
  try {
    await page.addInitScript(watchForSplashPaint);
    await page.goto(url);
    return await page.evaluate(() => {
      const splash = (window as unknown as { __splash: SplashPaints }).__splash;
      return Promise.all([splash.screen, splash.animation]);
    });
  } finally {
    await page.close();
  }
}

const variants = new Map<string, string>();

/**
 * The measured build's own sources built again with a build number, which makes the app fetch its remote
 * values at start-up; once per build and run, removed when the run ends.
 */
function builtWithBuildNumber(appDir: string): string {
  let dir = variants.get(appDir);
  if (!dir) {
    const built = buildAppWith({ VITE_BUILD_NUMBER: String(variantBuildNumber) }, dirname(resolve(appDir)));
    process.once('exit', built.remove);
    dir = built.dir;
    variants.set(appDir, dir);
  }
  return dir;
}

/** The splash's first paint, in each round, with the remote values answering after `delayMs` (0: at once). */
async function splashTimesWithRemoteValues(
  bench: ScreenBench,
  app: StandIn,
  delayMs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    app.control.reset();
    // The installed build itself as the minimum: the values are fetched, no update is forced.
    app.control.setRemoteConfig({ force_update_version: variantBuildNumber });
    if (delayMs > 0) app.control.delayNext(delayMs, { path: '/remote-config.json' });
    times.push((await splashPaintTimes(bench, app.url))[0]);
  }
  return times;
}

async function toPasswordScreen(page: Page, mobile: string, url: string): Promise<void> {
  await page.goto(url);
  // The long timeout covers everything the app shows before the welcome heading on a slowed-down
  // machine.
  await page.getByRole('heading', { name: 'Welcome to Furrow' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter number' }).fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The first screen's download, the splash's first paint from a cold navigation, and sign-in to home. */
export const measure: ScreenBenchmark = async (bench) => {
  const { first, rest } = startUpFiles(bench.appDir);
  const scriptBytes = gzippedSize(bench.appDir, first.scripts);
  const styleBytes = gzippedSize(bench.appDir, first.styles);
  const total = scriptBytes + styleBytes;
  const restBytes = gzippedSize(bench.appDir, [...rest.scripts, ...rest.styles]);

  const splashTimes: number[] = [];
  const animationTimes: number[] = [];
  const signInTimes: number[] = [];
  const user = bench.app.users.find((candidate) => candidate.password !== undefined)!;
  for (let round = 0; round < rounds; round++) {
    const [screen, animation] = await splashPaintTimes(bench, bench.app.url);
    splashTimes.push(screen);
    animationTimes.push(animation);

    const signIn = await bench.newPage();
    await toPasswordScreen(signIn, user.mobile, bench.app.url);
    await signIn.getByLabel('Password', { exact: true }).fill(user.password!);
    signInTimes.push(
      await timeToPaintAfter(signIn, () => signIn.getByRole('button', { name: 'Login' }).click(), {
        selector: '[aria-label="Performance Metrics"]',
      }),
    );
    await signIn.close();
  }
  const withBuildNumber = await startStandIn({
    host: '127.0.0.1',
    port: 0,
    appDir: builtWithBuildNumber(bench.appDir),
  });
  let slowValuesTimes: number[];
  let promptValuesTimes: number[];
  try {
    slowValuesTimes = await splashTimesWithRemoteValues(bench, withBuildNumber, slowRemoteValuesMs);
    promptValuesTimes = await splashTimesWithRemoteValues(bench, withBuildNumber, 0);
  } finally {
    await withBuildNumber.close();
  }
  const overBudget = total - firstScreenBudgetBytes;
  return [
    {
      screen: 'first screen',
      what: `scripts + styles before the splash draws, gzipped (budget ${kB(firstScreenBudgetBytes)})`,
      value: `${kB(scriptBytes)} + ${kB(styleBytes)} = ${kB(total)}${overBudget > 0 ? `, ${kB(overBudget)} over` : ''}`,
    },
    {
      screen: 'other screens',
      what: 'scripts + styles imported right after the first screen, gzipped',
      value: kB(restBytes),
    },
    timeRow(
      'splash',
      `navigation to the splash painted (median of ${rounds}; budget 1000 ms)`,
      median(splashTimes),
    ),
    timeRow(
      'splash',
      `navigation to the first animation frame painted (median of ${rounds})`,
      median(animationTimes),
    ),
    timeRow(
      'splash',
      `with a build number, remote values answering after ${slowRemoteValuesMs} ms: navigation to the splash painted (median of ${rounds}; goal 500 ms)`,
      median(slowValuesTimes),
    ),
    timeRow(
      'splash',
      `with a build number, remote values answering at once: navigation to the splash painted (median of ${rounds})`,
      median(promptValuesTimes),
    ),
    timeRow('sign-in', `"Login" tap to the home screen painted (median of ${rounds})`, median(signInTimes)),
  ];
};
