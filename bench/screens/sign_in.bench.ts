import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { appOutDir } from '../../tools/build_folders.ts';
import { median, type ScreenBenchmark, timeToPaintAfter } from '../browser/screen_bench.ts';

const rounds = 3;
/** The budget for what the first screen needs before it can draw. */
const firstScreenBudgetBytes = 200 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The entry's scripts (its static imports included) and styles: what loads before the splash can draw. */
function firstScreenFiles(): { scripts: string[]; styles: string[] } {
  const manifest = JSON.parse(readFileSync(`${appOutDir}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const pending = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const seen = new Set<string>();
  const styles = new Set<string>();
  while (pending.length > 0) {
    const key = pending.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    for (const css of manifest[key]!.css ?? []) styles.add(css);
    pending.push(...(manifest[key]!.imports ?? []));
  }
  return { scripts: [...seen].map((key) => manifest[key]!.file), styles: [...styles] };
}

const gzippedSize = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(`${appOutDir}/${file}`), { level: 9 }).length, 0);

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Resolves in the page with the time (since navigation start) of the first paint that shows the splash. */
function watchForSplashPaint(): void {
  (window as unknown as { __splashPainted: Promise<number> }).__splashPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="./SplashScreen"] svg')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

async function toPasswordScreen(page: Page, mobile: string, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('heading', { name: 'Welcome to Furrow' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter number' }).fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The first screen's download, the splash's first paint from a cold navigation, and sign-in to home. */
export const measure: ScreenBenchmark = async (bench) => {
  const { scripts, styles } = firstScreenFiles();
  const scriptBytes = gzippedSize(scripts);
  const styleBytes = gzippedSize(styles);
  const total = scriptBytes + styleBytes;

  const splashTimes: number[] = [];
  const signInTimes: number[] = [];
  const user = bench.app.users.find((candidate) => candidate.password !== undefined)!;
  for (let round = 0; round < rounds; round++) {
    const page = await bench.newPage();
    await page.addInitScript(watchForSplashPaint);
    await page.goto(bench.app.url);
    splashTimes.push(
      await page.evaluate(() => (window as unknown as { __splashPainted: Promise<number> }).__splashPainted),
    );
    await page.close();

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
  const overBudget = total - firstScreenBudgetBytes;
  return [
    {
      screen: 'first screen',
      what: `scripts + styles before the splash draws, gzipped (budget ${kB(firstScreenBudgetBytes)})`,
      value: `${kB(scriptBytes)} + ${kB(styleBytes)} = ${kB(total)}${overBudget > 0 ? `, ${kB(overBudget)} over` : ''}`,
    },
    {
      screen: 'splash',
      what: `navigation to the splash painted (median of ${rounds}; budget 1000 ms)`,
      value: `${median(splashTimes).toFixed(0)} ms`,
    },
    {
      screen: 'sign-in',
      what: `"Login" tap to the home screen painted (median of ${rounds})`,
      value: `${median(signInTimes).toFixed(0)} ms`,
    },
  ];
};
