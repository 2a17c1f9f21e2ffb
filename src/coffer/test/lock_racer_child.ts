// Child process of the lock race: at an agreed moment, tries to take the lock; reports "got" or "busy",
// then holds a taken lock until its stdin ends.
import { NodeFileSystem } from '../src/io/node_file_system.ts';

const [path, startText] = process.argv.slice(2);
const start = Number(startText);
while (Date.now() < start) await new Promise((resolve) => setTimeout(resolve, 1));
const lock = await new NodeFileSystem().tryLock(path!);
process.stdout.write(lock === null ? 'busy\n' : 'got\n');
process.stdin.resume();
process.stdin.on('end', () => process.exit(0));
