/*
 * Times the box store in five scenarios, checking the outcome as it goes. Three engines work on
 * the same home directory one after another: the first writes the boxes, the second opens one of
 * them cold, and the third compacts a file that was doubled in between. Each engine is closed and
 * disposed before the next one starts, and the directory is removed at the end.
 */
import { type Box, CofferImpl, dynamicType } from '../../src/coffer/coffer.ts';
import { OpfsFileSystem } from '../../src/coffer/src/io/opfs/opfs_file_system.ts';
import type { Measurement } from './bench_data.ts';

const system = 'Coffer on OPFS';

function engine(home: string): { coffer: CofferImpl; fileSystem: OpfsFileSystem } {
  const fileSystem = new OpfsFileSystem();
  const coffer = new CofferImpl();
  coffer.init(home, fileSystem);
  return { coffer, fileSystem };
}

/**
 * Runs after the clock has stopped, so a lost or duplicated entry fails the bench without adding
 * to the time.
 */
function check(box: Box<unknown>, count: number): void {
  if (box.length !== count) throw new Error(`box ${box.name} holds ${box.length} entries, not ${count}`);
}

/** The box store through the OPFS worker, on the same values as the other systems. */
export async function benchCoffer(values: string[], awaitedCount: number): Promise<Measurement[]> {
  const results: Measurement[] = [];
  const time = async (scenario: string, count: number, work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    results.push({ scenario, system, count, ms: performance.now() - start });
  };
  // The time stamp keeps this run apart from boxes an earlier run left behind.
  const top = `bench-coffer-${Date.now()}`;
  const home = `/${top}/documents`;
  const { coffer, fileSystem } = engine(home);

  const pipelined = await coffer.openBox('pipelined', dynamicType);
  await time('pipelined puts', values.length, async () => {
    // Starts the puts together without waiting for one another; the array index is the key.
    await Promise.all(values.map((value, key) => pipelined.put(key, value)));
  });
  check(pipelined, values.length);

  const awaited = await coffer.openBox('awaited', dynamicType);
  await time('awaited puts', awaitedCount, async () => {
    for (let key = 0; key < awaitedCount; key++) await awaited.put(key, values[key]);
  });
  check(awaited, awaitedCount);

  const batch = await coffer.openBox('batch', dynamicType);
  await time('one batch of puts', values.length, async () => {
    await batch.putAll(values.map((value, key) => [key, value] as const));
  });

  // A file holding every entry twice: the second copy supersedes the first, so compaction halves it.
  const compacted = await coffer.openBox('compacted', dynamicType);
  await compacted.putAll(values.map((value, key) => [key, value] as const));
  const compactedPath = compacted.path;
  // The file is rewritten below by hand, so no box may still have it open.
  await coffer.closeAll();
  const once = await fileSystem.readFile(compactedPath);
  const twice = new Uint8Array(once.length * 2);
  twice.set(once);
  // With 1,000 bytes in the file, the second copy starts at offset 1,000 and the result is 2,000
  // bytes long.
  twice.set(once, once.length);
  await fileSystem.writeFile(compactedPath, twice);
  fileSystem.dispose();

  // Setting up a new engine and closing it count towards this time.
  await time('cold open, load all values', values.length, async () => {
    const cold = engine(home);
    const box = await cold.coffer.openBox('batch', dynamicType);
    const loaded = [...box.values];
    if (loaded.length !== values.length) throw new Error(`Coffer loaded ${loaded.length} values`);
    await cold.coffer.closeAll();
    cold.fileSystem.dispose();
  });

  // Opening happens before the clock starts, so only the compaction is timed.
  const last = engine(home);
  const box = await last.coffer.openBox('compacted', dynamicType);
  await time('compaction', values.length, () => box.compact());
  const size = (await last.fileSystem.readFile(compactedPath)).length;
  if (size !== once.length) throw new Error(`compaction left ${size} bytes, not ${once.length}`);
  await last.coffer.closeAll();
  last.fileSystem.dispose();

  await (await navigator.storage.getDirectory()).removeEntry(top, { recursive: true });
  return results;
}
