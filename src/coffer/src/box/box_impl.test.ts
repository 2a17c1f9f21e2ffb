/*
 * Drives boxes through the whole engine on an in-memory file system: opening, reading, writing,
 * clearing, closing and compacting. A write changes memory at once and reaches the file later, so
 * many tests start operations without awaiting them and look at the state in between, or make a
 * file operation fail and check what is undone. Most then close the box and load it in a new
 * engine, because memory alone does not prove what was stored. A randomized test compares mixed
 * operations under one fault with a simple map.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { dataFile, home, makeEngine, Note, noteType } from '../../test/support/engine_harness.ts';
import { BackendManager } from '../backend/backend_manager.ts';
import { MemoryFileSystem, type MemoryFsOp } from '../io/memory_file_system.ts';
import { type CofferType, classType } from '../registry/type_adapter.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime } from '../util/date_time.ts';
import type { Box } from './box.ts';
import type { BoxImpl } from './box_impl.ts';
import { CofferImpl } from './coffer_impl.ts';
import { deadBytesFloor } from './compaction.ts';

/**
 * The engine uses this descriptor to tell box types apart when a name is opened again. It does not
 * check the values put: several tests cast it and store maps or byte arrays through it.
 */
const textType: CofferType<string> = {
  typeName: 'String',
  isExactly: (v) => typeof v === 'string',
  includes: (v): v is string => typeof v === 'string',
};

/** A new engine with its box "b" of texts open. */
async function textBox() {
  // Each call gets its own engine and file system, so faults and operation counts do not carry
  // over between tests. The engine's parts are returned beside the box for tests that need the
  // files or a second open.
  const engine = makeEngine();
  return { ...engine, box: await engine.coffer.openBox('b', textType) };
}

describe('opening boxes', () => {
  it('concurrent opens of one name share one box and one load', async () => {
    const { coffer } = makeEngine();
    // Spying on the prototype catches the call whichever manager instance the engine holds. The
    // real method still runs.
    const open = vi.spyOn(BackendManager.prototype, 'open');
    // Both opens start before either has finished, so the second has to join the first one's load
    // rather than find a finished box.
    const [a, b] = await Promise.all([coffer.openBox('notes', noteType), coffer.openBox('notes', noteType)]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('names are lower-cased, for the engine and for the files', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox('HouseHold_Box', noteType);
    await box.put(1, new Note('a'));
    expect(coffer.isBoxOpen('household_box')).toBe(true);
    expect(coffer.box('HOUSEHOLD_BOX', noteType)).toBe(box);
    expect(box.path).toBe(`${home}/household_box.coffer`);
    expect(dataFile(fs, 'household_box').length).toBeGreaterThan(0);
    expect(fs.list()).toContain(`${home}/household_box.lock`);
    // A leftover compaction file under the lower-cased name is found, whatever case the open uses.
    await fs.writeFile(`${home}/household_box.cofferc`, new Uint8Array([1]));
    // The close releases the lock, without which the second engine could not open the same files.
    await box.close();
    const reopened = await makeEngine(fs).coffer.openBox('HOUSEHOLD_box', noteType);
    // The leftover is gone because a data file exists beside it; the data file is what counts, and
    // its content is read below.
    expect(fs.list().filter((path) => path.includes('household_box.'))).toEqual([
      `${home}/household_box.coffer`,
      `${home}/household_box.lock`,
    ]);
    expect(reopened.get(1)?.text).toBe('a');
  });

  // `box` throws rather than returning a promise, so the async wrappers turn that into a rejection
  // the shared assertion can await. The last case has no wrapper, which also requires `openBox` to
  // reject instead of throwing directly.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'box() of a box that is not open',
      async () => makeEngine().coffer.box('nothing', noteType),
      'Box not found. Did you forget to call Coffer.openBox()?',
    ],
    [
      'box() with another value type',
      async () => {
        const { coffer } = makeEngine();
        await coffer.openBox('dashboard_box', noteType);
        return coffer.box('dashboard_box', classType(DateTime, 'DashBoard'));
      },
      'The box "dashboard_box" is already open and of type Box<Note>.',
    ],
    [
      'openBox() with another value type',
      async () => {
        const { coffer } = makeEngine();
        await coffer.openBox('b', noteType);
        return coffer.openBox('b', textType);
      },
      'The box "b" is already open and of type Box<Note>.',
    ],
    [
      'an open before init',
      () => new CofferImpl().openBox('b', noteType),
      'You need to initialize Coffer or provide a path to store the box.',
    ],
  ])('%s fails', async (_name, act, message) => {
    await expect(act()).rejects.toThrow(new CofferError(message));
  });

  it('a refused open touches none of the holder files, leaves the name free, and fails every waiter', async () => {
    const fs = new MemoryFileSystem();
    const holder = await makeEngine(fs).coffer.openBox('notes', noteType);
    await holder.put(1, new Note('kept'));
    // An open that got past the lock would delete this leftover, so its presence in the later
    // listing shows that the refused engine stopped before touching any file.
    await fs.writeFile(`${home}/notes.cofferc`, new Uint8Array([1, 2, 3]));
    const before = fs.list();
    const { coffer } = makeEngine(fs);
    const results = await Promise.allSettled([
      coffer.openBox('notes', noteType),
      coffer.openBox('notes', noteType),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = results as PromiseRejectedResult[];
    // The very same error object shows that both callers waited on one attempt rather than each
    // making their own.
    expect(second!.reason).toBe(first!.reason);
    expect(fs.list()).toEqual(before);
    expect(coffer.isBoxOpen('notes')).toBe(false);
    await holder.close();
    // The engine that was refused succeeds once the holder has closed, so the failed attempt left
    // no entry behind under the name.
    const reopened = await coffer.openBox('notes', noteType);
    expect(reopened.get(1)?.text).toBe('kept');
  });
  it('an open that fails on a frame it cannot decode releases the box, and a later open tries again', async () => {
    const fs = new MemoryFileSystem();
    const writer = await makeEngine(fs).coffer.openBox('notes', noteType);
    await writer.put(1, new Note('needs its adapter'));
    await writer.close();
    const bytes = dataFile(fs, 'notes').slice();
    // An engine without the record's adapter.
    const coffer = new CofferImpl();
    coffer.init(home, fs);
    const unknown = new CofferError(
      'Cannot read, unknown typeId: 35. Did you forget to register an adapter?',
    );
    await expect(coffer.openBox('notes', noteType)).rejects.toThrow(unknown);
    expect(coffer.isBoxOpen('notes')).toBe(false);
    // The second attempt must meet the missing adapter again. An error about a held lock would
    // mean that the first attempt had not let go of the box.
    await expect(coffer.openBox('notes', noteType)).rejects.toThrow(unknown);
    // The release runs behind the refusal, through file operations that each take a turn.
    await vi.waitFor(() => expect(fs.list()).not.toContain(`${home}/notes.lock`));
    // A value without an adapter is not damage: the file must keep its bytes so that an engine
    // with the adapter can still read them.
    expect(dataFile(fs, 'notes')).toEqual(bytes);
  });
});

describe('reads and writes', () => {
  it('a put is visible at once; a failed append puts back the previous value', async () => {
    const { fs, box } = await textBox();
    await box.put('k', 'old');
    // The fault hits the next write, which is the append of the put below. That put is not awaited
    // at first, so the read after it sees the new value while the append is still outstanding.
    fs.failNth('write', 1);
    const failing = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow('injected fault');
    expect(box.get('k')).toBe('old');
    fs.failNth('write', 1);
    const fresh = box.put('other', 'x');
    expect(box.containsKey('other')).toBe(true);
    await expect(fresh).rejects.toThrow();
    // There was no earlier value to put back, so undoing this put has to remove the key and
    // restore the length.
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
    // Integers compare by value, so 2 comes before 10, and they precede texts whatever the
    // insertion order.
    expect([...box.keys]).toEqual([2, 10, 'a', 'b']);
    expect([...box.values]).toEqual(['v2', 'v10', 'va', 'vb']);
  });

  it('a delete of an absent key writes nothing; a put of an equal value writes a frame', async () => {
    const { fs, box } = await textBox();
    await box.put(1, 'x');
    const size = dataFile(fs, 'b').length;
    await box.delete(2);
    expect(dataFile(fs, 'b').length).toBe(size);
    await box.put(1, 'x');
    // Values are not compared before writing, so an equal value costs a second frame of the same
    // size.
    expect(dataFile(fs, 'b').length).toBe(2 * size);
  });

  // The text key has only 86 characters, but each takes three bytes in UTF-8: 258 in all, where 85
  // of them would just fit in 255.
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
    // A further put and a reopen show that the refused value left no partial frame in front of the
    // next one.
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
    // Memory still holds the three entries because the file is emptied first; if that step failed,
    // the box would still match its file.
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
    // All three calls are made in one turn, so only their order decides the result. Key 3 was put
    // before the clear and goes with it; key 1 was put after and must survive, although its value
    // is already in memory when the clear empties it.
    const before = box.put(3, 'pending before the clear');
    const clearing = box.clear();
    const after = box.put(1, 'after the clear');
    await Promise.all([before, clearing, after]);
    expect([...box.keys]).toEqual([1]);
    expect(box.get(1)).toBe('after the clear');
    const reopened = await reopen(box, fs);
    expect([...reopened.keys]).toEqual([1]);
    expect(reopened.get(1)).toBe('after the clear');
    // Clearing again after a reload checks that the file left by the overlapping operations can
    // itself be emptied properly.
    await reopened.clear();
    expect((await reopen(reopened, fs)).isEmpty).toBe(true);
  });

  it('an open right after a close that is still releasing the files waits for it', async () => {
    const { coffer, box } = await textBox();
    // Neither promise is awaited: the open has to wait until the pending put is in the file and
    // the lock is released, then load a new box that contains the put.
    void box.put(1, 'x');
    void box.close();
    const reopened = await coffer.openBox('b', textType);
    expect(reopened.get(1)).toBe('x');
  });

  it('after close every operation fails, and a new open finds the content', async () => {
    const { coffer, fs, box } = await textBox();
    await box.put(1, 'x');
    let eventsEnded = false;
    // Closing must also complete the event stream, so that subscribers learn that no more changes
    // will come.
    (box as BoxImpl<string>).keystore.events.subscribe({ complete: () => (eventsEnded = true) });
    await box.close();
    expect([coffer.isBoxOpen('b'), eventsEnded]).toEqual([false, true]);
    const closed = new CofferError('Box has already been closed.');
    // Reads throw directly because they return plain values, while writes, which return promises,
    // reject with the same error.
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    expect(() => [...box.keys]).toThrow(closed);
    await expect(box.put(2, 'y')).rejects.toThrow(closed);
    await expect(box.delete(1)).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    // Closing a second time is allowed and does nothing more.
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
    // Writes made before this point are subtracted, leaving only those caused by the puts.
    const writes = fs.count('write');
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i, `v${i}`)));
    // The first append may leave with only part of the puts; all that arrive while it runs go
    // together in the next. A hundred puts therefore need two writes at most, not a hundred.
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
    // The failing value is nested in a map and shares the turn with two good puts. It has to be
    // taken out of the group without failing its neighbours or leaving bytes between their frames.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([...box.keys]).toEqual([1, 3]);
    expect([...(await reopen(box, fs)).keys]).toEqual([1, 3]);
  });

  it('a grouped append that fails on the disk fails every put of the group, with two attempts at most', async () => {
    const { fs, box } = await textBox();
    await box.put(0, 'kept');
    const writes = fs.count('write');
    // This fault stays in place until it is cleared, so every append to the data file fails, not
    // just the first.
    fs.beforeOp = (op, path) => {
      if (op === 'write' && path.endsWith('b.coffer')) throw new Error('disk gone');
    };
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => box.put(i, 'lost')));
    fs.beforeOp = undefined;
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // Fifty failed puts cost two writes: the group is not retried put by put, which on a broken
    // disk would mean one attempt for each.
    expect(fs.count('write') - writes).toBe(2);
    // Key 0 was among the lost puts too, so it must return to its earlier value, while the other
    // 49 keys disappear.
    expect([...box.keys].map((k) => [k, box.get(k)])).toEqual([[0, 'kept']]);
  });

  it('a delete of a key that a pending delete removed is still written', async () => {
    const { fs, box } = await textBox();
    await box.put('k', 'v');
    let second: Promise<void> | undefined;
    // While the first delete's append is under way, delete again; then that append fails.
    fs.beforeOp = (op, path) => {
      if (op === 'write' && path.endsWith('b.coffer')) {
        // The hook removes itself first, so only the first delete's append fails and the second
        // one's can succeed.
        fs.beforeOp = undefined;
        // The key is already gone from memory here, and a delete of an absent key normally writes
        // nothing. Skipping this one would be wrong: when the first delete fails the key comes
        // back, and the second caller would have been told it was deleted.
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
  // Four possible keys make operations collide often, and the weights favour puts so that clears
  // and compactions usually have something to work on.
  const op: fc.Arbitrary<Op> = fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({ kind: fc.constant('put' as const), key: fc.nat(3), value: fc.string() }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.nat(3) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('clear' as const, 'compact' as const) }) },
  );
  // One fault is drawn per run. A high `nth` may never be reached, so some runs complete without
  // any failure.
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
            // A compaction has no branch because it must not change the content.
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
            // Awaiting each step gives a known starting state, with no operation still pending
            // when the fault is armed.
            await start(o);
            apply(o);
          }
          fs.failNth(f.op, f.nth, f.keep === undefined ? {} : { keep: f.keep });
          const results = await Promise.allSettled(ops.map(start));
          // A fault that has not fired yet would otherwise strike during the close and reopen
          // below.
          fs.clearFaults();
          // Successful operations are applied in call order, whatever order they settled in, and
          // rejected ones count as never made. That holds for puts here because at most 24
          // operations run, too few to reach the 61 superseded frames at which a put can fail
          // after its value was written.
          results.forEach((result, i) => {
            if (result.status === 'fulfilled') apply(ops[i]!);
          });
          // The map keeps insertion order while the box yields key order, so the model is sorted
          // by number before comparing.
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

describe('compaction', () => {
  // The rows sit on either side of two limits. With 61 superseded frames the share decides: 406
  // entries put it just over 15% and 407 just under. With 60, the count is too low whatever the
  // share.
  it.each([
    [406, 61, true],
    [407, 61, false],
    [100, 60, false],
  ])('with %i entries and %i superseded frames: compacted %s', async (entries, superseded, compacted) => {
    const { fs, box } = await textBox();
    await box.putAll(Array.from({ length: entries }, (_, i) => [i, 'v'] as [number, string]));
    const size = dataFile(fs, 'b').length;
    for (let i = 0; i < superseded; i++) await box.put(i, 'w');
    // Values "v" and "w" encode to the same length, so a compacted file has exactly its original
    // size and any other outcome is longer.
    expect(dataFile(fs, 'b').length === size).toBe(compacted);
    expect([...box.values].filter((v) => v === 'w')).toHaveLength(superseded);
  });

  it('a compaction starts the count again: the writes after it append', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i <= 61; i++) await box.put(0, `v${String(i).padStart(2, '0')}`);
    const frame = dataFile(fs, 'b').length;
    // The put that made the 61st superseded frame has compacted the file, so the count is back at
    // zero and the next two puts only append.
    expect((box as BoxImpl<string>).keystore.deletedEntries).toBe(0);
    await box.put(0, 'v62');
    await box.put(0, 'v63');
    expect(dataFile(fs, 'b').length).toBe(3 * frame);
  });

  it('a write whose compaction fails carries that failure, and stays written', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i <= 60; i++) await box.put(0, `v${i}`);
    // The 61 puts above leave 60 superseded frames; the next one crosses the limit and runs into
    // this failing rename after its own frame has been appended.
    fs.failNth('rename', 1);
    await expect(box.put(0, 'committed')).rejects.toThrow('injected fault');
    expect(box.get(0)).toBe('committed');
    expect((await reopen(box, fs)).get(0)).toBe('committed');
  });

  it('obsolete frames met while loading count, so the first write after an open can compact', async () => {
    const fs = new MemoryFileSystem();
    const { coffer } = makeEngine(fs);
    const box = await coffer.openBox('b', textType);
    // 60 superseded frames, one short of the count rule, are in the file when it is reopened.
    for (let i = 0; i <= 60; i++) await box.put(0, `v${String(i).padStart(2, '0')}`);
    // The file holds 61 frames of equal length, so the division gives the size of one, which is
    // all that should remain after the compaction.
    const frame = dataFile(fs, 'b').length / 61;
    await box.close();
    const reopened = await makeEngine(fs).coffer.openBox('b', textType);
    await reopened.put(0, 'v61');
    expect(dataFile(fs, 'b').length).toBe(frame);
    expect((await reopen(reopened, fs)).get(0)).toBe('v61');
  });

  it('a write committed before a close succeeds although the compaction it asks for cannot run', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i <= 60; i++) await box.put(0, `v${i}`);
    const last = box.put(0, 'last');
    const closing = box.close();
    // The put is judged by its own append. Once the box is closing, the compaction is left out and
    // does not turn into an error.
    await expect(last).resolves.toBeUndefined();
    await closing;
    expect((await reopen(box, fs)).get(0)).toBe('last');
  });

  it('writes that each ask for a compaction share one', async () => {
    const { fs, box } = await textBox();
    await box.putAll(Array.from({ length: 10 }, (_, i) => [i, 'v'] as [number, string]));
    const renames = fs.count('rename');
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i % 10, `w${i}`)));
    expect(fs.count('rename') - renames).toBe(1);
    // Each key is written ten times, and the last write to key k is number 90 + k, so the shared
    // compaction must keep exactly those frames.
    expect([...(await reopen(box, fs)).values]).toEqual(Array.from({ length: 10 }, (_, i) => `w${90 + i}`));
  });

  it('a few large values re-saved often keep the file near its live size', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox<Uint8Array>('drafts', textType as unknown as CofferType<Uint8Array>);
    const photo = new Uint8Array(150_000).fill(7);
    for (let round = 0; round < 40; round++) {
      for (let draft = 0; draft < 3; draft++) await box.put(draft, photo);
    }
    const live = 3 * (photo.length + 19);
    // 120 photos of 150,000 bytes would take about 18 MB if nothing were dropped. The bound allows
    // dead frames up to the live size plus a floor, and one more photo that may land before the
    // compaction runs.
    expect(dataFile(fs, 'drafts').length).toBeLessThanOrEqual(2 * live + deadBytesFloor + photo.length);
    const reopened = await reopen(box, fs);
    expect([...reopened.values].every((v) => v.length === photo.length)).toBe(true);
  });

  it('a frame put back by a failed write after a compaction points into the compacted file', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i < 5; i++) await box.put(i, `first ${i}`);
    await box.put(0, 'second 0');
    const compacting = box.compact();
    // Fail the put's append, which runs after the compaction.
    fs.beforeOp = (op, path) => {
      // The path test leaves out the compaction's own file, which ends in `.cofferc`, so the fault
      // waits for the put's append.
      if (op === 'write' && path.endsWith('b.coffer')) {
        fs.beforeOp = undefined;
        throw new Error('disk full');
      }
    };
    const failing = box.put(3, 'lost');
    await compacting;
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get(3)).toBe('first 3');
    // The restored frame of key 3 must be copied from where it now is.
    await box.put(1, 'third 1');
    await box.compact();
    const reopened = await reopen(box, fs);
    // Key 3 is the one to watch: the second compaction copies its frame by offset, and a stale
    // offset would copy other bytes.
    expect([...reopened.values]).toEqual(['second 0', 'third 1', 'first 2', 'first 3', 'first 4']);
  });

  it('a compaction that fails to switch files leaves a box that still writes and reopens whole', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i < 4; i++) await box.put(i % 2, `v${i}`);
    // The rename is the step that puts the compacted file in place, so failing it leaves the old
    // file as the one to go on with.
    fs.failNth('rename', 1);
    await expect(box.compact()).rejects.toThrow('injected fault');
    await box.put(5, 'after');
    const reopened = await reopen(box, fs);
    expect([...reopened.entries()]).toEqual([
      [0, 'v2'],
      [1, 'v3'],
      [5, 'after'],
    ]);
  });
});

/**
 * Closes the box and loads it in a new engine over the same files, so what it returns comes from
 * the file and not from memory. The caller's box is closed afterwards. The added `entries`
 * function reads the reopened box when called, in key order.
 */
async function reopen<E>(box: Box<E>, fs: MemoryFileSystem) {
  await box.close();
  const fresh = makeEngine(fs).coffer;
  const reopened = await fresh.openBox(box.name, textType as unknown as CofferType<E>);
  return Object.assign(reopened, {
    entries: () => [...reopened.keys].map((k) => [k, reopened.get(k)] as const),
  });
}
