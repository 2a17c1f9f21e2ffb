import { type Observable, Subject } from 'rxjs';
import type { Frame } from '../binary/frame.ts';
import { type CofferKey, CofferObject, type CofferObjectBox } from '../object/coffer_object.ts';
import { CofferError } from '../util/coffer_error.ts';
import { IndexableSkipList } from '../util/indexable_skip_list.ts';

/** Integers first, by value; then texts, by UTF-16 code units. */
export function defaultKeyComparator(a: CofferKey, b: CofferKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One change of a box: a key and its new value, or no value when it was deleted. */
export class BoxEvent {
  constructor(
    readonly key: CofferKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && other.value === this.value;
  }
}

/** Broadcasts the changes of one box. */
export class ChangeNotifier {
  readonly #subject = new Subject<BoxEvent>();

  get stream(): Observable<BoxEvent> {
    return this.#subject.asObservable();
  }

  notify(frame: Frame): void {
    this.#subject.next(new BoxEvent(frame.key, frame.deleted ? undefined : frame.value, frame.deleted));
  }

  notifyRemoved(key: CofferKey): void {
    this.#subject.next(new BoxEvent(key, undefined, true));
  }

  close(): void {
    this.#subject.complete();
  }
}

/** One pending write batch: the keys it put and the frames it displaced. */
export class KeyTransaction {
  readonly added = new Set<CofferKey>();
  /** Keys the batch deletes that held nothing in memory but are written by an older pending batch. */
  readonly removed: CofferKey[] = [];
  readonly deleted = new Map<CofferKey, Frame>();
  /** The record objects the batch put, to unbind when it fails. */
  readonly objects: [CofferKey, CofferObject][] = [];
}

function twoKeysError(oldKey: CofferKey, newKey: CofferKey): CofferError {
  return new CofferError(
    `The same instance of an CofferObject cannot be stored with two different keys ("${oldKey}" and "${newKey}").`,
  );
}

/** What a box held when a clear was asked for; see `Keystore.markClear`. */
export interface ClearMark {
  readonly frames: ReadonlySet<Frame>;
}

/**
 * A box's whole content in memory: each live key with the frame that last wrote it, in key order, plus the
 * undo information of the write batches whose appends are still pending.
 */
export class Keystore<E = unknown> {
  readonly #store: IndexableSkipList<CofferKey, Frame>;
  readonly #transactions: KeyTransaction[] = [];
  #deletedEntries = 0;

  constructor(
    private readonly box: CofferObjectBox,
    private readonly notifier: ChangeNotifier = new ChangeNotifier(),
    comparator: (a: CofferKey, b: CofferKey) => number = defaultKeyComparator,
  ) {
    this.#store = new IndexableSkipList(comparator);
  }

  /** Entries replaced or deleted since the box was loaded or last compacted. */
  get deletedEntries(): number {
    return this.#deletedEntries;
  }

  get length(): number {
    return this.#store.length;
  }

  get events(): Observable<BoxEvent> {
    return this.notifier.stream;
  }

  /** The key's frame, or undefined. */
  get(key: CofferKey): Frame | undefined {
    return this.#store.get(key);
  }

  containsKey(key: CofferKey): boolean {
    return this.#store.has(key);
  }

  getKeys(): Iterable<CofferKey> {
    return { [Symbol.iterator]: () => this.#store.keys() };
  }

  getValues(): Iterable<E> {
    const store = this.#store;
    return {
      *[Symbol.iterator]() {
        for (const frame of store.values()) yield frame.value as E;
      },
    };
  }

  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.#store.values() };
  }

  /**
   * The frames a compaction must keep: the live ones and those that pending batches displaced, since a
   * failed batch puts them back and they must then still be in the file (with renumbered offsets).
   */
  get framesToKeep(): Iterable<Frame> {
    const store = this.#store;
    const transactions = this.#transactions;
    return {
      *[Symbol.iterator]() {
        const seen = new Set<Frame>();
        for (const frame of store.values()) {
          seen.add(frame);
          yield frame;
        }
        for (const transaction of transactions) {
          for (const frame of transaction.deleted.values()) {
            if (!seen.has(frame)) {
              seen.add(frame);
              yield frame;
            }
          }
        }
      },
    };
  }

  /** Puts a frame (a deletion removes its key); yields the frame it displaced. */
  insert(frame: Frame, options: { lazy?: boolean; notify?: boolean } = {}): Frame | undefined {
    const { lazy = false, notify = true } = options;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.#store.delete(frame.key);
    } else {
      const value = frame.value;
      if (value instanceof CofferObject) {
        this.#checkBinding(value, frame.key);
        value.bindInternal(this.box, frame.key);
      }
      displaced = this.#store.insert(frame.key, lazy ? frame.toLazy() : frame);
    }
    if (displaced !== undefined) {
      this.#deletedEntries++;
      const old = displaced.value;
      if (old instanceof CofferObject && old !== frame.value) old.disposeInternal();
    }
    if (notify && (!frame.deleted || displaced !== undefined)) this.notifier.notify(frame);
    return displaced;
  }

  #checkBinding(value: CofferObject, key: CofferKey): void {
    if (value.box === null) return;
    if (value.box !== this.box) {
      throw new CofferError('The same instance of an CofferObject cannot be stored in two different boxes.');
    }
    if (value.key !== key) {
      throw twoKeysError(value.key!, key);
    }
  }

  /**
   * Applies a batch in memory before its append; yields false when it changes nothing (only deletions of
   * absent keys). The binding of every record object is checked before any entry changes.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const keyOf = new Map<CofferObject, CofferKey>();
    for (const frame of frames) {
      if (frame.deleted || !(frame.value instanceof CofferObject)) continue;
      this.#checkBinding(frame.value, frame.key);
      const earlier = keyOf.get(frame.value);
      if (earlier !== undefined && earlier !== frame.key) throw twoKeysError(earlier, frame.key);
      keyOf.set(frame.value, frame.key);
    }

    const transaction = new KeyTransaction();
    for (const frame of frames) {
      // A deletion of a key whose pending put or delete may still fail must be written too: should
      // that batch fail and put the old value back, this deletion removes it again.
      if (frame.deleted && !this.#store.has(frame.key) && this.hasPendingWrite(frame.key)) {
        transaction.removed.push(frame.key);
      }
      const displaced = this.insert(frame);
      // Only the state from before the batch is undo information, not a frame the batch itself wrote.
      if (
        displaced !== undefined &&
        !transaction.deleted.has(frame.key) &&
        !transaction.added.has(frame.key)
      ) {
        transaction.deleted.set(frame.key, displaced);
      }
      if (!frame.deleted) {
        transaction.added.add(frame.key);
        if (frame.value instanceof CofferObject) transaction.objects.push([frame.key, frame.value]);
      }
    }
    if (transaction.added.size === 0 && transaction.deleted.size === 0 && transaction.removed.length === 0) {
      return false;
    }
    this.#transactions.push(transaction);
    return true;
  }

  /** The oldest pending batch reached the file. */
  commitTransaction(): void {
    this.#transactions.shift();
  }

  /** The oldest pending batch failed: put back what it replaced or removed, in view of the newer ones. */
  cancelTransaction(): void {
    const transaction = this.#transactions.shift();
    if (transaction === undefined) return;
    for (const [key, frame] of transaction.deleted) {
      const later = this.#firstTouching(key);
      if (later !== undefined) {
        later.deleted.set(key, frame);
      } else {
        this.#store.insert(key, frame);
        this.#rebind(frame);
        this.notifier.notify(frame);
      }
    }
    for (const key of transaction.added) {
      const displacedBefore = transaction.deleted.has(key);
      const later = this.#firstTouching(key);
      if (later !== undefined) {
        if (!displacedBefore) later.deleted.delete(key);
      } else if (!displacedBefore) {
        this.#store.delete(key);
        this.notifier.notifyRemoved(key);
      }
    }
    for (const [key, object] of transaction.objects) {
      if (this.#store.get(key)?.value !== object && object.box === this.box && object.key === key) {
        object.disposeInternal();
      }
    }
  }

  #firstTouching(key: CofferKey): KeyTransaction | undefined {
    return this.#transactions.find((t) => t.deleted.has(key) || t.added.has(key) || t.removed.includes(key));
  }

  /** Whether a batch whose append is pending writes this key: a delete of it must then be written. */
  hasPendingWrite(key: CofferKey): boolean {
    return this.#firstTouching(key) !== undefined;
  }

  /** A record object put back in its entry is in the box again, so its `save` works. */
  #rebind(frame: Frame): void {
    if (frame.value instanceof CofferObject && frame.value.box === null) {
      frame.value.bindInternal(this.box, frame.key);
    }
  }

  resetDeletedEntries(): void {
    this.#deletedEntries = 0;
  }

  /**
   * Notes what the box holds when a clear is asked for. Passed to `clear` once the file has been emptied,
   * it keeps the puts made in between (their appends follow the truncation, so they are in the file).
   */
  markClear(): ClearMark {
    const frames = new Set<Frame>(this.framesToKeep);
    return { frames };
  }

  /**
   * Empties the keystore after the file was emptied; yields the number of entries removed. With a mark,
   * only what the box held at the mark goes. Undo information that points at cleared frames is dropped
   * too: those frames are no longer in the file, so a failed later batch must not bring them back.
   */
  clear(mark?: ClearMark): number {
    const cleared = (frame: Frame) => mark === undefined || mark.frames.has(frame);
    const snapshot = [...this.#store.values()].filter(cleared);
    for (const transaction of this.#transactions) {
      for (const [key, frame] of transaction.deleted) if (cleared(frame)) transaction.deleted.delete(key);
    }
    if (mark === undefined) this.#store.clear();
    else for (const frame of snapshot) this.#store.delete(frame.key);
    for (const frame of snapshot) {
      if (frame.value instanceof CofferObject) frame.value.disposeInternal();
      this.notifier.notifyRemoved(frame.key);
    }
    this.#deletedEntries = 0;
    return snapshot.length;
  }

  close(): void {
    this.notifier.close();
  }
}
