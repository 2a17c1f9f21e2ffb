/** Small helpers shared by the box store benchmarks. */

/** Runs `body` repeatedly for at least `minMs` (after a warm-up) and yields the mean time of one run. */
export async function timeIt(
  body: () => unknown | Promise<unknown>,
  minMs = 300,
  minRuns = 3,
): Promise<number> {
  await body();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (runs < minRuns || elapsed < minMs) {
    await body();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/** Deterministic pseudo-random numbers, so every engine sees the same data. */
export { seededRandom } from '../src/coffer/test/support/write_sequence.ts';

export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of cells.slice(1)) console.log(line(row));
}

export function fmt(value: number, digits = 1): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(digits);
}
