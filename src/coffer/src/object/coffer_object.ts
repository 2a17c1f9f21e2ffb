import { CofferError } from '../util/coffer_error.ts';

/** A box key: an integer 0..4294967295 or a text of at most 255 UTF-8 bytes. */
export type CofferKey = number | string;

/** What a stored object needs of the box that holds it. */
export interface CofferObjectBox {
  readonly name: string;
  put(key: CofferKey, value: unknown): Promise<void>;
}

/** A reference list as seen by the objects it holds. */
export interface CofferObjectList {
  /** Marks the list so it drops objects that have left its box the next time it is used. */
  invalidate(): void;
  /** Whether the list has already turned its keys into live objects. */
  readonly isResolved: boolean;
}

/**
 * A record that remembers the box and key it is stored under, so it can write itself back with `save`.
 * The engine binds it when it is put or loaded, and unbinds it when its entry is replaced, deleted or cleared.
 */
export abstract class CofferObject {
  #box: CofferObjectBox | null = null;
  #key: CofferKey | null = null;
  #lists = new Map<CofferObjectList, number>();

  /** The box holding this object, or null when it is in none. */
  get box(): CofferObjectBox | null {
    return this.#box;
  }

  /** The key of this object in its box, or null when it is in none. */
  get key(): CofferKey | null {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== null;
  }

  /** Writes this object again under its key; completes when its frame is appended. */
  save(): Promise<void> {
    try {
      const box = this.#requireInitialized();
      return box.put(this.#key!, this);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #requireInitialized(): CofferObjectBox {
    if (this.#box === null) throw new CofferError('This object is currently not in a box.');
    return this.#box;
  }

  /** @internal Engine only: binds the object to a box and key. */
  bindInternal(box: CofferObjectBox, key: CofferKey): void {
    this.#box = box;
    this.#key = key;
  }

  /** @internal Engine only. */
  linkCofferListInternal(list: CofferObjectList): void {
    this.#requireInitialized();
    this.#lists.set(list, (this.#lists.get(list) ?? 0) + 1);
  }

  /** @internal Engine only. */
  unlinkCofferListInternal(list: CofferObjectList): void {
    const count = (this.#lists.get(list) ?? 0) - 1;
    if (count <= 0) this.#lists.delete(list);
    else this.#lists.set(list, count);
  }

  /** @internal Engine only. */
  isInCofferListInternal(list: CofferObjectList): boolean {
    return this.#lists.has(list);
  }

  /** @internal Engine only: how many times the object occurs in the list. */
  cofferListCountInternal(list: CofferObjectList): number {
    return this.#lists.get(list) ?? 0;
  }

  /** @internal Engine only: unbinds the object from its box and every reference list. */
  disposeInternal(): void {
    for (const list of this.#lists.keys()) {
      if (list.isResolved) list.invalidate();
    }
    this.#lists.clear();
    this.#box = null;
    this.#key = null;
  }
}
