import type { StorageBackend } from '../backend/storage_backend.ts';
import { checkKey } from '../binary/binary_writer_impl.ts';
import { Frame } from '../binary/frame.ts';
import type { CofferListBox } from '../object/coffer_list.ts';
import type { CofferKey } from '../object/coffer_object.ts';
import type { CofferType } from '../registry/type_adapter.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { Box } from './box.ts';
import { type CompactionStrategy, deadBytesRule, defaultCompactionStrategy } from './compaction.ts';
import { ChangeNotifier, defaultKeyComparator, Keystore } from './keystore.ts';

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  /** Forgets this box (not a newer one of the same name). */
  unregisterBoxInternal(box: BoxBaseImpl<unknown>): void;
}

/** The written size of a frame, or 0 when it never reached the file. */
function writtenLength(frame: Frame | undefined): number {
  return frame !== undefined && frame.offset >= 0 ? (frame.length ?? 0) : 0;
}

/**
 * A box: every value decoded in memory, every change appended to the box file in call order. Writes
 * change memory during the call and undo it when their append fails.
 */
export abstract class BoxBaseImpl<E> implements CofferListBox {
  readonly name: string;
  readonly type: CofferType<E>;
  readonly keystore: Keystore<E>;
  abstract readonly lazy: boolean;
  abstract get(key: CofferKey): E | undefined;
  readonly #owner: BoxOwner;
  readonly #backend: StorageBackend;
  readonly #compactionStrategy: CompactionStrategy;
  #open = true;
  /** Bytes of the frames in the file that later frames made obsolete. */
  #deadBytes = 0;
  /** Bytes of the frames in the file that entries still hold. */
  #liveBytes = 0;

  constructor(
    owner: BoxOwner,
    name: string,
    type: CofferType<E>,
    backend: StorageBackend,
    compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {
    this.#owner = owner;
    this.name = name;
    this.type = type;
    this.#backend = backend;
    this.#compactionStrategy = compactionStrategy;
    this.keystore = new Keystore<E>(this, new ChangeNotifier(), defaultKeyComparator);
  }

  /** Locks the box and loads its file (with recovery of a damaged tail). */
  async initialize(registry: TypeRegistry): Promise<void> {
    await this.#backend.initialize(registry, this.keystore as Keystore, this.lazy);
    let live = 0;
    for (const frame of this.keystore.frames) live += frame.length ?? 0;
    this.#liveBytes = live;
    this.#deadBytes = Math.max(0, this.#backend.appendPosition - live);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  get path(): string {
    return this.#backend.path;
  }

  /** Dead and live bytes of the box file, as the dead-bytes rule sees them. */
  get fileUsage(): { deadBytes: number; liveBytes: number } {
    return { deadBytes: this.#deadBytes, liveBytes: this.#liveBytes };
  }

  checkOpen(): void {
    if (!this.#open) throw new CofferError('Box has already been closed.');
  }

  get keys(): Iterable<CofferKey> {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  containsKey(key: CofferKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  put(key: CofferKey, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: ReadonlyMap<CofferKey, E> | Iterable<readonly [CofferKey, E]>): Promise<void> {
    try {
      const frames: Frame[] = [];
      for (const [key, value] of entries) frames.push(Frame.put(checkKey(key), value));
      return this.#writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: CofferKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<CofferKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
      return this.#writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Memory changes before the first await, so reads see the batch as soon as the call returns. */
  async #writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    const keystore = this.keystore;
    // What each frame makes obsolete, for the dead-bytes count once the batch is in the file.
    const latest = new Map<CofferKey, Frame | undefined>();
    const displaced = frames.map((frame) => {
      const before = latest.has(frame.key) ? latest.get(frame.key) : keystore.get(frame.key);
      latest.set(frame.key, frame.deleted ? undefined : frame);
      return before;
    });
    if (!keystore.beginTransaction(frames)) return;
    try {
      await this.#backend.writeFrames(frames);
    } catch (error) {
      keystore.cancelTransaction();
      throw error;
    }
    keystore.commitTransaction();
    frames.forEach((frame, i) => {
      const obsolete = writtenLength(displaced[i]);
      this.#deadBytes += obsolete + (frame.deleted ? (frame.length ?? 0) : 0);
      this.#liveBytes += (frame.deleted ? 0 : (frame.length ?? 0)) - obsolete;
    });
    if (
      this.#compactionStrategy(keystore.length, keystore.deletedEntries) ||
      deadBytesRule(this.#deadBytes, this.#liveBytes)
    ) {
      await this.compact();
    }
  }

  async clear(): Promise<number> {
    this.checkOpen();
    // Puts made from here on are appended after the file is emptied, so they stay.
    const mark = this.keystore.markClear();
    let removed = 0;
    // Memory is emptied inside the file task, before any later append can commit.
    await this.#backend.clear(() => {
      removed = this.keystore.clear(mark);
      this.#liveBytes = 0;
      this.#deadBytes = 0;
    });
    return removed;
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0 && this.#deadBytes === 0) return;
    await this.#backend.compact(this.keystore.framesToKeep);
    this.keystore.resetDeletedEntries();
    this.#deadBytes = 0;
  }

  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    this.keystore.close();
    this.#owner.unregisterBoxInternal(this as BoxBaseImpl<unknown>);
    await this.#backend.close();
  }
}

export class BoxImpl<E> extends BoxBaseImpl<E> implements Box<E> {
  readonly lazy = false;

  get(key: CofferKey): E | undefined {
    this.checkOpen();
    return this.keystore.get(key)?.value as E | undefined;
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues();
  }
}
