// Messages between OpfsFileSystem (main thread) and opfs_worker.ts. Byte buffers travel as transferred
// ArrayBuffers, so a write is copied once (out of the caller's view) and a read once (into the caller's view).

export type OpfsRequest =
  | { op: 'open'; path: string; create: boolean }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; length: number; position: number }
  | { op: 'write'; handle: number; data: ArrayBuffer; position: number }
  | { op: 'truncate'; handle: number; size: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'exists'; path: string }
  | { op: 'readFile'; path: string }
  | { op: 'writeFile'; path: string; data: ArrayBuffer }
  | { op: 'deleteFile'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'list'; path: string }
  | { op: 'mkdir'; path: string }
  | { op: 'lock'; path: string }
  | { op: 'unlock'; lock: number };

/** What each request yields. */
export interface OpfsResults {
  open: number;
  size: number;
  read: { data: ArrayBuffer; count: number };
  write: undefined;
  truncate: undefined;
  flush: undefined;
  close: undefined;
  exists: boolean;
  readFile: ArrayBuffer;
  writeFile: undefined;
  deleteFile: undefined;
  rename: undefined;
  list: string[];
  mkdir: undefined;
  /** The lock's id, or null when another holder has it. */
  lock: number | null;
  unlock: undefined;
}

export type OpfsRequestMessage = OpfsRequest & { id: number };

export type OpfsResponseMessage =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/** The prefix of the Web Lock names that stand for lock files. */
export const webLockPrefix = 'coffer-file-lock:';
