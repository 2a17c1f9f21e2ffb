import { runCodecBench } from './coffer_codec.ts';
import { runNodeBench } from './coffer_node.ts';

/** `npm run bench`: every benchmark that runs on Node. */
const started = performance.now();
await runCodecBench();
await runNodeBench();
console.log(`\nbench done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
