/*
 * Exercises the in-memory file system in two groups: faults injected into single operations, and
 * simulated crashes. Most tests start from the same small state, an empty file whose name is
 * already durable, then act through a handle and inspect the result with `peek` or `list`, which
 * are not counted as operations. Crash tests pass a scripted list of draws in place of a random
 * source, so the surviving bytes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { InjectedFault, MemoryFileSystem, type MemoryFsOp } from './memory_file_system.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | undefined) =>
  data === undefined ? undefined : new TextDecoder().decode(data);

/**
 * The directory flush matters: without it the name `/d/f` would not be durable, and a crash would
 * remove the file.
 */
async function setUp() {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/d');
  const handle = await fs.open('/d/f', { create: true });
  await fs.flushDirectory('/d');
  return { fs, handle };
}

describe('MemoryFileSystem faults', () => {
  it.each<[MemoryFsOp, (fs: MemoryFileSystem) => Promise<unknown>]>([
    ['open', (fs) => fs.open('/d/f')],
    ['write', async (fs) => (await fs.open('/d/f')).write(bytes('x'), 0)],
    ['truncate', async (fs) => (await fs.open('/d/f')).truncate(0)],
    ['flush', async (fs) => (await fs.open('/d/f')).flush()],
    ['close', async (fs) => (await fs.open('/d/f')).close()],
    ['rename', (fs) => fs.rename('/d/f', '/d/g')],
    ['lock', (fs) => fs.tryLock('/d/f.lock')],
  ])('fails the n-th %s and only that one', async (op, call) => {
    const { fs } = await setUp();
    // The 2 counts from this point, not from creation. `setUp` has already opened once, so for
    // `open` the fault lands on call 3 overall.
    fs.failNth(op, 2);
    await call(fs);
    await expect(call(fs)).rejects.toBeInstanceOf(InjectedFault);
    // A third rename would reject with ENOENT because the first one moved `/d/f` away, and a third
    // lock would return null because the first is still held. The second rename still gives the
    // injected fault, as faults are checked before the source is looked up.
    if (op !== 'rename' && op !== 'lock') await call(fs);
  });

  it('makes a short write: part of the bytes land, then the write fails', async () => {
    const { fs, handle } = await setUp();
    await handle.write(bytes('good'), 0);
    fs.failNth('write', 1, { keep: 2 });
    await expect(handle.write(bytes('BAD!'), 4)).rejects.toBeInstanceOf(InjectedFault);
    expect(text(fs.peek('/d/f'))).toBe('goodBA');
  });

  it('a failed write leaves the file unchanged', async () => {
    const { fs, handle } = await setUp();
    // Without `keep`, the fault is thrown before any byte reaches the file.
    fs.failNth('write', 1);
    await expect(handle.write(bytes('x'), 0)).rejects.toThrow('injected fault on write #1');
    expect(fs.peek('/d/f')).toEqual(new Uint8Array(0));
  });

  it('runs a hook before each operation, which may fail it', async () => {
    const { fs, handle } = await setUp();
    const seen: string[] = [];
    // Set after `setUp`, so its operations are not recorded. Counts run per operation, hence both
    // entries end in 1.
    fs.beforeOp = (op, path, count) => {
      seen.push(`${op}:${path}:${count}`);
      if (op === 'truncate') throw new Error('stop');
    };
    await handle.write(bytes('x'), 0);
    await expect(handle.truncate(0)).rejects.toThrow('stop');
    expect(seen).toEqual(['write:/d/f:1', 'truncate:/d/f:1']);
  });
});

describe('MemoryFileSystem crash', () => {
  it('drops unflushed bytes, keeps flushed ones, kills handles and frees locks', async () => {
    const { fs, handle } = await setUp();
    await handle.write(bytes('kept'), 0);
    await handle.flush();
    await handle.write(bytes('lost'), 4);
    await handle.truncate(2);
    const lock = await fs.tryLock('/d/f.lock');
    expect(lock).not.toBeNull();
    fs.crash();
    expect(text(fs.peek('/d/f'))).toBe('kept');
    await expect(handle.write(bytes('x'), 0)).rejects.toThrow('died in a crash');
    // The lock file stays behind, the lock itself is free.
    expect(fs.peek('/d/f.lock')).toBeDefined();
    const again = await fs.tryLock('/d/f.lock');
    expect(again).not.toBeNull();
    // This lock predates the crash, so releasing it must leave the file and the newer lock alone.
    await lock?.release();
    expect(fs.peek('/d/f.lock')).toBeDefined();
    await again?.release();
    expect(fs.peek('/d/f.lock')).toBeUndefined();
  });

  it('with a random source, keeps a prefix of the unflushed writes, the last one possibly torn', async () => {
    const { fs, handle } = await setUp();
    await handle.write(bytes('aaaa'), 0);
    await handle.flush();
    await handle.write(bytes('bbbb'), 4);
    await handle.write(bytes('cccc'), 8);
    await handle.write(bytes('dddd'), 12);
    // Keep 2 of 3 writes, the second torn to a prefix of 3 of its 4 bytes.
    const draws = [0.5, 0.1, 0.6];
    // floor(0.5 * 4) keeps 2 writes; 0.1 is below 0.5, so the last is cut to a prefix of floor(0.6
    // * 5) = 3 bytes.
    fs.crash(() => draws.shift() ?? 0);
    expect(text(fs.peek('/d/f'))).toBe('aaaabbbbccc');
  });

  it('a torn write may land whole in length with a run of it still holding the old bytes', async () => {
    const { fs, handle } = await setUp();
    await handle.write(bytes('aaaaaaaa'), 0);
    await handle.flush();
    await handle.write(bytes('bbbbbbbb'), 4);
    // Keep the one write, torn: bytes 2 to 5 of it keep the old content, zeros past the old end.
    const draws = [0.99, 0.9, 2 / 8, 0.6];
    // floor(0.99 * 2) keeps 1 write and 0.9 selects the stale run. It starts at floor(0.25 * 8) =
    // 2 and ends before 2 + 1 + floor(0.6 * 6) = 6. File offsets 6 and 7 thus stay `a`, while 8
    // and 9 lie past the old end and become zero.
    fs.crash(() => draws.shift() ?? 0);
    expect([...fs.peek('/d/f')!].map((c) => (c === 0 ? '0' : String.fromCharCode(c))).join('')).toBe(
      'aaaabbaa00bb',
    );
  });

  it.each([
    ['a creation', async (fs: MemoryFileSystem) => (await fs.open('/d/new', { create: true })).close()],
    ['a rename', (fs: MemoryFileSystem) => fs.rename('/d/f', '/d/g')],
    ['a deletion', (fs: MemoryFileSystem) => fs.deleteFile('/d/f')],
  ])('undoes %s at a crash unless the directory was flushed after it', async (_name, change) => {
    const changed = async () => {
      const { fs, handle } = await setUp();
      await handle.write(bytes('flushed'), 0);
      await handle.flush();
      // Left unflushed so that both crashes must drop it: flushing the directory makes names
      // durable, not content.
      await handle.write(bytes('!'), 7);
      await change(fs);
      return fs;
    };
    const lost = await changed();
    lost.crash();
    expect([lost.list(), text(lost.peek('/d/f'))]).toEqual([['/d/f'], 'flushed']);
    const kept = await changed();
    const after = kept.list();
    await kept.flushDirectory('/d');
    kept.crash();
    expect(kept.list()).toEqual(after);
    // A renamed file carries its flushed bytes to its new name.
    if (after.includes('/d/g')) expect(text(kept.peek('/d/g'))).toBe('flushed');
  });

  it('completes an operation a turn after its call: one not awaited before a crash never happened', async () => {
    const { fs, handle } = await setUp();
    // Both calls pass the dead-handle check at once, then wait a turn. The crash comes before that
    // turn, so they reject afterwards and change nothing.
    const write = handle.write(bytes('late'), 0);
    const flush = handle.flush();
    fs.crash();
    await expect(write).rejects.toThrow('cut off by a crash');
    await expect(flush).rejects.toThrow('cut off by a crash');
    expect(fs.peek('/d/f')).toEqual(new Uint8Array(0));
  });

  it('refuses to create a file in a missing directory', async () => {
    // A new file system holds only the root directory, so the parent `/nowhere` is missing.
    const fs = new MemoryFileSystem();
    await expect(fs.open('/nowhere/f', { create: true })).rejects.toThrow('ENOENT');
  });
});
