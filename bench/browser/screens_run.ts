// The screens' part of `npm run bench`: every bench/screens/*.bench.ts, on the built app in Chromium with
// the CPU slowed down 4x. Run alone: tsx bench/browser/screens_run.ts
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumVersion } from '../machine.ts';
import {
  cpuSlowdown,
  type ScreenBench,
  type ScreenBenchmark,
  type ScreenMeasurement,
  startScreenBench,
} from './screen_bench.ts';

/**
 * Relative to the working directory, so the program has to be started from the repository root.
 */
const benchDir = 'bench/screens';

export interface ScreenBenchFile {
  /** The file's name less ".bench.ts", e.g. "questionnaire". */
  name: string;
  measure: ScreenBenchmark;
}

/** Every bench/screens/*.bench.ts, in name order, or only those named in `only`. */
export async function loadScreenBenchmarks(only?: readonly string[]): Promise<ScreenBenchFile[]> {
  const names = readdirSync(benchDir)
    .filter((file) => file.endsWith('.bench.ts'))
    .map((file) => file.slice(0, -'.bench.ts'.length))
    .filter((name) => !only || only.includes(name))
    .sort();
  // A misspelt name in `only` would otherwise just filter to nothing, so it stops the run before
  // any measuring starts.
  const unknown = only?.filter((name) => !names.includes(name)) ?? [];
  if (unknown.length > 0) throw new Error(`No ${benchDir}/<name>.bench.ts for: ${unknown.join(', ')}`);
  const files: ScreenBenchFile[] = [];
  for (const name of names) {
    // A dynamic import resolves a relative path against this module, not the working directory
    // that readdirSync used, hence the absolute file URL.
    const module = (await import(pathToFileURL(resolve(benchDir, `${name}.bench.ts`)).href)) as {
      measure?: ScreenBenchmark;
    };
    if (typeof module.measure !== 'function')
      throw new Error(`${benchDir}/${name}.bench.ts must export \`measure\``);
    files.push({ name, measure: module.measure });
  }
  return files;
}

export async function measureScreens(
  bench: ScreenBench,
  files: readonly ScreenBenchFile[],
): Promise<ScreenMeasurement[]> {
  const rows: ScreenMeasurement[] = [];
  // Strictly one after another: benchmarks running together in the shared browser would add to
  // each other's times.
  for (const file of files) rows.push(...(await file.measure(bench)));
  return rows;
}

export function printTable(header: string[], cells: string[][]): void {
  // Each row needs at least as many cells as the header; with no rows the header alone sets the
  // widths.
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...cells.map((row) => row[i]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(
    [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'),
  );
}

export const screensTitle = () =>
  `Screens: built app, ${chromiumVersion()} at 375 by 812, CPU slowed down ${cpuSlowdown}x`;

export async function runScreenBenches(): Promise<void> {
  // Loaded before Chromium starts, so a benchmark file without `measure` fails with nothing to
  // close.
  const files = await loadScreenBenchmarks();
  const bench = await startScreenBench();
  let rows: ScreenMeasurement[];
  try {
    rows = await measureScreens(bench, files);
  } finally {
    await bench.close();
  }
  console.log(`\n${screensTitle()}\n`);
  printTable(
    ['screen', 'measure', 'value'],
    rows.map((row) => [row.screen, row.what, row.value]),
  );
}

// Other modules import from here, and without this check importing would itself start a full run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runScreenBenches();
}
