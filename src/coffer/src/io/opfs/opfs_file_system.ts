import type { FileHandle, FileLock, FileSystem } from '../file_system.ts';
import type { OpfsRequest, OpfsRequestMessage, OpfsResponseMessage, OpfsResults } from './opfs_protocol.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

let persistenceAsked: Promise<boolean> | undefined;

/**
 * Asks once per page for persistent storage, so the browser does not evict the surveyors' drafts under
 * storage pressure. Yields whether it was granted; a browser without the API counts as not granted.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistenceAsked ??= (async () => {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  })();
  return persistenceAsked;
}

function startWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'coffer-opfs' });
}

/**
 * The box store's file system in the browser: the Origin Private File System, reached through a dedicated
 * worker that holds the synchronous access handles. Paths are '/'-separated and start at the origin's root.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(worker: Worker = startWorker()) {
    this.worker = worker;
    this.worker.onmessage = (event: MessageEvent<OpfsResponseMessage>) => this.settle(event.data);
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The file-system worker failed: ${event.message || 'it could not start'}`));
    };
    this.worker.onmessageerror = () =>
      this.fail(new Error('The file-system worker sent an unreadable message'));
    void requestPersistentStorage();
  }

  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const id = await this.call({ op: 'open', path, create: options?.create ?? false });
    return new OpfsFileHandle(this, id);
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.call({ op: 'readFile', path }));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    const copy = data.slice().buffer;
    return this.call({ op: 'writeFile', path, data: copy }, [copy]);
  }

  deleteFile(path: string): Promise<void> {
    return this.call({ op: 'deleteFile', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  listDirectory(path: string): Promise<string[]> {
    return this.call({ op: 'list', path });
  }

  mkdir(path: string): Promise<void> {
    return this.call({ op: 'mkdir', path });
  }

  /** The origin's file system offers no directory flush: the browser commits entry changes itself. */
  async flushDirectory(_path: string): Promise<void> {}

  async tryLock(path: string): Promise<FileLock | null> {
    const id = await this.call({ op: 'lock', path });
    if (id === null) return null;
    let released: Promise<void> | undefined;
    return {
      release: () => {
        released ??= this.call({ op: 'unlock', lock: id });
        return released;
      },
    };
  }

  /**
   * Stops the worker: its access handles close and its Web Locks are released at once, lock files stay
   * behind as after a crash. Every later call fails.
   */
  dispose(): void {
    this.worker.terminate();
    this.fail(new Error('The file system has been disposed'));
  }

  /** @internal */
  call<K extends OpfsRequest['op']>(
    request: Extract<OpfsRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<OpfsResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<OpfsResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: OpfsRequestMessage = { ...request, id };
      this.worker.postMessage(message, transfer);
    });
  }

  private settle(message: OpfsResponseMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(toError(message.name, message.message));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** Keeps the platform's error kinds (NotFoundError, NoModificationAllowedError, ...) across the worker. */
function toError(name: string, message: string): Error {
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'RangeError') return new RangeError(message);
  if (name === 'Error') return new Error(message);
  return new DOMException(message, name);
}

class OpfsFileHandle implements FileHandle {
  private closed: Promise<void> | undefined;
  /** Writes and truncations not yet reported done; the worker flushes each one before it reports. */
  private changing = 0;

  constructor(
    private readonly fileSystem: OpfsFileSystem,
    private readonly id: number,
  ) {}

  size(): Promise<number> {
    return this.call({ op: 'size', handle: this.id });
  }

  async read(buffer: Uint8Array, position: number): Promise<number> {
    const { data, count } = await this.call({ op: 'read', handle: this.id, length: buffer.length, position });
    buffer.set(new Uint8Array(data, 0, count));
    return count;
  }

  write(data: Uint8Array, position: number): Promise<void> {
    // A copy of the view, so the caller's buffer stays usable after the transfer.
    const copy = data.slice().buffer;
    return this.change(this.call({ op: 'write', handle: this.id, data: copy, position }, [copy]));
  }

  truncate(size: number): Promise<void> {
    return this.change(this.call({ op: 'truncate', handle: this.id, size }));
  }

  flush(): Promise<void> {
    // Every change reported done is flushed already; only changes under way need the worker.
    if (this.changing === 0 && !this.closed) return Promise.resolve();
    return this.call({ op: 'flush', handle: this.id });
  }

  /** The worker flushes a write before it reports it done. */
  writeDurably(data: Uint8Array, position: number): Promise<void> {
    return this.write(data, position);
  }

  private async change(request: Promise<void>): Promise<void> {
    this.changing++;
    try {
      await request;
    } finally {
      this.changing--;
    }
  }

  close(): Promise<void> {
    this.closed ??= this.fileSystem.call({ op: 'close', handle: this.id });
    return this.closed;
  }

  private call<K extends OpfsRequest['op']>(
    request: Extract<OpfsRequest, { op: K }>,
    transfer?: Transferable[],
  ): Promise<OpfsResults[K]> {
    if (this.closed)
      return Promise.reject(new DOMException('The file handle is closed', 'InvalidStateError'));
    return this.fileSystem.call(request, transfer);
  }
}
