import type { Frame } from '../binary/frame.ts';
import type { FrameSink } from '../binary/frame_helper.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import type { BoxRecovery } from './cut_keeper.ts';

/** What a box needs of the files that keep it. */
export interface StorageBackend {
  /** The data file's path. */
  readonly path: string;
  /** Bytes in the data file; the next batch is appended there. */
  readonly appendPosition: number;
  /**
   * Loads the data file into `keystore` (keys only when `lazy`), cutting off a damaged tail; yields what
   * the cut did, or null when the file was whole.
   */
  initialize(registry: TypeRegistry, keystore: FrameSink, lazy: boolean): Promise<BoxRecovery | null>;
  /** Appends the frames in one write and flushes; sets each frame's length and offset. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /**
   * Rewrites the data file with exactly the given frames (read when the task starts, so pass a live view:
   * `keystore.framesToKeep`).
   */
  compact(frames: Iterable<Frame>): Promise<void>;
  /** Empties the data file. `onCleared` runs inside the file task, as soon as the file is empty. */
  clear(onCleared?: () => void): Promise<void>;
  /** Releases handles and the lock; deletes the lock file. The data file stays. */
  close(): Promise<void>;
}

export interface BackendManagerInterface {
  open(name: string, path: string | null | undefined): Promise<StorageBackend>;
}
