import { runBrowserBenchFromCommandLine } from './browser/run.ts';
import { runScreenBenches } from './browser/screens_run.ts';
import { runCodecBench } from './coffer_codec.ts';
import { runNodeBench } from './coffer_node.ts';

/**
 * `npm run bench`: the Node benchmarks, the box store in Chromium against IndexedDB and raw appends, then
 * the screens on the built app with the CPU slowed down.
 */
const started = performance.now();
await runCodecBench();
await runNodeBench();
await runBrowserBenchFromCommandLine();
await runScreenBenches();
console.log(`\nbench done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
