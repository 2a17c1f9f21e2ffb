import { runBrowserBenchFromCommandLine } from './browser/run.ts';
import { runScreenBenches } from './browser/screens_run.ts';
import { runCodecBench } from './coffer_codec.ts';
import { runNodeBench } from './coffer_node.ts';
import { benchPart, chromiumVersion, machineSummary } from './machine.ts';

/**
 * `npm run bench`: the Node benchmarks, the box store in Chromium against IndexedDB and raw appends, then
 * the screens on the built app with the CPU slowed down.
 */
const started = performance.now();
console.log(`Machine: ${machineSummary()}; ${chromiumVersion()}; Node ${process.version}`);
await benchPart('codec', runCodecBench);
await benchPart('box store on Node', runNodeBench);
await benchPart('box store in Chromium', runBrowserBenchFromCommandLine);
await benchPart('screens', runScreenBenches);
console.log(`\nbench done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
