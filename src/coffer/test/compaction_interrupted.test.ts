import { describe, expect, it } from 'vitest';
import type { Box } from '../src/box/box.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { MemoryFileSystem } from '../src/io/memory_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { quietConsole } from './support/quiet_console.ts';
import { contentOf, seededRandom } from './support/write_sequence.ts';

const home = '/data/documents';

async function open(fs: MemoryFileSystem): Promise<Box<unknown>> {
  const coffer = new CofferImpl();
  coffer.init(home, fs);
  return coffer.openBox('compacted_box', dynamicType);
}

/** A box whose compaction copies several buffers' worth of frames and skips superseded ones. */
async function boxWithHistory(fs: MemoryFileSystem) {
  const box = await open(fs);
  for (let round = 0; round < 2; round++) {
    for (let key = 0; key < 20; key++) await box.put(key, `${round}:${'x'.repeat(20_000 + key)}`);
  }
  for (let key = 0; key < 20; key += 3) await box.delete(key);
  await box.put('last', 'value');
  return box;
}

quietConsole();

describe('compaction interrupted at each step', () => {
  it('the reopened box holds exactly the content from before the compaction', async () => {
    // The steps of one compaction, as file operations.
    const fs = new MemoryFileSystem();
    const reference = await boxWithHistory(fs);
    const expected = contentOf(reference);
    const steps: string[] = [];
    fs.beforeOp = (op, path) => steps.push(`${op} ${path}`);
    await reference.compact();
    fs.beforeOp = undefined;
    const compactionFile = `${home}/compacted_box.cofferc`;
    // Mid-copy, after the flush, after the close, after the rename.
    expect(steps.filter((s) => s === `write ${compactionFile}`).length).toBeGreaterThan(2);
    expect(steps).toContain(`flush ${compactionFile}`);
    expect(steps).toContain(`close ${compactionFile}`);
    expect(steps).toContain(`rename ${compactionFile}`);

    // Crash before each step and after the last; unflushed bytes are dropped, or a torn prefix survives.
    for (const torn of [false, true]) {
      for (let crashAt = 0; crashAt <= steps.length; crashAt++) {
        const crashed = new MemoryFileSystem();
        const box = await boxWithHistory(crashed);
        let count = 0;
        let dead = false;
        const random = seededRandom(crashAt);
        crashed.beforeOp = () => {
          if (!dead && count++ === crashAt) {
            crashed.crash(torn ? random : undefined);
            dead = true;
          }
          // A dead process does nothing more.
          if (dead) throw new Error('the process has died');
        };
        await box.compact().catch(() => {});
        if (!dead) crashed.crash(torn ? random : undefined);
        crashed.beforeOp = undefined;
        const reopened = await open(crashed);
        expect(
          contentOf(reopened),
          `crash before step ${crashAt} (${steps[crashAt] ?? 'end'}), torn ${torn}`,
        ).toEqual(expected);
        // And the box goes on: a write after the recovery survives the next open.
        await reopened.put('after', 'crash');
        await reopened.close();
        expect((await open(crashed)).get('after')).toBe('crash');
      }
    }
  }, 60_000);
});
