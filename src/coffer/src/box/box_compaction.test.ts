/*
 * Checks when a box rewrites its file without superseded frames, and that no write is lost around
 * that rewrite. Most tests overwrite few keys many times and use the data file's length as the
 * evidence: equal-sized frames make it a count of frames. The others make a rename or write fail,
 * or start operations without waiting, and then reopen the box to see what the file really holds.
 * Superseded frames are counted from the last compaction, and those found while loading are
 * included.
 */
import { describe, expect, it } from 'vitest';
import { dataFile, makeEngine } from '../../test/support/engine_harness.ts';
import { reopen, textBox, textType } from '../../test/support/text_box.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';
import type { CofferType } from '../registry/type_adapter.ts';
import type { BoxImpl } from './box_impl.ts';
import { deadBytesFloor } from './compaction.ts';

describe('compaction', () => {
  // Both conditions must hold: more than 60 superseded frames, and more than 15% of the entries.
  // 61 / 406 is 15.02% and compacts, 61 / 407 is 14.99% and does not, and 60 of 100 is a large
  // share but too few frames.
  it.each([
    [406, 61, true],
    [407, 61, false],
    [100, 60, false],
  ])('with %i entries and %i superseded frames: compacted %s', async (entries, superseded, compacted) => {
    const { fs, box } = await textBox();
    await box.putAll(Array.from({ length: entries }, (_, i) => [i, 'v'] as [number, string]));
    const size = dataFile(fs, 'b').length;
    for (let i = 0; i < superseded; i++) await box.put(i, 'w');
    // All frames are the same size, so the file is back at its first length only if the very last
    // put compacted it.
    expect(dataFile(fs, 'b').length === size).toBe(compacted);
    expect([...box.values].filter((v) => v === 'w')).toHaveLength(superseded);
  });

  it('a compaction starts the count again: the writes after it append', async () => {
    const { fs, box } = await textBox();
    // 62 puts leave 61 superseded frames, so the last one compacts. The padding keeps the values
    // equally long, which lets the final length be read as three frames.
    for (let i = 0; i <= 61; i++) await box.put(0, `v${String(i).padStart(2, '0')}`);
    const frame = dataFile(fs, 'b').length;
    expect((box as BoxImpl<string>).keystore.deletedEntries).toBe(0);
    await box.put(0, 'v62');
    await box.put(0, 'v63');
    expect(dataFile(fs, 'b').length).toBe(3 * frame);
  });

  it('a write whose compaction fails carries that failure, and stays written', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i <= 60; i++) await box.put(0, `v${i}`);
    // The next put supersedes the 61st frame, and its compaction needs a rename to switch files.
    // The frame was appended before that, so the rejection does not mean the value was lost.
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
    const frame = dataFile(fs, 'b').length / 61;
    await box.close();
    const reopened = await makeEngine(fs).coffer.openBox('b', textType);
    // A count that started at zero on open would see one superseded frame here and leave 62 frames
    // in the file.
    await reopened.put(0, 'v61');
    expect(dataFile(fs, 'b').length).toBe(frame);
    expect((await reopen(reopened, fs)).get(0)).toBe('v61');
  });

  it('a write committed before a close succeeds although the compaction it asks for cannot run', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i <= 60; i++) await box.put(0, `v${i}`);
    // Neither call is awaited, so the close is already requested when the put would start its
    // compaction. Skipping that compaction costs only space and must not fail the put.
    const last = box.put(0, 'last');
    const closing = box.close();
    await expect(last).resolves.toBeUndefined();
    await closing;
    expect((await reopen(box, fs)).get(0)).toBe('last');
  });

  it('writes that each ask for a compaction share one', async () => {
    const { fs, box } = await textBox();
    await box.putAll(Array.from({ length: 10 }, (_, i) => [i, 'v'] as [number, string]));
    const renames = fs.count('rename');
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i % 10, `w${i}`)));
    // Ten old frames and ninety of the new ones are superseded, well over the limit, yet one
    // rename serves all the writes that asked.
    expect(fs.count('rename') - renames).toBe(1);
    expect([...(await reopen(box, fs)).values]).toEqual(Array.from({ length: 10 }, (_, i) => `w${90 + i}`));
  });

  it('a few large values re-saved often keep the file near its live size', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox<Uint8Array>('drafts', textType as unknown as CofferType<Uint8Array>);
    const photo = new Uint8Array(150_000).fill(7);
    for (let round = 0; round < 40; round++) {
      for (let draft = 0; draft < 3; draft++) await box.put(draft, photo);
    }
    // Counting frames alone would let 61 dead photos, over 9 MB, build up before a compaction. The
    // bound used here depends on the bytes of dead frames instead.
    const live = 3 * (photo.length + 19);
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
      if (op === 'write' && path.endsWith('b.coffer')) {
        fs.beforeOp = undefined;
        throw new Error('disk full');
      }
    };
    // Key 3's old frame leaves memory before the compaction has run and returns after it, so an
    // offset remembered from the old file would be wrong.
    const failing = box.put(3, 'lost');
    await compacting;
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get(3)).toBe('first 3');
    // The restored frame of key 3 must be copied from where it now is.
    await box.put(1, 'third 1');
    await box.compact();
    const reopened = await reopen(box, fs);
    expect([...reopened.values]).toEqual(['second 0', 'third 1', 'first 2', 'first 3', 'first 4']);
  });

  it('a compaction that fails to switch files leaves a box that still writes and reopens whole', async () => {
    const { fs, box } = await textBox();
    for (let i = 0; i < 4; i++) await box.put(i % 2, `v${i}`);
    fs.failNth('rename', 1);
    await expect(box.compact()).rejects.toThrow('injected fault');
    // After the failed switch the box must still append to a file that a later open will read.
    await box.put(5, 'after');
    const reopened = await reopen(box, fs);
    expect([...reopened.entries()]).toEqual([
      [0, 'v2'],
      [1, 'v3'],
      [5, 'after'],
    ]);
  });
});
