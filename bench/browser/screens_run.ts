// The screens' part of `npm run bench`: every bench/screens/*.bench.ts, on the built app in Chromium with
// the CPU slowed down 4x. Run alone: tsx bench/browser/screens_run.ts
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  cpuSlowdown,
  type ScreenBenchmark,
  type ScreenMeasurement,
  startScreenBench,
} from './screen_bench.ts';

/**
 * Relative to the working directory, so the command has to start at the root of the project.
 */
const benchDir = 'bench/screens';

export async function runScreenBenches(): Promise<void> {
  // Sorted, so the rows come in the same order on each run.
  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  // One app and one browser serve all the files, which run one after another.
  const bench = await startScreenBench();
  const rows: ScreenMeasurement[] = [];
  try {
    for (const file of files) {
      const module = (await import(pathToFileURL(resolve(benchDir, file)).href)) as {
        measure?: ScreenBenchmark;
      };
      // The cast above checks nothing at run time, so a file without the function is caught here
      // by name.
      if (typeof module.measure !== 'function')
        throw new Error(`${benchDir}/${file} must export \`measure\``);
      rows.push(...(await module.measure(bench)));
    }
  } finally {
    // Runs on failure too; the error then passes on and no table is printed.
    await bench.close();
  }
  console.log(`\nScreens: built app, Chromium at 375 by 812, CPU slowed down ${cpuSlowdown}x\n`);
  const header = ['screen', 'measure', 'value'];
  const cells = rows.map((row) => [row.screen, row.what, row.value]);
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...cells.map((row) => row[i]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(
    [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'),
  );
}

// Importing this file for its function does not start the benches.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runScreenBenches();
}
