/*
 * Keeps an ordered list of references to objects in one box, starting from stored keys and turning
 * them into live objects on first use. Element reads and edits go through the private `#list`
 * getter, which resolves the keys once and later filters out objects that have left the box. List
 * and elements share a count: each occurrence here is matched by one link in the object's own map,
 * so edits must link and unlink in step with the array. When an object is unbound it flags its
 * resolved lists through `invalidate`, and the next access does the dropping.
 */
import { CofferError } from '../util/coffer_error.ts';
import type { CofferKey, CofferObject, CofferObjectBox, CofferObjectList } from './coffer_object.ts';

/** What a reference list needs of the box it names. */
export interface CofferListBox extends CofferObjectBox {
  /** Fails with "Box has already been closed." once the box is closed. */
  checkOpen(): void;
  containsKey(key: CofferKey): boolean;
  get(key: CofferKey): unknown;
}

/** The engine as seen by reference lists: boxes found by name, without a type check. */
export interface CofferBoxLookup {
  /**
   * An undefined result becomes the "open the box first" error in the list's `box` getter.
   */
  getBoxWithoutCheckInternal(name: string): CofferListBox | undefined;
}

/** A list of stored objects of one box, written as the box name and the objects' keys. */
export interface CofferList<E extends CofferObject> extends Iterable<E> {
  readonly boxName: string;
  readonly length: number;
  /** The box the list names; fails when it is not open. */
  readonly box: CofferListBox;
  /**
   * A negative index counts from the end and a miss gives undefined, unlike `get`, which throws
   * for both.
   */
  at(index: number): E | undefined;
  /** The element at `index`; fails with a range error outside 0..length-1. */
  get(index: number): E;
  set(index: number, object: E): void;
  add(object: E): void;
  /** Removes the first occurrence of this very object. */
  remove(object: E): boolean;
  removeAt(index: number): E;
  removeLast(): E;
  /** Only shortens the list. */
  setLength(length: number): void;
  /** Copies `source[skip..]` into positions `start..end-1`. */
  setRange(start: number, end: number, source: readonly E[], skip?: number): void;
  includes(object: E): boolean;
  indexOf(object: E): number;
  toArray(): E[];
  readonly isEmpty: boolean;
  readonly first: E | undefined;
  readonly last: E | undefined;
  find(predicate: (object: E, index: number) => boolean): E | undefined;
  some(predicate: (object: E, index: number) => boolean): boolean;
  every(predicate: (object: E, index: number) => boolean): boolean;
  filter(predicate: (object: E, index: number) => boolean): E[];
  map<T>(transform: (object: E, index: number) => T): T[];
  forEach(action: (object: E, index: number) => void): void;
  slice(start?: number, end?: number): E[];
  join(separator?: string): string;
}

/**
 * Rejects fractions and NaN too, since an array would quietly answer undefined for them.
 */
function checkIndex(list: readonly unknown[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  }
}

export class CofferListImpl<E extends CofferObject> implements CofferList<E>, CofferObjectList {
  readonly boxName: string;
  /** The keys as read from a box file, until the list is resolved. */
  readonly #keys: readonly CofferKey[];
  readonly #engine: CofferBoxLookup | undefined;
  #resolved: E[] | null = null;
  #box: CofferListBox | null = null;
  #invalidated = false;

  /**
   * Nothing is looked up here, so a list can be built before its box is open; failures surface on
   * first use.
   */
  constructor(boxName: string, keys: readonly CofferKey[], engine: CofferBoxLookup | undefined) {
    this.boxName = boxName;
    this.#keys = keys;
    this.#engine = engine;
  }

  /** A new, empty list of objects of `box`. */
  static empty<E extends CofferObject>(box: CofferListBox, engine?: CofferBoxLookup): CofferListImpl<E> {
    const list = new CofferListImpl<E>(box.name, [], engine);
    list.#box = box;
    list.#resolved = [];
    return list;
  }

  get isResolved(): boolean {
    return this.#resolved !== null;
  }

  /**
   * Only sets a flag, because `disposeInternal` calls this before it clears the object's links.
   * Filtering right here would still find the departing object linked and keep it.
   */
  invalidate(): void {
    this.#invalidated = true;
  }

  get box(): CofferListBox {
    if (this.#box === null) {
      // A missing engine and a box the engine does not find end in the same error. A successful
      // lookup is cached, so closing the box later is noticed by `checkOpen` and not here.
      const box = this.#engine?.getBoxWithoutCheckInternal(this.boxName);
      if (box === undefined) {
        throw new CofferError(`To use this list, you have to open the box "${this.boxName}" first.`);
      }
      this.#box = box;
    }
    return this.#box;
  }

  /** The live objects; drops objects that have left the box since the last use. */
  get #list(): E[] {
    // Membership is judged by the object's own link map, which disposal empties. Filtering builds
    // a new array, so an array handed out earlier no longer follows the list.
    if (this.#invalidated && this.#resolved !== null) {
      this.#resolved = this.#resolved.filter((object) => object.isInCofferListInternal(this));
      this.#invalidated = false;
    } else if (this.#resolved === null) {
      const box = this.box;
      box.checkOpen();
      const resolved: E[] = [];
      for (const key of this.#keys) {
        // Keys whose entries are gone are skipped silently: keys 1, 2, 3 with 2 deleted resolve to
        // two elements.
        if (!box.containsKey(key)) continue;
        const object = box.get(key) as E;
        // Linked once per occurrence, so keys 1, 2, 1 leave object 1 with a count of 2.
        object.linkCofferListInternal(this);
        resolved.push(object);
      }
      this.#resolved = resolved;
    }
    return this.#resolved;
  }

  get length(): number {
    return this.#list.length;
  }

  at(index: number): E | undefined {
    return this.#list.at(index);
  }

  get(index: number): E {
    const list = this.#list;
    checkIndex(list, index);
    return list[index]!;
  }

  set(index: number, object: E): void {
    const list = this.#list;
    checkIndex(list, index);
    this.#checkElementIsValid(object);
    // The new object is linked before the old one is unlinked, so putting an object over itself
    // goes from 1 to 2 and back to 1 and never drops its entry in between.
    object.linkCofferListInternal(this);
    const old = list[index]!;
    list[index] = object;
    old.unlinkCofferListInternal(this);
  }

  add(object: E): void {
    const list = this.#list;
    // The check runs before linking and pushing, so a rejected object leaves both the list and the
    // counts unchanged.
    this.#checkElementIsValid(object);
    object.linkCofferListInternal(this);
    list.push(object);
  }

  setLength(length: number): void {
    const list = this.#list;
    if (!Number.isInteger(length) || length < 0 || length > list.length) {
      throw new RangeError(`A reference list can only be shortened: ${length} (length ${list.length})`);
    }
    // The cut-off tail must be unlinked while it is still in the array; after truncation those
    // objects could no longer be reached.
    for (let i = length; i < list.length; i++) list[i]!.unlinkCofferListInternal(this);
    list.length = length;
  }

  remove(object: E): boolean {
    const index = this.#list.indexOf(object);
    if (index < 0) return false;
    this.#closeGap(index, index + 1);
    return true;
  }

  removeAt(index: number): E {
    const object = this.get(index);
    this.#closeGap(index, index + 1);
    return object;
  }

  removeLast(): E {
    const list = this.#list;
    if (list.length === 0) throw new RangeError('No element');
    const object = list[list.length - 1]!;
    this.setLength(list.length - 1);
    return object;
  }

  setRange(start: number, end: number, source: readonly E[], skip = 0): void {
    const list = this.#list;
    if (start < 0 || end > list.length || start > end || skip < 0 || skip + (end - start) > source.length) {
      throw new RangeError(`Invalid range: ${start}..${end}`);
    }
    const count = end - start;
    // Copy backwards when source and target overlap with the source first.
    const backwards = source === list && skip < start;
    for (let n = 0; n < count; n++) {
      const i = backwards ? count - 1 - n : n;
      this.set(start + i, source[skip + i]!);
    }
  }

  includes(object: E): boolean {
    return this.#list.includes(object);
  }

  indexOf(object: E): number {
    return this.#list.indexOf(object);
  }

  toArray(): E[] {
    return [...this.#list];
  }

  get isEmpty(): boolean {
    return this.#list.length === 0;
  }

  get first(): E | undefined {
    return this.#list[0];
  }

  get last(): E | undefined {
    return this.#list.at(-1);
  }

  find(predicate: (object: E, index: number) => boolean): E | undefined {
    // The wrapper passes on just the object and index, so callbacks never receive the live array
    // as a third argument.
    return this.#list.find((object, index) => predicate(object, index));
  }

  some(predicate: (object: E, index: number) => boolean): boolean {
    return this.#list.some((object, index) => predicate(object, index));
  }

  every(predicate: (object: E, index: number) => boolean): boolean {
    return this.#list.every((object, index) => predicate(object, index));
  }

  filter(predicate: (object: E, index: number) => boolean): E[] {
    return this.#list.filter((object, index) => predicate(object, index));
  }

  map<T>(transform: (object: E, index: number) => T): T[] {
    return this.#list.map((object, index) => transform(object, index));
  }

  forEach(action: (object: E, index: number) => void): void {
    const list = this.#list;
    // The length is read again on each pass, so elements added by the action are visited as well.
    for (let index = 0; index < list.length; index++) action(list[index]!, index);
  }

  slice(start?: number, end?: number): E[] {
    return this.#list.slice(start, end);
  }

  join(separator?: string): string {
    return this.#list.join(separator);
  }

  [Symbol.iterator](): Iterator<E> {
    // Iterates over the live array, so removing the current element shifts the next one past the
    // iterator; loop over `toArray()` when editing.
    return this.#list[Symbol.iterator]();
  }

  /** @internal The live objects themselves, for the writer. */
  resolvedInternal(): readonly E[] {
    // Hands out the array itself and not a copy; changing it directly would bypass the link
    // counts.
    return this.#list;
  }

  /**
   * Removes positions `from..to-1` by shifting the tail left through `set`, then cutting the
   * surplus, so both steps keep the counts right. Removing index 0 of [x, y, x] gives [y, x, x],
   * then [y, x], with x counted once.
   */
  #closeGap(from: number, to: number): void {
    const list = this.#list;
    const length = list.length;
    for (let i = to; i < length; i++) this.set(from + (i - to), list[i]!);
    this.setLength(length - (to - from));
  }

  #checkElementIsValid(object: E): void {
    // Compares box identity, not name, so an object in no box, whose box is null, is refused as
    // well.
    if (object.box !== this.box) {
      throw new CofferError(`CofferObjects needs to be in the box "${this.boxName}".`);
    }
  }
}
