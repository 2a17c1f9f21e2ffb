import { runBrowserBenchFromCommandLine } from './browser/run.ts';
import { runCodecBench } from './coffer_codec.ts';
import { runNodeBench } from './coffer_node.ts';

/** `npm run bench`: the Node benchmarks, then the box store in Chromium against IndexedDB and raw appends. */
const started = performance.now();
await runCodecBench();
await runNodeBench();
await runBrowserBenchFromCommandLine();
console.log(`\nbench done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
