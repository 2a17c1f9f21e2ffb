// Child process of the two-process suite: opens a box, writes one entry, says "ready" and holds the box
// open until it is killed.
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { NodeFileSystem } from '../src/io/node_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';

const coffer = new CofferImpl();
coffer.init(process.argv[2]!, new NodeFileSystem());
const box = await coffer.openBox('shared_box', dynamicType);
await box.put('written_by', 'child');
process.stdout.write('ready\n');
setInterval(() => {}, 60_000);
