// The browser bench: Coffer on OPFS against IndexedDB (idb) and against raw appends through a sync access
// handle, in Chromium on a persistent profile (in a private context the sync handle is ~100 times slower).
// Run: tsx bench/browser/run.ts [--count=N] [--awaited=N] [--rounds=N], or call runBrowserBenchFromCommandLine.
import { pathToFileURL } from 'node:url';
import { launchProfile, makeProfileDirectory, startPageServer } from '../../e2e/fixtures/coffer_harness.ts';
import type { BenchOptions, Measurement } from './bench_data.ts';

/**
 * Takes the first matching argument. For --count=500 the slice drops 8 characters, the name plus
 * two dashes and the equals sign, leaving 500. An empty value becomes 0 and is refused, as are
 * fractions and text.
 */
function option(name: string, fallback: number): number {
  const argument = process.argv.find((value) => value.startsWith(`--${name}=`));
  const value = argument ? Number(argument.slice(name.length + 3)) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a positive whole number`);
  return value;
}

/**
 * Sorts a copy, so the caller's array keeps its order. 3, 1, 2 gives 2, while 1, 2, 3, 4 gives the
 * mean of the middle two, 2.5.
 */
function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Each column is as wide as its longest cell, header included; the 2 extra dashes cover the spaces
 * around a cell.
 */
function table(header: string[], rows: string[][]): string {
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...rows.map((row) => row[i]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

/**
 * Runs the rounds one after another in a single page and merges them by position. That relies on
 * each round returning its measurements in the same order, which holds because the benches run in
 * a fixed sequence.
 */
export async function runBrowserBench(options: BenchOptions, rounds: number): Promise<Measurement[]> {
  const server = await startPageServer();
  const profile = await makeProfileDirectory();
  const context = await launchProfile(profile.path);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${server.origin}/bench/browser/bench.html`);
    // The function exists only once the page's module has run.
    await page.waitForFunction(() => typeof window.runBrowserBench === 'function');
    const all: Measurement[][] = [];
    for (let round = 0; round < rounds; round++) {
      all.push(await page.evaluate((settings) => window.runBrowserBench(settings), options));
    }
    // The median of the rounds, measurement by measurement.
    return all[0]!.map((first, index) => ({ ...first, ms: median(all.map((round) => round[index]!.ms)) }));
  } finally {
    // The browser is closed before its profile directory is removed, and the server goes last;
    // this also happens when a round throws.
    await context.close();
    await profile.remove();
    await server.close();
  }
}

function report(measurements: Measurement[], options: BenchOptions, rounds: number): void {
  console.log(
    `\nBrowser bench: Chromium, persistent profile, ${options.count} values of ~200 bytes ` +
      `(${options.awaitedCount} for awaited puts), median of ${rounds} rounds\n`,
  );
  // Milliseconds times 1,000 over the records: 20 ms for 10,000 records prints as 2.0 µs.
  console.log(
    table(
      ['scenario', 'system', 'records', 'ms', 'µs / record'],
      measurements.map((m) => [
        m.scenario,
        m.system,
        String(m.count),
        m.ms.toFixed(1),
        ((m.ms * 1000) / m.count).toFixed(1),
      ]),
    ),
  );
  const rows: string[][] = [];
  // Pairs each Coffer row with the other systems' rows for the same scenario, so compaction is
  // compared only with the raw files. 50 ms against 100 ms gives 0.50.
  for (const coffer of measurements.filter((m) => m.system === 'Coffer on OPFS')) {
    for (const other of measurements) {
      if (other.scenario !== coffer.scenario || other === coffer) continue;
      rows.push([coffer.scenario, other.system, (coffer.ms / other.ms).toFixed(2)]);
    }
  }
  console.log('\nRatios (Coffer time ÷ other time; below 1 means Coffer is faster)\n');
  console.log(table(['scenario', 'against', 'ratio'], rows));
}

/** The browser part of `npm run bench`; options come from the command line. */
export async function runBrowserBenchFromCommandLine(): Promise<void> {
  const options: BenchOptions = { count: option('count', 10_000), awaitedCount: option('awaited', 2_000) };
  const rounds = option('rounds', 3);
  report(await runBrowserBench(options, rounds), options, rounds);
}

// True only when this file is the script that was started, so importing it runs nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runBrowserBenchFromCommandLine();
}
