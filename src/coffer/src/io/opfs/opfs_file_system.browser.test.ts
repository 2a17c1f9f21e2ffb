/*
 * Runs OpfsFileSystem with real workers in a browser, first through the shared conformance suite
 * and then through cases only the browser has: request order, Web Locks, exclusive access handles,
 * error names that cross the worker, and disposal. Each set-up makes its own randomly named top
 * directory, because the tests share one origin's storage. A second OpfsFileSystem means a second
 * worker, which is how a test gets a rival holder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath } from '../file_system.ts';
import { describeFileSystemConformance } from '../file_system_conformance.ts';
import { OpfsFileSystem } from './opfs_file_system.ts';
import { webLockPrefix } from './opfs_protocol.ts';

async function removeDirectory(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // A failed removal is swallowed, so clean-up cannot fail a test that has passed.
  await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

async function freshRoot(fs: OpfsFileSystem): Promise<{ name: string; root: string }> {
  const name = `test-${crypto.randomUUID()}`;
  const root = `/${name}/documents`;
  await fs.mkdir(root);
  return { name, root };
}

describeFileSystemConformance('OPFS', async () => {
  const fs = new OpfsFileSystem();
  const { name, root } = await freshRoot(fs);
  return {
    fs,
    root,
    dispose: async () => {
      // Stopping the worker comes first: an access handle it still held would keep the directory
      // from being removed.
      fs.dispose();
      await removeDirectory(name);
    },
  };
});

describe('OPFS file system, browser specifics', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Emptying the list keeps a clean-up from running again after the next test. Newest first
    // means that extra instances are stopped before setUp's entry removes the directory they used.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function setUp(): Promise<{ fs: OpfsFileSystem; root: string; name: string }> {
    const fs = new OpfsFileSystem();
    const { name, root } = await freshRoot(fs);
    cleanups.push(async () => {
      fs.dispose();
      await removeDirectory(name);
    });
    return { fs, root, name };
  }

  it('applies requests for one file in the order they were made', async () => {
    const { fs, root } = await setUp();
    const handle = await fs.open(joinPath(root, 'box.coffer'), { create: true });
    const writes: Promise<void>[] = [];
    // None of these calls is awaited, so only the worker's queue per file keeps them in order. A
    // truncation that ran late would cut off some of the writes below.
    for (let i = 0; i < 200; i++) writes.push(handle.write(new Uint8Array([i]), 0));
    writes.push(handle.truncate(0));
    for (let i = 0; i < 100; i++) writes.push(handle.write(new Uint8Array([i, i]), i * 2));
    // Asked for before the writes are done, yet answered after them: 100 writes of two bytes make
    // 200.
    const size = handle.size();
    await Promise.all(writes);
    expect(await size).toBe(200);
    const back = await fs.readFile(joinPath(root, 'box.coffer'));
    // Write i fills bytes 2i and 2i + 1 with i. Bytes 14 and 15 both hold 7, and 14 >> 1 and 15 >>
    // 1 are both 7.
    expect([...back].every((byte, index) => byte === index >> 1)).toBe(true);
    await handle.close();
  });

  it('holds the lock as a Web Lock that other contexts see as taken', async () => {
    const { fs, root } = await setUp();
    const lockPath = joinPath(root, 'box.lock');
    const lock = await fs.tryLock(lockPath);
    expect(lock).not.toBeNull();
    // The worker builds the lock name from the path without its leading slash, so the slash is cut
    // off here too.
    const name = webLockPrefix + lockPath.slice(1);
    // With ifAvailable the callback runs at once and gets null when the lock is taken, which makes
    // the result false.
    const fromPage = await navigator.locks.request(name, { ifAvailable: true }, (held) => held !== null);
    expect(fromPage).toBe(false);
    const other = new OpfsFileSystem();
    cleanups.push(async () => other.dispose());
    expect(await other.tryLock(lockPath)).toBeNull();
    await lock?.release();
    const second = await other.tryLock(lockPath);
    expect(second).not.toBeNull();
    await second?.release();
  });

  it('frees the lock when its worker dies, leaving the lock file to be taken over', async () => {
    const { fs, root } = await setUp();
    const lockPath = joinPath(root, 'box.lock');
    const doomed = new OpfsFileSystem();
    expect(await doomed.tryLock(lockPath)).not.toBeNull();
    // Terminating the worker skips the unlock request, which is what would have deleted the lock
    // file.
    doomed.dispose();
    expect(await fs.exists(lockPath)).toBe(true);
    let lock = await fs.tryLock(lockPath);
    // The browser may free a dead worker's Web Lock a little later, so this retries up to 50
    // times, 20 ms apart, for about a second.
    for (let attempt = 0; lock === null && attempt < 50; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      lock = await fs.tryLock(lockPath);
    }
    expect(lock).not.toBeNull();
    await lock?.release();
    expect(await fs.exists(lockPath)).toBe(false);
  });

  it('refuses a file that another worker holds open, and it keeps the holder’s content', async () => {
    const { fs, root } = await setUp();
    const path = joinPath(root, 'box.coffer');
    const handle = await fs.open(path, { create: true });
    await handle.write(new Uint8Array([1, 2, 3]), 0);
    const other = new OpfsFileSystem();
    cleanups.push(async () => other.dispose());
    // The worker sends only an error's name and message; the main thread rebuilds a DOMException
    // from them, so the name can be matched.
    await expect(other.open(path)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    await handle.close();
    expect([...(await other.readFile(path))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['open', (fs: OpfsFileSystem, root: string) => fs.open(joinPath(root, 'missing.coffer'))],
    ['readFile', (fs: OpfsFileSystem, root: string) => fs.readFile(joinPath(root, 'missing.coffer'))],
  ])('%s of a missing file fails with NotFoundError', async (_, action) => {
    const { fs, root } = await setUp();
    await expect(action(fs, root)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('refuses a path that climbs out with ".." and touches nothing', async () => {
    const { fs, root, name } = await setUp();
    // The path is rejected while the worker works out its queue key, before any file operation
    // starts. The next line looks where ".." would have led.
    await expect(fs.writeFile(`${root}/../escaped.coffer`, new Uint8Array([1]))).rejects.toThrow(/\.\./);
    expect(await fs.exists(`/${name}/escaped.coffer`)).toBe(false);
  });

  it('refuses operations on a closed handle', async () => {
    const { fs, root } = await setUp();
    const handle = await fs.open(joinPath(root, 'box.coffer'), { create: true });
    await handle.close();
    await expect(handle.write(new Uint8Array([1]), 0)).rejects.toThrow(/closed/);
    // A second close returns the first one's promise instead of failing like other calls.
    await expect(handle.close()).resolves.toBeUndefined();
  });

  it('fails every call once disposed, including those in flight', async () => {
    const fs = new OpfsFileSystem();
    const inFlight = fs.mkdir('/never-made');
    // Disposal rejects the pending calls itself, as a terminated worker sends no more answers, and
    // the stored failure rejects later calls.
    fs.dispose();
    await expect(inFlight).rejects.toThrow(/disposed/);
    await expect(fs.exists('/x')).rejects.toThrow(/disposed/);
  });
});
