/*
 * Checks a box against a plain map while file operations fail at generated points. Each step arms
 * at most one fault, runs a command and applies to the map only what the box reported as
 * successful. The box must then equal the map in memory and, after a failure and at the end of the
 * run, also when a new engine reads it back from the same file system.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Box } from '../src/box/box.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { MemoryFileSystem, type MemoryFsOp } from '../src/io/memory_file_system.ts';
import type { CofferKey } from '../src/object/coffer_object.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { quietConsole } from './support/quiet_console.ts';
import { contentOf, sortedEntries } from './support/write_sequence.ts';

type Write = { kind: 'put'; key: CofferKey; size: number } | { kind: 'delete'; key: CofferKey };
type Command =
  { kind: 'writes'; writes: Write[] } | { kind: 'clear' } | { kind: 'compact' } | { kind: 'reopen' };
/**
 * Fails the `nth` operation of kind `op`. With `keep`, a write first stores that many bytes, so a
 * partial frame can be left behind.
 */
interface Fault {
  op: MemoryFsOp;
  nth: number;
  keep?: number;
}

/**
 * So few keys that puts often replace and deletes often hit an existing entry; 0 and 4294967295
 * are the ends of the unsigned 32-bit range.
 */
const keys: CofferKey[] = [0, 1, 4294967295, 'a', 'b', 'auth_key'];
const keyArb = fc.constantFrom(...keys);
const writeArb: fc.Arbitrary<Write> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('put' as const), key: keyArb, size: fc.nat(300) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keyArb }) },
);
/**
 * The weights add up to 12, so about two thirds of the steps are writes, in bursts of one to
 * three.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('writes' as const),
      writes: fc.array(writeArb, { minLength: 1, maxLength: 3 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'compact' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);
const faultArb: fc.Arbitrary<Fault | null> = fc.option(
  fc.oneof(
    fc.record({
      op: fc.constantFrom<MemoryFsOp>('write', 'truncate', 'flush', 'rename', 'close', 'open', 'lock'),
      nth: fc.integer({ min: 1, max: 2 }),
    }),
    // A short write: part of the bytes reach the file, then the write fails.
    fc.record({
      op: fc.constant<MemoryFsOp>('write'),
      nth: fc.integer({ min: 1, max: 2 }),
      keep: fc.nat(400),
    }),
  ),
  { freq: 2 },
);

const home = '/data/documents';
/**
 * The step number tells a new value from an older one under the same key: key "a", size 3 in step
 * 2 gives "a@2:vvv".
 */
const valueFor = (key: CofferKey, size: number, step: number) => `${String(key)}@${step}:${'v'.repeat(size)}`;

async function open(fs: MemoryFileSystem): Promise<Box<unknown>> {
  const coffer = new CofferImpl();
  coffer.init(home, fs);
  return coffer.openBox('faulty_box', dynamicType);
}

quietConsole();

describe('fault injection', () => {
  it('after every failure, memory and a reopen hold exactly the successful operations', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(commandArb, faultArb), { minLength: 1, maxLength: 20 }),
        async (steps) => {
          const fs = new MemoryFileSystem();
          let box = await open(fs);
          const model = new Map<CofferKey, string>();
          const reopen = async () => {
            // A failed close is ignored; the faults are cleared so that the open after it shows
            // what the file really holds.
            await box.close().catch(() => {});
            fs.clearFaults();
            box = await open(fs);
          };

          for (const [step, [command, fault]] of steps.entries()) {
            if (fault !== null)
              fs.failNth(fault.op, fault.nth, fault.keep === undefined ? {} : { keep: fault.keep });
            let failed = false;
            if (command.kind === 'writes') {
              // Started without waiting, as the caches do; each settles on its own.
              const started = command.writes.map((write) =>
                write.kind === 'put'
                  ? box.put(write.key, valueFor(write.key, write.size, step))
                  : box.delete(write.key),
              );
              // Waits for every write to settle, so none is still running when the faults are
              // cleared. The results come in the order of issue, so the map is updated in that
              // order too: if a put of "a" fails and the delete after it succeeds, "a" is gone.
              const results = await Promise.allSettled(started);
              results.forEach((result, i) => {
                const write = command.writes[i]!;
                if (result.status === 'rejected') failed = true;
                else if (write.kind === 'put') model.set(write.key, valueFor(write.key, write.size, step));
                else model.delete(write.key);
              });
            } else if (command.kind === 'clear') {
              try {
                await box.clear();
                model.clear();
              } catch {
                failed = true;
              }
            } else if (command.kind === 'compact') {
              // Compaction must not change the content, so the map stays as it is whether it
              // succeeds or fails.
              failed = await box.compact().then(
                () => false,
                () => true,
              );
            } else {
              await box.close().catch(() => {});
              // A refused open (an injected open or lock fault) is retried.
              box = await open(fs).catch(() => {
                fs.clearFaults();
                return open(fs);
              });
            }
            // Disarms a fault this step did not reach, so it cannot hit the checks or the next
            // step.
            fs.clearFaults();
            const expected = sortedEntries(model);
            expect(contentOf(box)).toEqual(expected);
            // After a failure, memory may be right while the file is not, so the file is read back
            // as well.
            if (failed) {
              await reopen();
              expect(contentOf(box)).toEqual(expected);
            }
          }
          await reopen();
          expect(contentOf(box)).toEqual(sortedEntries(model));
          await box.close();
        },
      ),
      { numRuns: Number(process.env.COFFER_FAULT_RUNS ?? 1000) },
    );
  }, 60_000);
});
