/*
 * Drives a box backend against an in-memory file system and checks both the entries the box
 * reports and the bytes left in its files. Each test starts from a fresh file system and silenced
 * console spies, then opens a box, writes, and often arms a fault or simulates a crash. Reopening
 * is the main proof: a new backend rebuilds its keystore from the data file, so a wrong offset or
 * a leftover byte shows up there. Armed faults count from the moment they are set, so earlier
 * opens and writes do not use them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BackendBox, openBackendBox } from '../../test/support/backend_harness.ts';
import { Frame } from '../binary/frame.ts';
import { InjectedFault, MemoryFileSystem } from '../io/memory_file_system.ts';
import { BackendManager, BoxLockedError } from './backend_manager.ts';

const data = '/home/box.coffer';
const compaction = '/home/box.cofferc';
const lock = '/home/box.lock';

let fs: MemoryFileSystem;
let warn: { mock: { calls: unknown[][] } };
let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  fs = new MemoryFileSystem();
  // Recovery warns and restoring a compaction file logs, so the spies keep the output quiet and
  // let tests assert on the lines.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function reopen(box: BackendBox): Promise<BackendBox> {
  await box.backend.close();
  return openBackendBox(fs);
}

/** Frames as the file holds them: [offset, length] of each. */
function layout(box: BackendBox): [number, number | null][] {
  return [...box.keystore.frames].map((f) => [f.offset, f.length]);
}

describe('opening', () => {
  it('creates the directory, an empty data file and the lock file', async () => {
    const box = await openBackendBox(fs, '/a/b/');
    expect(box.backend.path).toBe('/a/b/box.coffer');
    expect(fs.peek('/a/b/box.coffer')).toEqual(new Uint8Array(0));
    expect(fs.peek('/a/b/box.lock')).toBeDefined();
    expect(box.entries()).toEqual([]);
    await box.backend.close();
    expect(fs.peek('/a/b/box.lock')).toBeUndefined();
    expect(fs.peek('/a/b/box.coffer')).toBeDefined();
  });

  it('fails without a directory', async () => {
    await expect(BackendManager.select(fs).open('box', null)).rejects.toThrow(
      'You need to initialize Coffer or provide a path to store the box.',
    );
    expect(fs.list()).toEqual([]);
  });

  it('a second open is refused by the lock and deletes nothing of the holder', async () => {
    const holder = await openBackendBox(fs);
    // An open that gets the lock deletes this leftover, as the last open below does, so its
    // survival shows the refused attempt stopped before any cleanup.
    await fs.writeFile(compaction, new Uint8Array([1, 2, 3]));
    const before = fs.list();
    const attempt = openBackendBox(fs);
    await expect(attempt).rejects.toBeInstanceOf(BoxLockedError);
    await expect(attempt).rejects.toThrow('The box "box" is already open in another process');
    expect(fs.list()).toEqual(before);
    await holder.backend.close();
    const again = await openBackendBox(fs);
    expect(fs.peek(compaction)).toBeUndefined();
    await again.backend.close();
  });

  it('takes over a lock file left behind by a crashed process', async () => {
    const box = await openBackendBox(fs);
    await box.put('k', 1);
    // No close runs, so the lock file stays; the put was flushed before it resolved, so its frame
    // survives.
    fs.crash();
    const again = await openBackendBox(fs);
    expect(again.entries()).toEqual([['k', 1]]);
  });

  it.each([
    ['a leftover compaction file beside the data file is deleted', true, [['k', 'data']]],
    ['a lone compaction file becomes the data file', false, [['k', 'compacted']]],
  ])('%s', async (_name, keepData, expected) => {
    const box = await openBackendBox(fs);
    await box.put('k', 'compacted');
    await box.backend.close();
    // An older state of the box, kept so that the two files hold different values and the entries
    // tell which one was loaded.
    const compacted = fs.peek(data)!;
    if (keepData) {
      const writer = await openBackendBox(fs);
      await writer.put('k', 'data');
      await writer.backend.close();
      await fs.writeFile(compaction, compacted);
    } else {
      await fs.rename(data, compaction);
    }
    const opened = await openBackendBox(fs);
    expect(opened.entries()).toEqual(expected);
    expect(fs.peek(compaction)).toBeUndefined();
    expect(log.mock.calls.some(([line]) => line === 'Restoring compacted file.')).toBe(!keepData);
  });

  it('loads keys only without decoding values', async () => {
    const box = await openBackendBox(fs);
    await box.put('a', 'value');
    await box.put(1, [1, 2]);
    await box.backend.close();
    const lazy = await openBackendBox(fs, '/home', 'box', { lazy: true });
    expect([...lazy.keystore.frames].map((f) => [f.key, f.lazy, f.value])).toEqual([
      [1, true, null],
      ['a', true, null],
    ]);
  });
});

describe('recovery', () => {
  async function boxWithThreeFrames() {
    const box = await openBackendBox(fs);
    for (const key of ['a', 'b', 'c']) await box.put(key, key);
    const offsets = layout(box).map(([offset]) => offset);
    await box.backend.close();
    return offsets;
  }

  it('cuts a torn last frame, keeps the rest, and appends where the good frames end', async () => {
    const [, , lastStart] = await boxWithThreeFrames();
    const bytes = fs.peek(data)!;
    // One byte short, the last frame claims more than the file holds, so loading stops at its
    // start.
    await fs.writeFile(data, bytes.subarray(0, bytes.length - 1));
    const box = await openBackendBox(fs);
    expect(warn.mock.calls.filter(([line]) => line === 'Recovering corrupted box.')).toHaveLength(1);
    expect(box.entries()).toEqual([
      ['a', 'a'],
      ['b', 'b'],
    ]);
    expect(fs.peek(data)!.length).toBe(lastStart);
    await box.put('d', 'd');
    expect(box.keystore.get('d')!.offset).toBe(lastStart);
    expect((await reopen(box)).entries().map(([k]) => k)).toEqual(['a', 'b', 'd']);
  });

  it('drops a damaged middle frame and every frame after it', async () => {
    const [, middle] = await boxWithThreeFrames();
    const bytes = fs.peek(data)!;
    // Byte 6 is past the 4-byte length, so the frame keeps its size and only its content is
    // damaged.
    bytes[middle! + 6]! ^= 0x01;
    await fs.writeFile(data, bytes);
    const box = await openBackendBox(fs);
    expect(box.entries()).toEqual([['a', 'a']]);
    // The last frame is intact but goes too, because loading stops at the first unreadable frame
    // and the file is cut there.
    expect(fs.peek(data)!.length).toBe(middle);
  });

  it('fails the open on a frame that checks out but cannot be decoded, and leaves the file alone', async () => {
    // A frame with a valid checksum whose value has type id 13.
    const box = await openBackendBox(fs);
    await box.put('a', 'a');
    await box.backend.close();
    // The real writer adds the length and checksum, while this stub registry lets any value
    // through under type id 13.
    const writer = new (await import('../binary/binary_writer_impl.ts')).BinaryWriterImpl({
      findAdapterForValue: () =>
        ({ typeId: 13, adapter: { typeId: 13, read: () => 0, write: () => {} } }) as never,
      findAdapterForTypeId: () => undefined,
    });
    writer.writeFrame(Frame.put('x', new (class Odd {})()));
    const before = fs.peek(data)!;
    const bytes = new Uint8Array([...before, ...writer.toBytes()]);
    await fs.writeFile(data, bytes);
    await expect(openBackendBox(fs)).rejects.toThrow('Cannot read, unknown typeId: 13');
    // The decoding error leaves initialize before it reaches truncate, so an unknown type costs no
    // data.
    expect(fs.peek(data)).toEqual(bytes);
    expect(fs.peek(lock)).toBeUndefined();
  });
});

describe('appending', () => {
  it('sets offsets and lengths of every frame of a batch', async () => {
    const box = await openBackendBox(fs);
    await box.write([Frame.put('a', 1), Frame.put('b', 'two')]);
    expect(layout(box)).toEqual([
      [0, 20],
      [20, 19],
    ]);
    expect(box.backend.appendPosition).toBe(39);
  });

  it('cuts a failed batch back before the next append, so none of its bytes are read back', async () => {
    const box = await openBackendBox(fs);
    await box.put('a', 'a');
    const good = fs.peek(data)!.length;
    // Two of the three 20-byte frames of a batch land whole, then the write fails; the cut fails too.
    fs.failNth('write', 1, { keep: 40 });
    // The backend cuts the file right after a failed write; failing that cut too leaves the flag
    // set, so the next write has to do it.
    fs.failNth('truncate', 1);
    await expect(box.write([Frame.put('x', 1), Frame.put('y', 2), Frame.put('z', 3)])).rejects.toBeInstanceOf(
      InjectedFault,
    );
    expect(box.entries()).toEqual([['a', 'a']]);
    expect(fs.peek(data)!.length).toBe(good + 40);
    // A 20-byte frame written over the first would leave the second, whole, right behind it.
    await box.put('b', 2);
    // Killed before a close could tidy up.
    fs.crash();
    // The put cut the file back to `good` before writing, so the second stray frame at good + 20
    // is gone.
    expect((await openBackendBox(fs)).entries()).toEqual([
      ['a', 'a'],
      ['b', 2],
    ]);
  });

  it('a failed flush fails the batch and cuts it off at once', async () => {
    const box = await openBackendBox(fs);
    fs.failNth('flush', 1);
    // The bytes have reached the file when the flush fails; the cut truncates to 0 and its own
    // flush passes, since only one was set to fail.
    await expect(box.put('x', 1)).rejects.toBeInstanceOf(InjectedFault);
    expect(fs.peek(data)).toEqual(new Uint8Array(0));
    expect((await reopen(box)).entries()).toEqual([]);
  });

  it('a value without an adapter fails the batch before the file is touched', async () => {
    const box = await openBackendBox(fs);
    await expect(box.put('x', new (class Unknown {})())).rejects.toThrow('Cannot write, unknown type');
    // The whole batch is encoded in memory first, so the error comes before any write call.
    expect(fs.count('write')).toBe(0);
    await box.put('y', 1);
    expect(box.entries()).toEqual([['y', 1]]);
  });

  it('clear empties the file and the next append starts at 0', async () => {
    const box = await openBackendBox(fs);
    await box.put('a', 'a');
    await box.backend.clear();
    expect(fs.peek(data)).toEqual(new Uint8Array(0));
    box.keystore.clear();
    await box.put('b', 'b');
    expect(box.keystore.get('b')!.offset).toBe(0);
  });
});

describe('clearing', () => {
  // The numbers follow the steps of the replacement: open 1 makes the compaction file, close 1
  // closes it, close 2 closes the data file, and open 2 reopens the data file after the rename.
  // Only that last one comes after the replacement, so clear reports success.
  it.each([
    ['the compaction file cannot be made', 'open', 1, true],
    ['the data file cannot be closed', 'close', 2, true],
    ['the rename fails', 'rename', 1, true],
    ['the reopen fails', 'open', 2, false],
  ] as const)('when %s, the file is whole or empty, as reported', async (_name, op, nth, refused) => {
    const box = await openBackendBox(fs);
    await box.put('a', 'a');
    fs.failNth(op, nth);
    const clearing = box.backend.clear(() => box.keystore.clear());
    if (refused) {
      await expect(clearing).rejects.toBeInstanceOf(InjectedFault);
      expect(box.entries()).toEqual([['a', 'a']]);
    } else {
      await clearing;
      expect(box.entries()).toEqual([]);
    }
    // If the reopen failed, the backend holds no handle, and this write opens the data file again.
    await box.put('b', 'b');
    expect((await reopen(box)).entries()).toEqual(
      refused
        ? [
            ['a', 'a'],
            ['b', 'b'],
          ]
        : [['b', 'b']],
    );
  });
});

describe('compaction', () => {
  // Six frames, of which two are live at the end, a2 and c2; a1, b1, c1 and the deletion are dead.
  async function boxWithHistory() {
    const box = await openBackendBox(fs);
    await box.put('a', 'a1');
    await box.put('b', 'b1');
    await box.put('a', 'a2');
    await box.put('c', 'c1');
    await box.delete('b');
    await box.put('c', 'c2');
    return box;
  }

  it('keeps one frame per live key, in their old order, with offsets at their new positions', async () => {
    const box = await boxWithHistory();
    await box.backend.compact(box.keystore.framesToKeep);
    const frames = layout(box);
    expect(frames[0]![0]).toBe(0);
    expect(frames[1]![0]).toBe(frames[0]![1]);
    expect(fs.peek(data)!.length).toBe(frames[0]![1]! + frames[1]![1]!);
    expect(fs.peek(compaction)).toBeUndefined();
    await box.put('d', 'd');
    expect((await reopen(box)).entries()).toEqual([
      ['a', 'a2'],
      ['c', 'c2'],
      ['d', 'd'],
    ]);
  });

  it('appends a write submitted during a compaction after the compacted content', async () => {
    const box = await boxWithHistory();
    const compacting = box.backend.compact(box.keystore.framesToKeep);
    // Queued behind the compaction, because an exclusive task becomes the tail of the write chain
    // too.
    const writing = box.put('e', 'e');
    // A second compaction while one runs returns at once.
    await box.backend.compact(box.keystore.framesToKeep);
    await Promise.all([compacting, writing]);
    const [a, c, e] = layout(box);
    expect(e![0]).toBe(a![1]! + c![1]!);
    expect((await reopen(box)).entries().map(([k]) => k)).toEqual(['a', 'c', 'e']);
  });

  it('keeps a frame that a pending write displaced, so a failure of that write restores it from the new file', async () => {
    const box = await boxWithHistory();
    // The frames are read only when the task starts, so the live view must still offer a2 although
    // a3 is pending for the same key.
    const compacting = box.backend.compact(box.keystore.framesToKeep);
    fs.failNth('write', 2); // the first write is the compaction's copy
    const writing = box.put('a', 'a3');
    await compacting;
    await expect(writing).rejects.toBeInstanceOf(InjectedFault);
    expect(box.keystore.get('a')!.value).toBe('a2');
    // Copying reads a2 by its offset, so this compaction keeps the right bytes only if the first
    // one renumbered the displaced frame as well.
    await box.backend.compact(box.keystore.framesToKeep);
    expect((await reopen(box)).entries()).toEqual([
      ['a', 'a2'],
      ['c', 'c2'],
    ]);
  });

  it('a data file shorter than its frames fails with Unexpected EOF and leaves it as it was', async () => {
    const box = await boxWithHistory();
    const before = fs.peek(data)!;
    // Only the in-memory length changes; the copy then asks for 10000 bytes the file does not have
    // and fails before the rename.
    box.keystore.get('c')!.length = 10_000;
    await expect(box.backend.compact(box.keystore.framesToKeep)).rejects.toThrow(
      'Could not compact box: Unexpected EOF.',
    );
    expect(fs.peek(data)).toEqual(before);
    // Further compactions of this backend do nothing.
    await box.backend.compact(box.keystore.framesToKeep);
    // The running flag is cleared only after a rewrite without failure, so the call above returned
    // at once.
    expect(fs.peek(data)).toEqual(before);
  });

  it('a rename that fails after replacing the data file (its directory flush) still renumbers the frames', async () => {
    const box = await boxWithHistory();
    const rename = fs.rename.bind(fs);
    fs.rename = async (from, to) => {
      // Puts the real method back first, so just this one rename fails.
      fs.rename = rename;
      await rename(from, to);
      throw new Error('directory flush failed');
    };
    await expect(box.backend.compact(box.keystore.framesToKeep)).rejects.toThrow('directory flush failed');
    // The compaction file is gone, which tells the backend the rename took place; it then numbers
    // the two 18-byte frames from 0, as 0 and 18.
    expect(layout(box)).toEqual([
      [0, 18],
      [18, 18],
    ]);
    // The directory flush is still owed, so this write performs it before appending.
    await box.put('z', 'z');
    // A new backend compacts again from the renumbered offsets.
    await box.delete('c');
    // The failed compaction leaves the running flag set in the old backend, so only a new one can
    // compact again.
    const second = await reopen(box);
    await second.backend.compact(second.keystore.framesToKeep);
    expect((await reopen(second)).entries()).toEqual([
      ['a', 'a2'],
      ['z', 'z'],
    ]);
  });

  it.each([
    ['the close of the data file', 'close', 1],
    ['the rename', 'rename', 1],
    ['the reopen', 'open', 2],
  ] as const)(
    'when %s fails, the box goes on writing to the file that holds its data',
    async (_n, op, nth) => {
      const box = await boxWithHistory();
      fs.failNth(op, nth);
      await expect(box.backend.compact(box.keystore.framesToKeep)).rejects.toBeInstanceOf(InjectedFault);
      await box.put('z', 'z');
      const expected = [
        ['a', 'a2'],
        ['c', 'c2'],
        ['z', 'z'],
      ];
      expect(box.entries()).toEqual(expected);
      for (const [offset, length] of layout(box)) {
        // Catches offsets that belong to the other file: a1, b1, a2 and c1 take 72 bytes, so c2
        // began past 72 in the old file, while the compacted one is 36 bytes long before z is
        // added.
        expect(offset + length!).toBeLessThanOrEqual(fs.peek(data)!.length);
      }
      expect((await reopen(box)).entries()).toEqual(expected);
    },
  );
});
