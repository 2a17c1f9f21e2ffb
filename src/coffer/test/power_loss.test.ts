import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../src/box/box.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { MemoryFileSystem } from '../src/io/memory_file_system.ts';
import type { CofferKey } from '../src/object/coffer_object.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import {
  applyOp,
  contentOf,
  seededRandom,
  sortedEntries,
  type WriteOp,
  writeSequence,
} from './support/write_sequence.ts';

const home = '/data/documents';

async function open(fs: MemoryFileSystem): Promise<Box<unknown>> {
  const coffer = new CofferImpl();
  coffer.init(home, fs);
  return coffer.openBox('power_box', dynamicType);
}

function run(box: Box<unknown>, op: WriteOp): Promise<unknown> {
  if (op.kind === 'put') return box.put(op.key, op.value);
  if (op.kind === 'delete') return box.delete(op.key);
  return box.clear();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('power loss', () => {
  it('at any file operation, unflushed bytes lost or torn: every acknowledged write survives, as a prefix', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        fc.integer({ min: 1, max: 600 }),
        fc.boolean(),
        async (seed, crashAt, torn) => {
          const ops = writeSequence(seed, 400);
          const random = seededRandom(seed);
          const fs = new MemoryFileSystem();
          const box = await open(fs);
          let count = 0;
          let dead = false;
          fs.beforeOp = () => {
            if (!dead && ++count === crashAt) {
              fs.crash(torn ? random : undefined);
              dead = true;
            }
            if (dead) throw new Error('the power is off');
          };
          const acked = new Set<number>();
          let next = 0;
          while (next < ops.length && !dead) {
            const burst = random() < 0.3 ? 1 + Math.floor(random() * 8) : 1;
            const started: Promise<unknown>[] = [];
            for (let i = next; i < Math.min(next + burst, ops.length); i++) {
              started.push(
                run(box, ops[i]!).then(
                  () => {
                    if (!dead) acked.add(i);
                  },
                  () => {},
                ),
              );
            }
            next += burst;
            await Promise.all(started);
          }
          if (!dead) fs.crash(torn ? random : undefined);
          fs.beforeOp = undefined;
          // A delete of an absent key completes at once, ahead of earlier writes; what counts is the
          // run of acknowledged writes from the start.
          let lastAck = -1;
          while (acked.has(lastAck + 1)) lastAck++;

          const reopened = await open(fs);
          const content = JSON.stringify(contentOf(reopened));
          const model = new Map<CofferKey, string>();
          let matched = -2;
          if (content === '[]' && lastAck === -1) matched = -1;
          for (let i = 0; i < ops.length && matched === -2; i++) {
            applyOp(model, ops[i]!);
            if (i >= lastAck && JSON.stringify(sortedEntries(model)) === content) matched = i;
          }
          expect(
            matched,
            `seed ${seed}, crash at ${crashAt}, torn ${torn}, acknowledged ${lastAck}`,
          ).toBeGreaterThanOrEqual(lastAck);
        },
      ),
      { numRuns: Number(process.env.COFFER_POWER_RUNS ?? 150) },
    );
  }, 60_000);
});
