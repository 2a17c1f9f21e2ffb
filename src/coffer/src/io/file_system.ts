/**
 * The file work the box store needs, with explicit positions so an append log can be written in place.
 * Implemented over Node's fs, over memory (with fault injection, for tests) and over the browser's
 * Origin Private File System (through a worker). Paths are '/'-separated.
 */
export interface FileSystem {
  /** Opens an existing file, or creates it empty when `create` is set. */
  open(path: string, options?: { create?: boolean }): Promise<FileHandle>;
  exists(path: string): Promise<boolean>;
  /** Whole-file read. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whole-file write, replacing any content. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Deletes a file; deleting a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file, replacing an existing target. */
  rename(from: string, to: string): Promise<void>;
  /** The names of the files (not directories) directly in a directory; none for a missing directory. */
  listDirectory(path: string): Promise<string[]>;
  /** Creates a directory and its parents; an existing one is not an error. */
  mkdir(path: string): Promise<void>;
  /**
   * Makes the creations, renames and deletions of files in the directory durable: until then a power cut
   * may undo them (a renamed file back under its old name, a new one gone). The caller flushes a file's
   * bytes first, then the directory, where the order matters.
   */
  flushDirectory(path: string): Promise<void>;
  /**
   * Takes the exclusive lock named by `path` without waiting: the lock file is created and stays while the
   * lock is held. Yields null when another holder (this process or another) has it.
   */
  tryLock(path: string): Promise<FileLock | null>;
}

export interface FileHandle {
  size(): Promise<number>;
  /** Reads up to `buffer.length` bytes at `position`; yields how many were read (fewer at the end). */
  read(buffer: Uint8Array, position: number): Promise<number>;
  /** Writes all of `data` at `position`, or fails. */
  write(data: Uint8Array, position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes the written bytes durable (the data and the size; other metadata need not be). */
  flush(): Promise<void>;
  /**
   * `write` then `flush`, in one step where the platform has one: an acknowledged put waits on it, so a
   * second trip to the disk would be paid on every put.
   */
  writeDurably(data: Uint8Array, position: number): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Releases the lock and removes its lock file. */
  release(): Promise<void>;
}

/** The directory a '/'-separated path lies in. */
export function parentPath(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
