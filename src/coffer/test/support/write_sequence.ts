import type { CofferKey } from '../../src/object/coffer_object.ts';

export type WriteOp =
  { kind: 'put'; key: CofferKey; value: string } | { kind: 'delete'; key: CofferKey } | { kind: 'clear' };

/** A small seeded generator (mulberry32), so a child process and its checker agree on the sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Writes over a few keys, so entries are superseded often and compactions run; some values are large,
 * so a crash often lands inside a write.
 */
export function writeSequence(seed: number, count: number): WriteOp[] {
  const random = seededRandom(seed);
  const keys: CofferKey[] = [0, 1, 2, 7, 42, 4294967295, 'a', 'b', 'auth_key', 'dashboard_key', 'ह', ''];
  const ops: WriteOp[] = [];
  for (let i = 0; i < count; i++) {
    const key = keys[Math.floor(random() * keys.length)]!;
    const roll = random();
    if (roll < 0.004) ops.push({ kind: 'clear' });
    else if (roll < 0.12) ops.push({ kind: 'delete', key });
    else {
      const size = random() < 0.05 ? 20_000 + Math.floor(random() * 40_000) : Math.floor(random() * 200);
      ops.push({ kind: 'put', key, value: `${i}:${'x'.repeat(size)}` });
    }
  }
  return ops;
}

export function applyOp(model: Map<CofferKey, string>, op: WriteOp): void {
  if (op.kind === 'put') model.set(op.key, op.value);
  else if (op.kind === 'delete') model.delete(op.key);
  else model.clear();
}

/** Sorted entries, for comparing a box with a model. */
export function sortedEntries(entries: Iterable<[CofferKey, unknown]>): [CofferKey, unknown][] {
  return [...entries].sort(([a], [b]) => {
    if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
    return typeof a === 'number' ? -1 : 1;
  });
}

/** A box's entries sorted by key, for comparing it with a model. */
export function contentOf(box: {
  readonly keys: Iterable<CofferKey>;
  get(key: CofferKey): unknown;
}): [CofferKey, unknown][] {
  return sortedEntries([...box.keys].map((key): [CofferKey, unknown] => [key, box.get(key)]));
}
