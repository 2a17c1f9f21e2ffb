import type { BoxRecovery } from '../backend/cut_keeper.ts';
import type { StorageBackend } from '../backend/storage_backend.ts';
import { BinaryWriterImpl, checkKey } from '../binary/binary_writer_impl.ts';
import { Frame } from '../binary/frame.ts';
import type { FrameSink } from '../binary/frame_helper.ts';
import type { CofferListBox } from '../object/coffer_list.ts';
import type { CofferKey } from '../object/coffer_object.ts';
import type { CofferType } from '../registry/type_adapter.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { Box } from './box.ts';
import { type CompactionRule, defaultCompactionRule } from './compaction.ts';
import { ChangeNotifier, defaultKeyComparator, Keystore } from './keystore.ts';

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  /** Forgets this box (not a newer one of the same name); a new open of the name waits for `closed`. */
  unregisterBoxInternal(box: BoxBaseImpl<unknown>, closed: Promise<void>): void;
}

interface PendingBatch {
  readonly frames: Frame[];
  /** How many clears had emptied the file when the batch was made. */
  readonly clears: number;
  /** The frame each one made obsolete, if any. */
  readonly displaced: (Frame | undefined)[];
  error: unknown;
}

interface WriteGroup {
  readonly batches: PendingBatch[];
  done: Promise<void>;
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
  readonly #compactionRule: CompactionRule;
  #open = true;
  /** Bytes of the frames in the file that later frames made obsolete. */
  #deadBytes = 0;
  /** Bytes of the frames in the file that entries still hold. */
  #liveBytes = 0;
  /** The file tasks of this box, one at a time in call order. */
  #queue: Promise<void> = Promise.resolve();
  /** The appends waiting for the file that a new write may still join. */
  #openGroup: WriteGroup | null = null;
  /** A compaction queued and not started yet. */
  #queuedCompaction: Promise<void> | null = null;
  #registry: TypeRegistry | null = null;
  /** Clears done so far: a frame displaced by a batch made before a clear was no longer in the file. */
  #clears = 0;

  constructor(
    owner: BoxOwner,
    name: string,
    type: CofferType<E>,
    backend: StorageBackend,
    compactionRule: CompactionRule = defaultCompactionRule,
  ) {
    this.#owner = owner;
    this.name = name;
    this.type = type;
    this.#backend = backend;
    this.#compactionRule = compactionRule;
    this.keystore = new Keystore<E>(this, new ChangeNotifier(), defaultKeyComparator);
  }

  /** Locks the box and loads its file (with recovery of a damaged tail). */
  /** Loads the box file; yields what the recovery of a damaged tail did, or null. */
  async initialize(registry: TypeRegistry): Promise<BoxRecovery | null> {
    this.#registry = registry;
    // Live bytes are counted as the frames arrive: a second pass over every entry costs more than the load.
    const keystore = this.keystore as Keystore;
    let live = 0;
    const counting: FrameSink = {
      insert(frame, options) {
        const displaced = keystore.insert(frame, options);
        if (!frame.deleted) live += frame.length ?? 0;
        if (displaced !== undefined) live -= displaced.length ?? 0;
        return displaced;
      },
    };
    const recovery = await this.#backend.initialize(registry, counting, this.lazy);
    this.#liveBytes = live;
    this.#deadBytes = Math.max(0, this.#backend.appendPosition - live);
    return recovery;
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
      for (const key of keys) {
        // A key absent only because a pending batch removed it must still be deleted in the file:
        // should that batch fail, the key would come back after this delete reported success.
        if (this.keystore.containsKey(key) || this.keystore.hasPendingWrite(key))
          frames.push(Frame.deletion(key));
      }
      return this.#writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Memory changes during the call. The append joins the group of batches waiting for the file, so
   * writes made while an append is under way share the next write and flush.
   */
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
    const batch: PendingBatch = { frames, clears: this.#clears, displaced, error: undefined };
    let group = this.#openGroup;
    if (group === null) {
      const created: WriteGroup = { batches: [], done: Promise.resolve() };
      created.done = this.#enqueue(() => this.#runGroup(created));
      this.#openGroup = group = created;
    }
    group.batches.push(batch);
    await group.done;
    if (batch.error !== undefined) throw batch.error;
    const stats = {
      entries: keystore.length,
      deletedEntries: keystore.deletedEntries,
      deadBytes: this.#deadBytes,
      liveBytes: this.#liveBytes,
    };
    // A write committed before the box was closed has succeeded; there is no file left to compact.
    if (this.#open && this.#compactionRule(stats)) await this.compact();
  }

  /**
   * One append for the whole group. When it fails, the batches whose values cannot be encoded are failed
   * alone and the others are written again together: one bad value never fails its neighbours.
   */
  async #runGroup(group: WriteGroup): Promise<void> {
    if (this.#openGroup === group) this.#openGroup = null;
    const { batches } = group;
    let failure: unknown;
    try {
      await this.#backend.writeFrames(batches.flatMap((batch) => batch.frames));
      for (const batch of batches) this.#commit(batch);
      return;
    } catch (error) {
      failure = error;
    }
    let written = false;
    if (batches.length > 1) {
      const writable = batches.filter((batch) => this.#encodes(batch));
      if (writable.length > 0) {
        try {
          await this.#backend.writeFrames(writable.flatMap((batch) => batch.frames));
          written = true;
        } catch (error) {
          failure = error;
        }
      }
    }
    // Transactions end in the order they began.
    for (const batch of batches) {
      if (written && batch.error === undefined) {
        this.#commit(batch);
      } else {
        for (const frame of batch.frames) frame.offset = -1;
        this.keystore.cancelTransaction();
        batch.error ??= failure;
      }
    }
  }

  /** Whether the batch's frames can be encoded; records the error when they cannot. */
  #encodes(batch: PendingBatch): boolean {
    try {
      const writer = new BinaryWriterImpl(this.#registry!);
      for (const frame of batch.frames) writer.writeFrame(frame);
      return true;
    } catch (error) {
      batch.error = error;
      return false;
    }
  }

  #commit(batch: PendingBatch): void {
    this.keystore.commitTransaction();
    const cleared = batch.clears !== this.#clears;
    batch.frames.forEach((frame, i) => {
      const obsolete = cleared ? 0 : writtenLength(batch.displaced[i]);
      this.#deadBytes += obsolete + (frame.deleted ? (frame.length ?? 0) : 0);
      this.#liveBytes += (frame.deleted ? 0 : (frame.length ?? 0)) - obsolete;
    });
  }

  /** Runs a file task after every task queued before it; a failed task does not stop the next. */
  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(task);
    this.#queue = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  /** A task that is not an append: later writes must form a new group behind it. */
  #enqueueBarrier<T>(task: () => Promise<T>): Promise<T> {
    this.#openGroup = null;
    return this.#enqueue(task);
  }

  async clear(): Promise<number> {
    this.checkOpen();
    // Puts made from here on are appended after the file is emptied, so they stay.
    const mark = this.keystore.markClear();
    let removed = 0;
    // Memory is emptied inside the file task, before any later append can commit.
    await this.#enqueueBarrier(() =>
      this.#backend.clear(() => {
        removed = this.keystore.clear(mark);
        this.#clears++;
        this.#liveBytes = 0;
        this.#deadBytes = 0;
      }),
    );
    return removed;
  }

  /** Writes that all ask for a compaction share the one already queued. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.keystore.deletedEntries === 0 && this.#deadBytes === 0) return Promise.resolve();
    if (this.#queuedCompaction !== null) return this.#queuedCompaction;
    const compaction = this.#enqueueBarrier(async () => {
      this.#queuedCompaction = null;
      await this.#backend.compact(this.keystore.framesToKeep);
      // Counted here, inside the file task, so writes committed after the compaction keep their count.
      this.keystore.resetDeletedEntries();
      this.#deadBytes = 0;
    });
    this.#queuedCompaction = compaction;
    return compaction;
  }

  close(): Promise<void> {
    if (!this.#open) return Promise.resolve();
    this.#open = false;
    this.keystore.close();
    const closed = this.#enqueueBarrier(() => this.#backend.close());
    this.#owner.unregisterBoxInternal(this as BoxBaseImpl<unknown>, closed);
    return closed;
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
