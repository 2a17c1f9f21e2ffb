import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import * as fs from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { FileHandle, FileLock, FileSystem } from './file_system.ts';

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/** Locks held by this process, by resolved path; shared by every instance, since the lock is per process. */
const heldLocks = sharedLockSet();

function sharedLockSet(): Set<string> {
  const registry = globalThis as Record<symbol, Set<string> | undefined>;
  const name = Symbol.for('coffer.nodeLocks');
  const existing = registry[name];
  if (existing !== undefined) return existing;
  const created = new Set<string>();
  registry[name] = created;
  return created;
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return codeOf(error) === 'EPERM';
  }
}

/** Flushes a directory so that a rename or a new file in it survives a power cut. */
async function flushDirectory(path: string): Promise<void> {
  if (process.platform === 'win32') return;
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(path, 'r');
    await handle.sync();
  } catch (error) {
    // Some file systems cannot flush a directory; the data itself is flushed already.
    if (!['EINVAL', 'EISDIR', 'EPERM', 'ENOTSUP', 'EACCES'].includes(codeOf(error) ?? '')) throw error;
  } finally {
    await handle?.close();
  }
}

/** Reads the process id in a lock file: null when it is unreadable, undefined when the file is gone. */
async function readHolder(path: string): Promise<{ content: string; pid: number | null } | undefined> {
  try {
    const content = await fs.readFile(path, 'utf8');
    const pid = /^\d+$/.test(content.trim()) ? Number(content.trim()) : null;
    return { content, pid };
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return undefined;
    throw error;
  }
}

/** Creates `path` holding our process id, atomically: the file never exists without its content. */
async function createExclusive(path: string): Promise<boolean> {
  const temporary = `${path}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  await fs.writeFile(temporary, String(process.pid), { flag: 'wx' });
  try {
    await fs.link(temporary, path);
    return true;
  } catch (error) {
    if (codeOf(error) === 'EEXIST') return false;
    throw error;
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

/**
 * Removes a lock file whose holder is gone. A guard file keeps two processes from breaking the same lock
 * at once (one could otherwise delete the lock the other has just taken). Yields false when another
 * process is breaking it.
 */
async function breakStaleLock(path: string, seen: string): Promise<boolean> {
  const guard = `${path}.break`;
  if (!(await createExclusive(guard))) {
    const breaker = await readHolder(guard);
    if (breaker?.pid != null && breaker.pid !== process.pid && isProcessAlive(breaker.pid)) return false;
    // The breaker died while breaking; retry on a later attempt.
    await fs.rm(guard, { force: true });
    return true;
  }
  try {
    const now = await readHolder(path);
    if (now !== undefined && now.content === seen) await fs.rm(path, { force: true });
    return true;
  } finally {
    await fs.rm(guard, { force: true });
  }
}

async function acquireLockFile(path: string): Promise<boolean> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await createExclusive(path)) {
      await flushDirectory(dirname(path));
      return true;
    }
    const holder = await readHolder(path);
    if (holder === undefined) continue;
    // Our own pid in a lock this process does not hold is a leftover too (the pid was reused).
    if (holder.pid !== null && holder.pid !== process.pid && isProcessAlive(holder.pid)) return false;
    if (!(await breakStaleLock(path, holder.content))) return false;
  }
  return false;
}

/** The box store's file system over Node's fs: positioned I/O, fdatasync, directory flush on request. */
export class NodeFileSystem implements FileSystem {
  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    try {
      return new NodeFileHandle(await fs.open(path, 'r+'), path);
    } catch (error) {
      if (!options.create || codeOf(error) !== 'ENOENT') throw error;
    }
    try {
      return new NodeFileHandle(await fs.open(path, 'wx+'), path);
    } catch (error) {
      // Someone else created it meanwhile.
      if (codeOf(error) !== 'EEXIST') throw error;
      return new NodeFileHandle(await fs.open(path, 'r+'), path);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (codeOf(error) === 'ENOENT' || codeOf(error) === 'ENOTDIR') return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await fs.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await fs.writeFile(path, data);
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await fs.unlink(path);
    } catch (error) {
      if (codeOf(error) !== 'ENOENT' && codeOf(error) !== 'ENOTDIR') throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async listDirectory(path: string): Promise<string[]> {
    try {
      const entries = await fs.readdir(path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if (codeOf(error) === 'ENOENT') return [];
      throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  flushDirectory(path: string): Promise<void> {
    return flushDirectory(path);
  }

  /**
   * Node has no file lock: the lock is a file created exclusively that holds the process id. A lock file
   * whose process is gone is taken over; a second lock inside this process is refused as well.
   */
  async tryLock(path: string): Promise<FileLock | null> {
    const key = resolve(path);
    if (heldLocks.has(key)) return null;
    // Reserved before the first await, so concurrent attempts in this process see it.
    heldLocks.add(key);
    let acquired = false;
    try {
      acquired = await acquireLockFile(path);
    } finally {
      if (!acquired) heldLocks.delete(key);
    }
    if (!acquired) return null;
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          const holder = await readHolder(path);
          if (holder?.pid === process.pid) await fs.rm(path, { force: true });
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
}

/** Node asserts (and aborts the process) on a single read or write of 2 GiB or more: larger calls are split. */
const maxCallBytes = 2 ** 30;

class NodeFileHandle implements FileHandle {
  /**
   * The same file opened with O_DSYNC, for durable writes: each returns once its bytes and the size are on
   * the disk, one trip to the thread pool where write then fdatasync take two. Opened on first use.
   */
  #durable: Promise<fs.FileHandle> | undefined;

  constructor(
    private readonly handle: fs.FileHandle,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(buffer: Uint8Array, position: number): Promise<number> {
    let total = 0;
    while (total < buffer.length) {
      const length = Math.min(buffer.length - total, maxCallBytes);
      const { bytesRead } = await this.handle.read(buffer, total, length, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  write(data: Uint8Array, position: number): Promise<void> {
    return writeAll(this.handle, data, position);
  }

  async writeDurably(data: Uint8Array, position: number): Promise<void> {
    // Windows has no O_DSYNC.
    if (constants.O_DSYNC === undefined) {
      await this.write(data, position);
      return this.flush();
    }
    this.#durable ??= fs.open(this.path, constants.O_RDWR | constants.O_DSYNC);
    // A failed open is tried again by the next write.
    const durable = await this.#durable.catch((error: unknown) => {
      this.#durable = undefined;
      throw error;
    });
    await writeAll(durable, data, position);
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  /** The data and the size, as the box files need; no other metadata (the peers flush so too). */
  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    const durable = this.#durable;
    this.#durable = undefined;
    try {
      await (await durable?.catch(() => undefined))?.close();
    } finally {
      await this.handle.close();
    }
  }
}

async function writeAll(handle: fs.FileHandle, data: Uint8Array, position: number): Promise<void> {
  let total = 0;
  while (total < data.length) {
    const length = Math.min(data.length - total, maxCallBytes);
    const { bytesWritten } = await handle.write(data, total, length, position + total);
    total += bytesWritten;
  }
}
