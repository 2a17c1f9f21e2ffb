const maxLevels = 12;

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | null)[];
  /** Per level: the level-0 steps from this node's predecessor on that level to this node. */
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array<SkipNode<K, V> | null>(levels).fill(null);
    this.width = new Array<number>(levels).fill(0);
  }
}

/**
 * A sorted map on a skip list whose nodes also count the steps they span, so an entry can be found by
 * its position as well as by its key. Look-ups, inserts and deletes take logarithmic time on average.
 */
export class IndexableSkipList<K, V> {
  readonly #head = new SkipNode<K, V>(undefined as K, undefined as V, maxLevels);
  #height = 1;
  #length = 0;
  /** The last node of each level in use (the head where a level is empty), and its position. */
  readonly #tail: SkipNode<K, V>[] = [this.#head];
  readonly #tailRank: number[] = [0];
  /** Whether `#tail` is up to date: inserts keep it so; after a delete the next insert finds it again. */
  #tailKnown = true;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    /** A uniform draw in [0, 1); a fair coin is all that is needed. */
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this.#length;
  }

  get(key: K): V | undefined {
    return this.getNode(key)?.value;
  }

  has(key: K): boolean {
    return this.getNode(key) !== undefined;
  }

  /** @internal The node holding `key`. */
  getNode(key: K): SkipNode<K, V> | undefined {
    let node = this.#head;
    for (let level = this.#height - 1; level >= 0; level--) {
      for (let next = node.next[level]; next && this.comparator(next.key, key) < 0; next = node.next[level]) {
        node = next;
      }
    }
    const candidate = node.next[0];
    return candidate && this.comparator(candidate.key, key) === 0 ? candidate : undefined;
  }

  /** The entry at `index` in key order. */
  getAt(index: number): { key: K; value: V } | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.#length) return undefined;
    const target = index + 1; // positions are 1-based; the head sits at 0
    let node = this.#head;
    let position = 0;
    for (let level = this.#height - 1; level >= 0; level--) {
      for (
        let next = node.next[level];
        next && position + next.width[level]! <= target;
        next = node.next[level]
      ) {
        position += next.width[level]!;
        node = next;
      }
    }
    return { key: node.key, value: node.value };
  }

  /** Puts `value` under `key`; yields the value it replaced. */
  insert(key: K, value: V): V | undefined {
    if (!this.#tailKnown) this.#findTail();
    if (this.#length > 0 && this.comparator(key, this.#tail[0]!.key) > 0) {
      this.#append(key, value);
      return undefined;
    }
    // One walk finds both the key and, when it is new, where each level links to it.
    const update = new Array<SkipNode<K, V>>(this.#height + 1);
    const rank = new Array<number>(this.#height + 1);
    let current = this.#head;
    let position = 0;
    for (let i = this.#height - 1; i >= 0; i--) {
      for (let next = current.next[i]; next && this.comparator(next.key, key) < 0; next = current.next[i]) {
        position += next.width[i]!;
        current = next;
      }
      update[i] = current;
      rank[i] = position;
    }
    const existing = current.next[0];
    if (existing && this.comparator(existing.key, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }

    let level = this.#randomLevel();
    if (level >= this.#height) {
      level = this.#height;
      update[level] = this.#head;
      rank[level] = 0;
      this.#tail[level] = this.#head;
      this.#tailRank[level] = 0;
      this.#height++;
    }

    const node = new SkipNode(key, value, level + 1);
    const nodePosition = rank[0]! + 1;
    for (let i = 0; i < this.#height; i++) {
      const predecessor = update[i]!;
      const successor = predecessor.next[i];
      if (i <= level) {
        node.width[i] = nodePosition - rank[i]!;
        node.next[i] = successor ?? null;
        predecessor.next[i] = node;
        if (successor) successor.width[i] = successor.width[i]! - node.width[i]! + 1;
        else {
          this.#tail[i] = node;
          this.#tailRank[i] = nodePosition;
          continue;
        }
      } else if (successor) {
        successor.width[i]!++;
      }
      if (this.#tailRank[i]! >= nodePosition) this.#tailRank[i]!++;
    }
    this.#length++;
    return undefined;
  }

  /**
   * A key past the last one (as when a box file is loaded in key order) is linked behind the last node of
   * each level, with no walk.
   */
  #append(key: K, value: V): void {
    let level = this.#randomLevel();
    if (level >= this.#height) {
      level = this.#height;
      this.#tail[level] = this.#head;
      this.#tailRank[level] = 0;
      this.#height++;
    }
    const node = new SkipNode(key, value, level + 1);
    const nodePosition = this.#length + 1;
    for (let i = 0; i <= level; i++) {
      node.width[i] = nodePosition - this.#tailRank[i]!;
      this.#tail[i]!.next[i] = node;
      this.#tail[i] = node;
      this.#tailRank[i] = nodePosition;
    }
    this.#length++;
  }

  /** Walks the right edge, from the top level down, to the last node of each level. */
  #findTail(): void {
    let node = this.#head;
    let position = 0;
    this.#tail.length = this.#height;
    this.#tailRank.length = this.#height;
    for (let i = this.#height - 1; i >= 0; i--) {
      for (let next = node.next[i]; next; next = node.next[i]) {
        position += next.width[i]!;
        node = next;
      }
      this.#tail[i] = node;
      this.#tailRank[i] = position;
    }
    this.#tailKnown = true;
  }

  #randomLevel(): number {
    let level = 0;
    while (this.random() < 0.5 && level < maxLevels - 1) level++;
    return level;
  }

  /** Removes `key`; yields the value it held. */
  delete(key: K): V | undefined {
    const node = this.getNode(key);
    if (node === undefined) return undefined;
    const topLevel = node.next.length - 1;
    let current = this.#head;
    for (let i = this.#height - 1; i >= 0; i--) {
      for (let next = current.next[i]; next && this.comparator(next.key, key) < 0; next = current.next[i]) {
        current = next;
      }
      if (i > topLevel) {
        const successor = current.next[i];
        if (successor) successor.width[i]!--;
      } else {
        const successor = node.next[i];
        current.next[i] = successor ?? null;
        if (successor) successor.width[i] = successor.width[i]! + node.width[i]! - 1;
      }
    }
    if (topLevel === this.#height - 1 && this.#height > 1 && this.#head.next[topLevel] === null) {
      this.#height--;
    }
    this.#length--;
    this.#tailKnown = false;
    return node.value;
  }

  clear(): void {
    this.#head.next.fill(null);
    this.#height = 1;
    this.#length = 0;
    this.#tail.length = 1;
    this.#tail[0] = this.#head;
    this.#tailRank.length = 1;
    this.#tailRank[0] = 0;
    this.#tailKnown = true;
  }

  keys(): IterableIterator<K> {
    return new LevelZeroIterator(this.#head.next[0] ?? null, (node) => node.key);
  }

  values(): IterableIterator<V> {
    return new LevelZeroIterator(this.#head.next[0] ?? null, (node) => node.value);
  }
}

/** Walks level 0 from a node; a plain iterator, which V8 runs faster than a generator (a box open sums every frame). */
class LevelZeroIterator<K, V, T> implements IterableIterator<T> {
  constructor(
    private node: SkipNode<K, V> | null,
    private readonly pick: (node: SkipNode<K, V>) => T,
  ) {}

  next(): IteratorResult<T> {
    const node = this.node;
    if (node === null) return { done: true, value: undefined };
    this.node = node.next[0] ?? null;
    return { done: false, value: this.pick(node) };
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this;
  }
}
