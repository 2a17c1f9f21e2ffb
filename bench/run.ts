import { runCodecBench } from './coffer_codec.ts';

/** `npm run bench`: every benchmark that runs on Node. */
await runCodecBench();
