/*
 * Drives a box through puts, deletes, clears and compactions on an in-memory file system, and
 * compares what memory holds with what a reopen reads from the file. Many calls are started
 * without awaiting them on purpose: a put or delete changes memory at once and reaches the file
 * later, and the interesting states lie in between. Faults come from failNth, which fails the nth
 * coming operation of a kind, or from the beforeOp hook, which may throw. The last group checks
 * random mixes of operations against a plain Map.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dataFile, home, makeEngine } from '../../test/support/engine_harness.ts';
import { reopen, textBox, textType } from '../../test/support/text_box.ts';
import type { MemoryFsOp } from '../io/memory_file_system.ts';
import type { CofferType } from '../registry/type_adapter.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { BoxImpl } from './box_impl.ts';

describe('reads and writes', () => {
  it('a put is visible at once; a failed append puts back the previous value', async () => {
    const { fs, box } = await textBox();
    await box.put('k', 'old');
    fs.failNth('write', 1);
    // Not awaited, so the next line sees memory between the put and its append. When the append
    // fails, cancelTransaction puts the displaced frame back.
    const failing = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow('injected fault');
    expect(box.get('k')).toBe('old');
    fs.failNth('write', 1);
    // This key displaced no frame, so undoing the put has to remove the entry; only 'k' is left
    // and the length is 1 again.
    const fresh = box.put('other', 'x');
    expect(box.containsKey('other')).toBe(true);
    await expect(fresh).rejects.toThrow();
    expect([box.get('other'), box.length]).toEqual([undefined, 1]);
  });

  it('keys and values are in key order: integers first, then texts', async () => {
    const { box } = await textBox();
    await box.putAll(
      new Map<number | string, string>([
        ['b', 'vb'],
        [10, 'v10'],
        ['a', 'va'],
        [2, 'v2'],
      ]),
    );
    // Integers compare by value, so 2 comes before 10, although the text '10' would sort before
    // '2'.
    expect([...box.keys]).toEqual([2, 10, 'a', 'b']);
    expect([...box.values]).toEqual(['v2', 'v10', 'va', 'vb']);
  });

  it('a delete of an absent key writes nothing; a put of an equal value writes a frame', async () => {
    const { fs, box } = await textBox();
    await box.put(1, 'x');
    const size = dataFile(fs, 'b').length;
    // Key 2 is neither in memory nor in a pending batch, so beginTransaction returns false and
    // there is nothing to append.
    await box.delete(2);
    expect(dataFile(fs, 'b').length).toBe(size);
    await box.put(1, 'x');
    // Same key and same value give a frame of the same length, so exactly twice the size means one
    // more whole frame and no skipping of equal values.
    expect(dataFile(fs, 'b').length).toBe(2 * size);
  });

  // The limits are just passed: 2 ** 32 is one more than an unsigned 32-bit integer can hold, and
  // 86 characters of three UTF-8 bytes each make 258 bytes, though the string's length is only 86.
  it.each<[string, unknown]>([
    ['an integer key out of range', 2 ** 32],
    ['a negative key', -1],
    ['a text key over 255 UTF-8 bytes', 'ह'.repeat(86)],
  ])('%s is refused and changes nothing', async (_name, key) => {
    const { fs, box } = await textBox();
    await expect(box.put(key as number, 'v')).rejects.toThrow(CofferError);
    expect(box.length).toBe(0);
    expect(dataFile(fs, 'b').length).toBe(0);
  });

  it('a value that cannot be encoded is undone and nothing reaches the file', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox<unknown>('b', textType as CofferType<unknown>);
    await expect(box.put(1, { plain: 'object' })).rejects.toThrow(
      new CofferError('Cannot write, unknown type: Object. Did you forget to register an adapter?'),
    );
    expect(box.containsKey(1)).toBe(false);
    expect(dataFile(fs, 'b').length).toBe(0);
    // A good put after the refused one shows that no partial bytes were left in front of its
    // frame, which would spoil the reopen.
    await box.put(2, 'fine');
    const reopened = await reopen(box, fs);
    expect([...reopened.keys]).toEqual([2]);
  });

  it('clear empties the file first, then memory, and yields the count', async () => {
    const { fs, box } = await textBox();
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    const clearing = box.clear();
    // Memory still holds all three entries here, because they go only once the file is empty; a
    // failed truncation would otherwise leave memory and file apart.
    expect(box.length).toBe(3);
    expect(await clearing).toBe(3);
    expect(box.isEmpty).toBe(true);
    expect(dataFile(fs, 'b').length).toBe(0);
    expect((await reopen(box, fs)).isEmpty).toBe(true);
  });

  it('a put made after clear() was asked for is kept, in memory and in the file', async () => {
    const { fs, box } = await textBox();
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    const before = box.put(3, 'pending before the clear');
    const clearing = box.clear();
    // The clear's mark holds the frames of keys 1, 2 and 3, the pending put included. This put
    // replaces the entry of key 1 with a frame that is not in the mark, so clear(mark) removes 2
    // and 3 and keeps it. Its append follows the truncation, so the file agrees.
    const after = box.put(1, 'after the clear');
    await Promise.all([before, clearing, after]);
    expect([...box.keys]).toEqual([1]);
    expect(box.get(1)).toBe('after the clear');
    const reopened = await reopen(box, fs);
    expect([...reopened.keys]).toEqual([1]);
    expect(reopened.get(1)).toBe('after the clear');
    await reopened.clear();
    expect((await reopen(reopened, fs)).isEmpty).toBe(true);
  });

  it('an open right after a close that is still releasing the files waits for it', async () => {
    const { coffer, box } = await textBox();
    void box.put(1, 'x');
    void box.close();
    // The closing box has already left the engine's map, so this is a real open: it waits in
    // #closing until the queued put is written and the lock is released.
    const reopened = await coffer.openBox('b', textType);
    expect(reopened.get(1)).toBe('x');
  });

  it('after close every operation fails, and a new open finds the content', async () => {
    const { coffer, fs, box } = await textBox();
    await box.put(1, 'x');
    let eventsEnded = false;
    (box as BoxImpl<string>).keystore.events.subscribe({ complete: () => (eventsEnded = true) });
    await box.close();
    expect([coffer.isBoxOpen('b'), eventsEnded]).toEqual([false, true]);
    const closed = new CofferError('Box has already been closed.');
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    expect(() => [...box.keys]).toThrow(closed);
    await expect(box.put(2, 'y')).rejects.toThrow(closed);
    await expect(box.delete(1)).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    // Closing a closed box resolves quietly, unlike the operations above.
    await box.close();
    expect(fs.list()).not.toContain(`${home}/b.lock`);
    const reopened = await coffer.openBox('b', textType);
    expect(reopened).not.toBe(box);
    expect(reopened.get(1)).toBe('x');
  });
});

describe('grouped appends', () => {
  it('writes made while an append is under way share the next append', async () => {
    const { fs, box } = await textBox();
    const writes = fs.count('write');
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i, `v${i}`)));
    // Two appends suffice: one for what was queued when the first began, and one for everything
    // that gathered meanwhile.
    expect(fs.count('write') - writes).toBeLessThanOrEqual(2);
    expect((await reopen(box, fs)).length).toBe(100);
  });

  it('a value that cannot be encoded fails only its own put', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox<unknown>('b', textType as CofferType<unknown>);
    const results = await Promise.allSettled([
      box.put(1, 'a'),
      box.put(2, new Map([[1, {}]])),
      box.put(3, 'c'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([...box.keys]).toEqual([1, 3]);
    expect([...(await reopen(box, fs)).keys]).toEqual([1, 3]);
  });

  it('a grouped append that fails on the disk fails every put of the group, with two attempts at most', async () => {
    const { fs, box } = await textBox();
    await box.put(0, 'kept');
    const writes = fs.count('write');
    fs.beforeOp = (op, path) => {
      if (op === 'write' && path.endsWith('b.coffer')) throw new Error('disk gone');
    };
    // Key 0 is among the 50, so undoing the group must both bring back 'kept' and remove keys 1 to
    // 49.
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => box.put(i, 'lost')));
    fs.beforeOp = undefined;
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // The count includes attempts that throw. Two, not 50, shows that a failed group is not
    // retried put by put.
    expect(fs.count('write') - writes).toBe(2);
    expect([...box.keys].map((k) => [k, box.get(k)])).toEqual([[0, 'kept']]);
  });

  it('a delete of a key that a pending delete removed is still written', async () => {
    const { fs, box } = await textBox();
    await box.put('k', 'v');
    let second: Promise<void> | undefined;
    // While the first delete's append is under way, delete again; then that append fails.
    fs.beforeOp = (op, path) => {
      if (op === 'write' && path.endsWith('b.coffer')) {
        // The hook disarms itself first, so the append of the second delete goes through.
        fs.beforeOp = undefined;
        // Memory no longer holds 'k', but the first delete is still pending, so this one is
        // recorded in `removed` and written. When the first fails, cancelTransaction finds this
        // later batch and hands it the old frame as undo information instead of restoring the
        // entry. Without that, 'k' would return although this delete succeeded.
        second = box.delete('k');
        throw new Error('disk full');
      }
    };
    const first = box.delete('k');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(box.containsKey('k')).toBe(false);
    expect((await reopen(box, fs)).containsKey('k')).toBe(false);
  });
});

describe('operations started together', () => {
  type Op =
    | { kind: 'put'; key: number; value: string }
    | { kind: 'delete'; key: number }
    | { kind: 'clear' | 'compact' };
  // Keys run from 0 to 3 only, so a dozen operations often hit the same key and overlap in their
  // undo information.
  const op: fc.Arbitrary<Op> = fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({ kind: fc.constant('put' as const), key: fc.nat(3), value: fc.string() }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.nat(3) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('clear' as const, 'compact' as const) }) },
  );
  const fault = fc.record({
    op: fc.constantFrom<MemoryFsOp>('write', 'flush', 'truncate', 'rename'),
    nth: fc.integer({ min: 1, max: 4 }),
    keep: fc.option(fc.nat(40), { nil: undefined }),
  });

  it('end as the successful ones applied in call order, in memory and after a reopen', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(op, { maxLength: 12 }),
        fc.array(op, { maxLength: 12 }),
        fault,
        async (first, ops, f) => {
          const { fs, box } = await textBox();
          const model = new Map<number, string>();
          const apply = (o: Op) => {
            if (o.kind === 'put') model.set(o.key, o.value);
            else if (o.kind === 'delete') model.delete(o.key);
            else if (o.kind === 'clear') model.clear();
          };
          const start = (o: Op): Promise<unknown> =>
            o.kind === 'put'
              ? box.put(o.key, o.value)
              : o.kind === 'delete'
                ? box.delete(o.key)
                : box[o.kind]();
          // A settled history first, then everything at once with one fault.
          for (const o of first) {
            await start(o);
            apply(o);
          }
          // Armed after the settled history, so `nth` counts operations of the concurrent part
          // alone; the fault may also never fire.
          fs.failNth(f.op, f.nth, f.keep === undefined ? {} : { keep: f.keep });
          const results = await Promise.allSettled(ops.map(start));
          // A fault that has not fired must not strike the reopen below.
          fs.clearFaults();
          // Results are applied in call order, whatever order they settled in, and rejected ones
          // leave no trace: put(1, 'a'), a failed put(1, 'b') and delete(2) must end as 1 with
          // 'a'.
          results.forEach((result, i) => {
            if (result.status === 'fulfilled') apply(ops[i]!);
          });
          // The Map iterates in insertion order, while the box yields integer keys by value, hence
          // the numeric sort.
          const expected = [...model].sort(([a], [b]) => a - b);
          expect([...box.keys].map((k) => [k, box.get(k)])).toEqual(expected);
          const reopened = await reopen(box, fs);
          expect([...reopened.keys].map((k) => [k, reopened.get(k)])).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
