// Boxes of plain texts on the memory file system, and their reopening in a new engine.
import type { Box } from '../../src/box/box.ts';
import type { MemoryFileSystem } from '../../src/io/memory_file_system.ts';
import type { CofferType } from '../../src/registry/type_adapter.ts';
import { makeEngine } from './engine_harness.ts';

export const textType: CofferType<string> = {
  typeName: 'String',
  isExactly: (v) => typeof v === 'string',
  includes: (v): v is string => typeof v === 'string',
};

/** A new engine with its box "b" of texts open. */
export async function textBox() {
  const engine = makeEngine();
  return { ...engine, box: await engine.coffer.openBox('b', textType) };
}

/** `box` closed and opened again by a new engine on `fs`, with its entries in key order. */
export async function reopen<E>(box: Box<E>, fs: MemoryFileSystem) {
  await box.close();
  const fresh = makeEngine(fs).coffer;
  const reopened = await fresh.openBox(box.name, textType as unknown as CofferType<E>);
  return Object.assign(reopened, {
    entries: () => [...reopened.keys].map((k) => [k, reopened.get(k)] as const),
  });
}
