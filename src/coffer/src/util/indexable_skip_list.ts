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
    const existing = this.getNode(key);
    if (existing !== undefined) {
      const old = existing.value;
      existing.value = value;
      return old;
    }

    let level = 0;
    while (this.random() < 0.5 && level < maxLevels - 1) level++;
    if (level >= this.#height) {
      level = this.#height;
      this.#height++;
    }

    const node = new SkipNode(key, value, level + 1);
    const update = new Array<SkipNode<K, V>>(this.#height);
    const rank = new Array<number>(this.#height);
    let current = this.#head;
    let position = 0;
    for (let i = this.#height - 1; i >= 0; i--) {
      for (let next = current.next[i]; next && this.comparator(next.key, key) <= 0; next = current.next[i]) {
        position += next.width[i]!;
        current = next;
      }
      update[i] = current;
      rank[i] = position;
    }

    const nodePosition = rank[0]! + 1;
    for (let i = 0; i < this.#height; i++) {
      const predecessor = update[i]!;
      const successor = predecessor.next[i];
      if (i <= level) {
        node.width[i] = nodePosition - rank[i]!;
        node.next[i] = successor ?? null;
        predecessor.next[i] = node;
        if (successor) successor.width[i] = successor.width[i]! - node.width[i]! + 1;
      } else if (successor) {
        successor.width[i]!++;
      }
    }
    this.#length++;
    return undefined;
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
    return node.value;
  }

  clear(): void {
    this.#head.next.fill(null);
    this.#height = 1;
    this.#length = 0;
  }

  *keys(): IterableIterator<K> {
    for (let node = this.#head.next[0]; node; node = node.next[0]) yield node.key;
  }

  *values(): IterableIterator<V> {
    for (let node = this.#head.next[0]; node; node = node.next[0]) yield node.value;
  }
}
