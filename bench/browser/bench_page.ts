/*
 * Installs one function on the window that runs a full round: it generates the values once and
 * hands the same array to the three benches in turn.
 */
import { type BenchOptions, generateValues, type Measurement } from './bench_data.ts';
import { benchCoffer } from './coffer_bench.ts';
import { benchIndexedDb } from './idb_bench.ts';
import { benchRawAppends } from './raw_bench.ts';

declare global {
  interface Window {
    runBrowserBench: (options: BenchOptions) => Promise<Measurement[]>;
  }
}

/** One round of every system on the same generated values. */
window.runBrowserBench = async ({ count, awaitedCount }) => {
  const values = generateValues(count);
  return [
    ...(await benchCoffer(values, awaitedCount)),
    ...(await benchIndexedDb(values, awaitedCount)),
    ...(await benchRawAppends(values, awaitedCount)),
  ];
};
// Set last, once the function is installed.
document.title = 'ready';
