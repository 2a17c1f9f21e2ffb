import { type FileHandle, type FileLock, type FileSystem, parentPath } from './file_system.ts';
import { MemoryFile } from './memory_file.ts';

/** The operations a test can count, fail or crash on. */
export type MemoryFsOp =
  | 'open'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close'
  | 'rename'
  | 'delete'
  | 'mkdir'
  | 'flushDirectory'
  | 'lock'
  | 'readFile'
  | 'writeFile';

/** An error of the in-memory file system, shaped like Node's (with a code). */
export class MemoryFsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'MemoryFsError';
  }
}

/** Raised by an operation that a test asked to fail. */
export class InjectedFault extends MemoryFsError {
  constructor(
    readonly op: MemoryFsOp,
    readonly count: number,
  ) {
    super('EIO', `injected fault on ${op} #${count}`);
    this.name = 'InjectedFault';
  }
}

interface Fault {
  op: MemoryFsOp;
  /** The call count (of this op, since the file system was made) at which to fail. */
  at: number;
  /** For a write: how many of its bytes reach the file before it fails. */
  keep?: number;
}

/** Lets an operation finish after the caller's turn, as a real disk does: an unawaited write has not landed. */
const later: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise((resolve) => setImmediate(resolve))
    : () => new Promise((resolve) => setTimeout(resolve, 0));

function normalize(path: string): string {
  const absolute = path.startsWith('/') ? path : `/${path}`;
  const parts: string[] = [];
  for (const part of absolute.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * A file system in memory for tests. It can fail the n-th call of an operation (a write may first put part
 * of its bytes in the file), and simulate a power cut: unflushed bytes are dropped (or, on request, a
 * random prefix of them survives, the last write possibly torn), creations, renames and deletions not yet
 * made durable by `flushDirectory` are undone, handles die and locks are freed while lock files stay.
 * Operations are counted (and may fail) when called, and take effect a turn later, so an operation the
 * caller did not await has not happened when a crash comes first.
 */
export class MemoryFileSystem implements FileSystem {
  /** The names as the running system sees them. */
  readonly #files = new Map<string, MemoryFile>();
  /** The names as the disk holds them: what a crash goes back to. */
  readonly #durableFiles = new Map<string, MemoryFile>();
  readonly #directories = new Set<string>(['/']);
  readonly #locks = new Set<string>();
  readonly #counts = new Map<MemoryFsOp, number>();
  #faults: Fault[] = [];
  /** Bumped by a crash; handles of an older epoch are dead. */
  #epoch = 0;

  /** Called before every counted operation; may throw to fail it (or crash the file system first). */
  beforeOp: ((op: MemoryFsOp, path: string, count: number) => void) | undefined;

  /** How many times an operation has been called. */
  count(op: MemoryFsOp): number {
    return this.#counts.get(op) ?? 0;
  }

  /** Fails the n-th call of `op` from now (1 is the next one). A write may first keep `keep` of its bytes. */
  failNth(op: MemoryFsOp, n: number, options: { keep?: number } = {}): void {
    this.#faults.push({ op, at: this.count(op) + n, ...options });
  }

  /** Drops every fault that has not fired yet. */
  clearFaults(): void {
    this.#faults = [];
  }

  /**
   * The process dies: every file falls back to its flushed content (with `random`, a random prefix of
   * the unflushed changes survives, the last write possibly torn), open handles stop working and locks
   * are freed; lock files stay behind.
   */
  crash(random?: () => number): void {
    this.#epoch++;
    this.#locks.clear();
    this.#files.clear();
    for (const [path, file] of this.#durableFiles) this.#files.set(path, file);
    for (const file of new Set(this.#files.values())) file.crash(random);
  }

  /** Throws when a crash came between the call and now: the operation never happened. */
  async #settle(epoch: number, op: MemoryFsOp, path: string): Promise<void> {
    await later();
    if (epoch !== this.#epoch) throw new MemoryFsError('EIO', `${op} on ${path} was cut off by a crash`);
  }

  /** The current content of a file, or undefined when it does not exist. */
  peek(path: string): Uint8Array | undefined {
    return this.#files.get(normalize(path))?.data.slice();
  }

  /** Every file path, sorted. */
  list(): string[] {
    return [...this.#files.keys()].sort();
  }

  #enter(op: MemoryFsOp, path: string): { fault: Fault | undefined; count: number } {
    const count = this.count(op) + 1;
    this.#counts.set(op, count);
    this.beforeOp?.(op, path, count);
    const index = this.#faults.findIndex((fault) => fault.op === op && fault.at === count);
    if (index < 0) return { fault: undefined, count };
    const [fault] = this.#faults.splice(index, 1);
    return { fault, count };
  }

  #check(op: MemoryFsOp, path: string): void {
    const { fault, count } = this.#enter(op, path);
    if (fault !== undefined) throw new InjectedFault(op, count);
  }

  #requireDirectory(path: string): void {
    if (!this.#directories.has(parentPath(path))) {
      throw new MemoryFsError('ENOENT', `no such directory for ${path}`);
    }
  }

  #file(path: string): MemoryFile {
    const file = this.#files.get(path);
    if (file === undefined) throw new MemoryFsError('ENOENT', `no such file ${path}`);
    return file;
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    const at = normalize(path);
    this.#check('open', at);
    await this.#settle(this.#epoch, 'open', at);
    let file = this.#files.get(at);
    if (file === undefined) {
      if (!options.create) throw new MemoryFsError('ENOENT', `no such file ${at}`);
      this.#requireDirectory(at);
      file = new MemoryFile();
      this.#files.set(at, file);
    }
    return new MemoryFileHandle(this, file, at, this.#epoch);
  }

  async exists(path: string): Promise<boolean> {
    const at = normalize(path);
    return this.#files.has(at) || this.#directories.has(at);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const at = normalize(path);
    this.#check('readFile', at);
    await this.#settle(this.#epoch, 'readFile', at);
    return this.#file(at).data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const at = normalize(path);
    this.#check('writeFile', at);
    await this.#settle(this.#epoch, 'writeFile', at);
    this.#requireDirectory(at);
    let file = this.#files.get(at);
    if (file === undefined) {
      file = new MemoryFile();
      this.#files.set(at, file);
    }
    file.truncate(0);
    file.write(data, 0);
  }

  async deleteFile(path: string): Promise<void> {
    const at = normalize(path);
    this.#check('delete', at);
    await this.#settle(this.#epoch, 'delete', at);
    this.#files.delete(at);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalize(from);
    const target = normalize(to);
    this.#check('rename', source);
    await this.#settle(this.#epoch, 'rename', source);
    const file = this.#file(source);
    this.#requireDirectory(target);
    this.#files.delete(source);
    this.#files.set(target, file);
  }

  async listDirectory(path: string): Promise<string[]> {
    const at = normalize(path);
    return [...this.#files.keys()]
      .filter((name) => parentPath(name) === at)
      .map((name) => name.slice(at === '/' ? 1 : at.length + 1));
  }

  async mkdir(path: string): Promise<void> {
    const at = normalize(path);
    this.#check('mkdir', at);
    await this.#settle(this.#epoch, 'mkdir', at);
    // Directories count as durable at once: the box store makes its directory once and never moves it.
    let current = '';
    for (const part of at.split('/').filter((p) => p !== '')) {
      current = `${current}/${part}`;
      if (this.#files.has(current)) throw new MemoryFsError('EEXIST', `${current} is a file`);
      this.#directories.add(current);
    }
  }

  async flushDirectory(path: string): Promise<void> {
    const at = normalize(path);
    this.#check('flushDirectory', at);
    await this.#settle(this.#epoch, 'flushDirectory', at);
    if (!this.#directories.has(at)) throw new MemoryFsError('ENOENT', `no such directory ${at}`);
    for (const name of new Set([...this.#files.keys(), ...this.#durableFiles.keys()])) {
      if (parentPath(name) !== at) continue;
      const file = this.#files.get(name);
      if (file === undefined) this.#durableFiles.delete(name);
      else this.#durableFiles.set(name, file);
    }
  }

  async tryLock(path: string): Promise<FileLock | null> {
    const at = normalize(path);
    this.#check('lock', at);
    if (this.#locks.has(at)) return null;
    this.#requireDirectory(at);
    this.#locks.add(at);
    // A lock file is made durable by the lock itself, as the Node implementation does.
    if (!this.#files.has(at)) this.#files.set(at, new MemoryFile());
    this.#durableFiles.set(at, this.#files.get(at)!);
    const epoch = this.#epoch;
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        // A lock from before a crash is gone already; its file is not ours to delete any more.
        if (epoch !== this.#epoch) return;
        this.#files.delete(at);
        this.#durableFiles.delete(at);
        this.#locks.delete(at);
      },
    };
  }

  /**
   * @internal For handles: counts the call (which may fail it), then waits a turn; the operation takes
   * effect after this, unless a crash came in between.
   */
  async enterHandleOp(op: MemoryFsOp, path: string, epoch: number): Promise<Fault | undefined> {
    if (epoch !== this.#epoch) throw new MemoryFsError('EBADF', `handle on ${path} died in a crash`);
    const { fault, count } = this.#enter(op, path);
    if (fault !== undefined && !(op === 'write' && fault.keep !== undefined))
      throw new InjectedFault(op, count);
    await this.#settle(epoch, op, path);
    return fault === undefined ? undefined : { ...fault, at: count };
  }
}

class MemoryFileHandle implements FileHandle {
  #closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly file: MemoryFile,
    private readonly path: string,
    private readonly epoch: number,
  ) {}

  #requireOpen(): void {
    if (this.#closed) throw new MemoryFsError('EBADF', `handle on ${this.path} is closed`);
  }

  async size(): Promise<number> {
    this.#requireOpen();
    return this.file.data.length;
  }

  async read(buffer: Uint8Array, position: number): Promise<number> {
    this.#requireOpen();
    await this.fs.enterHandleOp('read', this.path, this.epoch);
    const available = Math.max(0, Math.min(buffer.length, this.file.data.length - position));
    buffer.set(this.file.data.subarray(position, position + available));
    return available;
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    this.#requireOpen();
    const fault = await this.fs.enterHandleOp('write', this.path, this.epoch);
    if (fault?.keep !== undefined) {
      // A short write: part of the bytes land, then the call fails.
      this.file.write(data.subarray(0, Math.min(fault.keep, data.length)), position);
      throw new InjectedFault('write', fault.at);
    }
    this.file.write(data, position);
  }

  async truncate(size: number): Promise<void> {
    this.#requireOpen();
    await this.fs.enterHandleOp('truncate', this.path, this.epoch);
    this.file.truncate(size);
  }

  async flush(): Promise<void> {
    this.#requireOpen();
    await this.fs.enterHandleOp('flush', this.path, this.epoch);
    this.file.flush();
  }

  async writeDurably(data: Uint8Array, position: number): Promise<void> {
    await this.write(data, position);
    await this.flush();
  }

  async close(): Promise<void> {
    this.#requireOpen();
    // A failed close still releases the handle, as the operating system does.
    this.#closed = true;
    await this.fs.enterHandleOp('close', this.path, this.epoch);
  }
}
