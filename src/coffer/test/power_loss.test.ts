/*
 * Cuts the power of an in-memory file system up to three times while one seeded sequence of 400
 * writes runs. Each life opens the box, issues writes until the cut and notes which were
 * acknowledged. The box is then reopened, and its content must equal the state after some prefix
 * of the writes that includes the acknowledged run. That state is the base of the next life, which
 * goes on with the next unissued write.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Box } from '../src/box/box.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { MemoryFileSystem } from '../src/io/memory_file_system.ts';
import type { CofferKey } from '../src/object/coffer_object.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { quietConsole } from './support/quiet_console.ts';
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

quietConsole();

/** What `count` consecutive power cuts left: each reopen must hold a state the writes could have reached. */
interface Life {
  /** The box's content when this life began. */
  base: Map<CofferKey, string>;
  /** The first op this life issued. */
  first: number;
}

describe('power loss', () => {
  it('at any file operation, unflushed bytes and directory changes lost, the last write torn: every acknowledged write survives, as a prefix, through cut after cut', async () => {
    let recoveries = 0;
    // The `beforeEach` in `quietConsole` has already put a spy in place of `console.warn`;
    // `vi.mocked` changes only the type.
    const warn = vi.mocked(console.warn);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        async (seed, crashPoints, torn) => {
          const ops = writeSequence(seed, 400);
          const random = seededRandom(seed);
          const fs = new MemoryFileSystem();
          let life: Life = { base: new Map(), first: 0 };
          let next = 0;
          for (const crashAt of crashPoints) {
            const box = await open(fs);
            let count = 0;
            let dead = false;
            // Installed after the open, so only later file operations count. With `crashAt` 3, two
            // operations pass, the power goes just before the third, and that one and all after it
            // throw.
            fs.beforeOp = () => {
              if (!dead && ++count === crashAt) {
                fs.crash(torn ? random : undefined);
                dead = true;
              }
              if (dead) throw new Error('the power is off');
            };
            const acked = new Set<number>();
            while (next < ops.length && !dead) {
              const burst = random() < 0.3 ? 1 + Math.floor(random() * 8) : 1;
              const started: Promise<unknown>[] = [];
              for (let i = next; i < Math.min(next + burst, ops.length); i++) {
                started.push(
                  run(box, ops[i]!).then(
                    () => {
                      // A write that completes after the cut does not count as acknowledged.
                      if (!dead) acked.add(i);
                    },
                    () => {},
                  ),
                );
              }
              next += burst;
              await Promise.all(started);
            }
            // The writes ran out before the crash point was reached, so the power goes now, with
            // the box still open.
            if (!dead) fs.crash(torn ? random : undefined);
            fs.beforeOp = undefined;
            // A delete of an absent key completes at once, ahead of earlier writes; what counts is the
            // run of acknowledged writes from the start of this life.
            let lastAck = life.first - 1;
            while (acked.has(lastAck + 1)) lastAck++;

            // The spy collects calls over all runs, so only those after this count belong to this
            // reopen.
            const warnings = warn.mock.calls.length;
            const reopened = await open(fs);
            if (warn.mock.calls.slice(warnings).some(([line]) => line === 'Recovering corrupted box.'))
              recoveries++;
            const content = JSON.stringify(contentOf(reopened));
            await reopened.close();
            const model = new Map(life.base);
            // -2 means no match; -1 is taken, as it is `lastAck` when the first life acknowledged
            // nothing.
            let matched = -2;
            // With nothing acknowledged, losing the whole life is allowed. If it began at op 40,
            // `lastAck` is 39 and the unchanged base matches as 39.
            if (lastAck === life.first - 1 && JSON.stringify(sortedEntries(model)) === content)
              matched = lastAck;
            // Unacknowledged writes may survive too, but without gaps. The loop stops at the first
            // match, which leaves `model` equal to the recovered content.
            for (let i = life.first; i < next && matched === -2; i++) {
              applyOp(model, ops[i]!);
              if (i >= lastAck && JSON.stringify(sortedEntries(model)) === content) matched = i;
            }
            expect(
              matched,
              `seed ${seed}, crashes at ${crashPoints}, torn ${torn}, life from ${life.first}, acknowledged ${lastAck}`,
            ).toBeGreaterThanOrEqual(lastAck);
            if (next >= ops.length) break;
            // Issued writes that were lost are not repeated; the sequence goes on at `next`, on
            // top of what survived.
            life = { base: model, first: next };
          }
        },
      ),
      { numRuns: Number(process.env.COFFER_POWER_RUNS ?? 150) },
    );
    // The runs met damaged tails, not only clean cuts between frames.
    expect(recoveries).toBeGreaterThan(0);
  }, 60_000);
});
