import type { CofferKey } from '../object/coffer_object.ts';

/** The operations every box has, whatever its values. */
export interface BoxBase<E> {
  /** The lower-cased name the box was opened under. */
  readonly name: string;
  readonly isOpen: boolean;
  /** The data file's path. */
  readonly path: string;
  readonly lazy: boolean;
  /** The keys in key order: integers by value, then texts. A live view. */
  readonly keys: Iterable<CofferKey>;
  readonly length: number;
  readonly isEmpty: boolean;
  containsKey(key: CofferKey): boolean;
  /** Visible to reads at once; completes when the frame is in the file. */
  put(key: CofferKey, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<CofferKey, E> | Iterable<readonly [CofferKey, E]>): Promise<void>;
  delete(key: CofferKey): Promise<void>;
  deleteAll(keys: Iterable<CofferKey>): Promise<void>;
  /** Empties the file, then memory; yields the number of entries removed. */
  clear(): Promise<number>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface Box<E> extends BoxBase<E> {
  /** The value held in memory, or undefined when the key is absent. */
  get(key: CofferKey): E | undefined;
  /** The values in key order. A live view. */
  readonly values: Iterable<E>;
}
