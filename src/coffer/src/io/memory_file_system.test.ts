import { describe, expect, it } from 'vitest';
import { InjectedFault, MemoryFileSystem, type MemoryFsOp } from './memory_file_system.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | undefined) =>
  data === undefined ? undefined : new TextDecoder().decode(data);

async function setUp() {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/d');
  const handle = await fs.open('/d/f', { create: true });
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
    fs.failNth(op, 2);
    await call(fs);
    await expect(call(fs)).rejects.toBeInstanceOf(InjectedFault);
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
    fs.failNth('write', 1);
    await expect(handle.write(bytes('x'), 0)).rejects.toThrow('injected fault on write #1');
    expect(fs.peek('/d/f')).toEqual(new Uint8Array(0));
  });

  it('runs a hook before each operation, which may fail it', async () => {
    const { fs, handle } = await setUp();
    const seen: string[] = [];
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
    const draws = [0.5, 0.6]; // keep 2 of 3 writes, the second cut to 3 of 4 bytes
    fs.crash(() => draws.shift() ?? 0);
    expect(text(fs.peek('/d/f'))).toBe('aaaabbbbccc');
  });

  it('a rename is durable at once and carries the flushed state of the file', async () => {
    const { fs, handle } = await setUp();
    await handle.write(bytes('flushed'), 0);
    await handle.flush();
    await handle.write(bytes('!'), 7);
    await fs.rename('/d/f', '/d/g');
    fs.crash();
    expect(fs.peek('/d/f')).toBeUndefined();
    expect(text(fs.peek('/d/g'))).toBe('flushed');
  });

  it('refuses to create a file in a missing directory', async () => {
    const fs = new MemoryFileSystem();
    await expect(fs.open('/nowhere/f', { create: true })).rejects.toThrow('ENOENT');
  });
});
