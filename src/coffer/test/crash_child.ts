// Child process of the crash suite: writes a seeded sequence into a box and reports each acknowledged
// write on stdout ("ack <index>"), until it is killed.
import { BackendManager } from '../src/backend/backend_manager.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { NodeFileSystem } from '../src/io/node_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { seededRandom, type WriteOp, writeSequence } from './support/write_sequence.ts';

const [directory, seedText, countText] = process.argv.slice(2);
const seed = Number(seedText);
const ops = writeSequence(seed, Number(countText));
const random = seededRandom(seed ^ 0x5eed);

const coffer = new CofferImpl();
coffer.init(directory!, BackendManager.select(new NodeFileSystem()));
const box = await coffer.openBox('crash_box', dynamicType);
process.stdout.write('ready\n');

function run(op: WriteOp): Promise<unknown> {
  if (op.kind === 'put') return box.put(op.key, op.value);
  if (op.kind === 'delete') return box.delete(op.key);
  return box.clear();
}

let next = 0;
while (next < ops.length) {
  // Mostly one awaited write at a time, sometimes a burst of writes without waiting, as the caches do.
  const burst = random() < 0.3 ? 1 + Math.floor(random() * 12) : 1;
  const pending: Promise<unknown>[] = [];
  for (let i = next; i < Math.min(next + burst, ops.length); i++) {
    pending.push(run(ops[i]!).then(() => process.stdout.write(`ack ${i}\n`)));
  }
  next += burst;
  await Promise.all(pending);
}
process.stdout.write('done\n');
await box.close();
