// Dedicated module worker that owns every synchronous access handle of the Origin Private File System:
// they are the only OPFS interface with in-place writes, truncate and flush, and they exist only in workers.
import {
  type OpfsRequest,
  type OpfsRequestMessage,
  type OpfsResponseMessage,
  webLockPrefix,
} from './opfs_protocol.ts';

interface OpenFile {
  access: FileSystemSyncAccessHandle;
  /** How many FileHandles of the main thread share this access handle (OPFS allows one per file). */
  references: number;
}

/**
 * Keyed by the normalized path from keyOf. An entry exists exactly while its reference count is
 * above zero: open adds it and the last close removes it.
 */
const openFiles = new Map<string, OpenFile>();
/**
 * Maps each handle id given to the main thread to its file's key. Two opens of one file give two
 * ids with the same key, so closing one id leaves the other usable.
 */
const handles = new Map<number, string>();
const locks = new Map<number, { path: string; release: () => void }>();
/**
 * Handle ids and lock ids share this counter; message ids are counted separately by the main
 * thread.
 */
let nextId = 1;
let rootPromise: Promise<FileSystemDirectoryHandle> | undefined;

function root(): Promise<FileSystemDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory();
  return rootPromise;
}

/** '/'-separated path to its names; the same file always gets the same key. */
function segments(path: string): string[] {
  // Empty and '.' names are dropped, so 'a//./b/' and '/a/b' both yield a, b. Without this, one
  // file could get two keys, and with them two access handles and two queues.
  const names = path.split('/').filter((name) => name !== '' && name !== '.');
  if (names.some((name) => name === '..')) throw new TypeError(`Path must not contain "..": ${path}`);
  return names;
}

function keyOf(path: string): string {
  return segments(path).join('/');
}

/**
 * Walks down from the root one name at a time; an empty list yields the root itself. With create
 * set, each missing level is made on the way.
 */
async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let current = await root();
  for (const name of names) current = await current.getDirectoryHandle(name, { create });
  return current;
}

async function parentAndName(
  path: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const names = segments(path);
  const name = names.pop();
  if (name === undefined) throw new TypeError(`Path names no file: ${path}`);
  return { parent: await directory(names, create), name };
}

/**
 * TypeMismatchError counts as missing because it also arises when a path runs through a file as if
 * it were a directory, where nothing can exist below.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function openFileOf(handle: number): OpenFile {
  const key = handles.get(handle);
  const file = key === undefined ? undefined : openFiles.get(key);
  if (!file) throw new DOMException(`File handle ${handle} is closed`, 'InvalidStateError');
  return file;
}

/** Runs `work` with an access handle on the file: the shared one when it is open, else a short-lived one. */
async function withAccess<T>(
  path: string,
  create: boolean,
  work: (access: FileSystemSyncAccessHandle) => T,
): Promise<T> {
  // An open file already has its one access handle, so a second cannot be created; the shared one
  // is borrowed and left open.
  const open = openFiles.get(keyOf(path));
  if (open) return work(open.access);
  const { parent, name } = await parentAndName(path);
  const file = await parent.getFileHandle(name, { create });
  const access = await file.createSyncAccessHandle();
  try {
    // The work must be synchronous: the handle is closed as soon as it returns, so a promise
    // returned from it would run on against a closed handle.
    return work(access);
  } finally {
    access.close();
  }
}

function writeAll(access: FileSystemSyncAccessHandle, data: Uint8Array, position: number): void {
  let written = 0;
  while (written < data.length) {
    // A write may take fewer bytes than offered. With 10 bytes at position 100 and a first count
    // of 6, the next pass writes the last 4 at 106.
    const count = access.write(data.subarray(written), { at: position + written });
    // A count of zero would make the loop spin forever, so it becomes an error.
    if (count <= 0) throw new DOMException(`Wrote ${written} of ${data.length} bytes`, 'InvalidStateError');
    written += count;
  }
}

function readAll(access: FileSystemSyncAccessHandle): ArrayBuffer {
  const data = new Uint8Array(access.getSize());
  let filled = 0;
  while (filled < data.length) {
    const count = access.read(data.subarray(filled), { at: filled });
    if (count <= 0) break;
    filled += count;
  }
  // If reading ends early, only the filled part is returned: 6 bytes read of an expected 10 yield
  // a 6-byte buffer, not one padded with zeros.
  return filled === data.length ? data.buffer : data.slice(0, filled).buffer;
}

/** Takes the Web Lock without waiting; yields its release, or null when someone holds it. */
function takeWebLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // The lock is held until this promise settles.
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

async function handle(request: OpfsRequest): Promise<{ value: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'open': {
      const key = keyOf(request.path);
      // The awaits below leave a gap between this lookup and the set. The queue per key closes it:
      // another open of the same path starts only after this one has finished and then finds the
      // entry.
      let file = openFiles.get(key);
      if (file) {
        file.references++;
      } else {
        const { parent, name } = await parentAndName(request.path);
        const fileHandle = await parent.getFileHandle(name, { create: request.create });
        file = { access: await fileHandle.createSyncAccessHandle(), references: 1 };
        // Registered only once the access handle exists, so a failed open leaves no entry behind.
        openFiles.set(key, file);
      }
      const id = nextId++;
      handles.set(id, key);
      return { value: id };
    }
    case 'size':
      return { value: openFileOf(request.handle).access.getSize() };
    case 'read': {
      const { access } = openFileOf(request.handle);
      const data = new Uint8Array(request.length);
      // The count can be below the requested length near the end of the file. The whole buffer is
      // sent back, and the main thread copies only the first count bytes.
      const count = request.length === 0 ? 0 : access.read(data, { at: request.position });
      return { value: { data: data.buffer, count }, transfer: [data.buffer] };
    }
    // Writes and truncations are flushed before they are reported done, so a flush right after them costs
    // the main thread no second round trip (see OpfsFileHandle.flush).
    case 'write': {
      const { access } = openFileOf(request.handle);
      writeAll(access, new Uint8Array(request.data), request.position);
      access.flush();
      return { value: undefined };
    }
    case 'truncate': {
      const { access } = openFileOf(request.handle);
      access.truncate(request.size);
      access.flush();
      return { value: undefined };
    }
    case 'flush':
      openFileOf(request.handle).access.flush();
      return { value: undefined };
    case 'close': {
      const key = handles.get(request.handle);
      // Closing an unknown or already closed handle succeeds quietly, while the other handle
      // operations reject through openFileOf.
      if (key === undefined) return { value: undefined };
      handles.delete(request.handle);
      const file = openFiles.get(key);
      // With two handles on a file, the first close lowers the count from 2 to 1 and keeps the
      // access handle open; the second reaches 0 and closes it.
      if (file && --file.references === 0) {
        openFiles.delete(key);
        file.access.flush();
        file.access.close();
      }
      return { value: undefined };
    }
    case 'exists': {
      try {
        const { parent, name } = await parentAndName(request.path);
        try {
          await parent.getFileHandle(name);
        } catch (error) {
          // A mismatch here means the name belongs to a directory, which exists too; the lookup
          // below confirms it.
          if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
          await parent.getDirectoryHandle(name);
        }
        return { value: true };
      } catch (error) {
        if (isMissing(error)) return { value: false };
        throw error;
      }
    }
    case 'readFile': {
      const data = await withAccess(request.path, false, readAll);
      return { value: data, transfer: [data] };
    }
    case 'writeFile': {
      const data = new Uint8Array(request.data);
      await withAccess(request.path, true, (access) => {
        // Emptied first, so replacing 100 bytes with 40 leaves no tail of 60 old ones.
        access.truncate(0);
        writeAll(access, data, 0);
        access.flush();
      });
      return { value: undefined };
    }
    case 'deleteFile': {
      try {
        const { parent, name } = await parentAndName(request.path);
        await parent.removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return { value: undefined };
    }
    case 'rename': {
      const from = await parentAndName(request.from);
      // Neither parent is created, so a missing target directory fails the rename.
      const to = await parentAndName(request.to);
      const file = await from.parent.getFileHandle(from.name);
      // move() replaces an existing target.
      if (await from.parent.isSameEntry(to.parent)) await file.move(to.name);
      else await file.move(to.parent, to.name);
      return { value: undefined };
    }
    case 'list': {
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await directory(segments(request.path), false);
      } catch (error) {
        if (isMissing(error)) return { value: [] };
        throw error;
      }
      const names: string[] = [];
      for await (const entry of folder.values()) if (entry.kind === 'file') names.push(entry.name);
      return { value: names };
    }
    case 'mkdir':
      await directory(segments(request.path), true);
      return { value: undefined };
    case 'lock': {
      const key = keyOf(request.path);
      // A Web Lock dies with its holder (tab or worker), so a crash leaves no stale lock behind;
      // the lock file is still kept, as the box format expects.
      const release = await takeWebLock(webLockPrefix + key);
      if (!release) return { value: null };
      try {
        // Creates the lock file, or empties a leftover one. Holding the Web Lock, not the file's
        // presence, decides who owns the lock.
        await withAccess(request.path, true, (access) => access.truncate(0));
      } catch (error) {
        // Without this the Web Lock would stay held with no id by which to release it.
        release();
        throw error;
      }
      const id = nextId++;
      locks.set(id, { path: request.path, release });
      return { value: id };
    }
    case 'unlock': {
      const lock = locks.get(request.lock);
      if (!lock) return { value: undefined };
      // Forgotten before the first await, so a repeated unlock finds nothing and succeeds.
      locks.delete(request.lock);
      try {
        // Removed while still held, so it never deletes the next holder's lock file.
        const { parent, name } = await parentAndName(lock.path);
        await parent.removeEntry(name);
      } catch (error) {
        // A lock file that is already gone is no failure. On other errors the Web Lock is still
        // released before the error is reported.
        if (!isMissing(error)) {
          lock.release();
          throw error;
        }
      }
      lock.release();
      return { value: undefined };
    }
  }
}

/** The file keys a request touches: requests sharing a key run one after another, in arrival order. */
function keysOf(request: OpfsRequest): string[] {
  switch (request.op) {
    case 'size':
    case 'read':
    case 'write':
    case 'truncate':
    case 'flush':
    case 'close':
      // Resolved on arrival, while an earlier close may still be queued. A read sent after that
      // close therefore waits behind it and is then rejected as closed. An id that is already gone
      // gets a key of its own.
      return [handles.get(request.handle) ?? `#${request.handle}`];
    case 'rename':
      return [keyOf(request.from), keyOf(request.to)];
    case 'unlock':
      return [keyOf(locks.get(request.lock)?.path ?? `#lock${request.lock}`)];
    default:
      return [keyOf(request.path)];
  }
}

/**
 * The last queued request for each key; a new request waits for it and takes its place.
 */
const chains = new Map<string, Promise<void>>();

function respond(message: OpfsResponseMessage, transfer: Transferable[] = []): void {
  // Transferred buffers move to the main thread without a copy and are unusable here afterwards.
  self.postMessage(message, { transfer });
}

function errorResponse(id: number, error: unknown): OpfsResponseMessage {
  if (error instanceof Error || error instanceof DOMException) {
    // The name is sent along so that the main thread can rebuild the same kind of error.
    return { id, ok: false, name: error.name, message: error.message };
  }
  return { id, ok: false, name: 'Error', message: String(error) };
}

self.onmessage = (event: MessageEvent<OpfsRequestMessage>) => {
  const message = event.data;
  let keys: string[];
  try {
    keys = keysOf(message);
  } catch (error) {
    respond(errorResponse(message.id, error));
    return;
  }
  // Read before the new tail is stored and with no await in between, which keeps arrival order. It
  // also lets a rename onto the same path, whose two keys are equal, wait for the earlier request
  // and not for itself.
  const before = keys.map((key) => chains.get(key));
  const done = Promise.all(before).then(async () => {
    try {
      const { value, transfer } = await handle(message);
      respond({ id: message.id, ok: true, value }, transfer);
    } catch (error) {
      // Catching here keeps the chain fulfilled, so one failed request does not block or fail
      // those queued behind it.
      respond(errorResponse(message.id, error));
    }
  });
  // A rename becomes the tail of both keys, so later requests for the old or the new path wait for
  // it.
  for (const key of keys) chains.set(key, done);
  void done.then(() => {
    // Removed only if no later request has become the tail; otherwise the next arrival would not
    // wait for that one.
    for (const key of keys) if (chains.get(key) === done) chains.delete(key);
  });
};
