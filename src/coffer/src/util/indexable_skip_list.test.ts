/*
 * Checks the skip list against fixed expectations and against a Map that receives the same
 * operations. Each property test compares what every call yields with what the model held, then
 * compares keys, values and positions with the model's sorted keys. One draws from a small key
 * range so keys repeat often; the other mostly climbs, to exercise inserts past the last key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultKeyComparator } from '../box/keystore.ts';
import { IndexableSkipList } from './indexable_skip_list.ts';

describe('IndexableSkipList', () => {
  it('keeps integers before texts, texts by code unit', () => {
    const list = new IndexableSkipList<number | string, string>(defaultKeyComparator);
    for (const key of ['b', 10, 'a', 2, 'B', 'ab']) list.insert(key, String(key));
    // Text order is by code unit: 'B' (66) comes before 'a' (97), and 'ab' falls between 'a' and
    // 'b'.
    expect([...list.keys()]).toEqual([2, 10, 'B', 'a', 'ab', 'b']);
  });

  it('yields the replaced and the removed value', () => {
    const list = new IndexableSkipList<number, string>((a, b) => a - b);
    expect(list.insert(1, 'a')).toBeUndefined();
    expect(list.insert(1, 'b')).toBe('a');
    expect(list.length).toBe(1);
    expect(list.delete(1)).toBe('b');
    expect(list.delete(1)).toBeUndefined();
    expect(list.length).toBe(0);
  });

  it('behaves like a sorted map, positions included, over random inserts and deletes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: 0, max: 60 })), { maxLength: 300 }),
        fc.integer(),
        (operations, seed) => {
          let state = seed | 0;
          const random = () => {
            // The state stays a 32-bit integer, and bits 8 to 23 divided by 65536 give a draw in
            // [0, 1). Node levels thus follow from the generated seed, so a failing case replays
            // with the same list shape.
            state = (Math.imul(state, 1103515245) + 12345) | 0;
            return ((state >>> 8) & 0xffff) / 0x10000;
          };
          const list = new IndexableSkipList<number, number>((a, b) => a - b, random);
          const model = new Map<number, number>();
          for (const [isInsert, key] of operations) {
            if (isInsert) {
              expect(list.insert(key, key * 2)).toBe(model.get(key));
              model.set(key, key * 2);
            } else {
              expect(list.delete(key)).toBe(model.get(key));
              model.delete(key);
            }
          }
          const sorted = [...model.keys()].sort((a, b) => a - b);
          expect([...list.keys()]).toEqual(sorted);
          expect([...list.values()]).toEqual(sorted.map((k) => k * 2));
          expect(list.length).toBe(sorted.length);
          sorted.forEach((key, index) => {
            // getAt walks by the stored widths while keys() follows level 0 only, so a wrong width
            // shows here even when the order is right.
            expect(list.getAt(index)?.key).toBe(key);
          });
          expect(list.getAt(sorted.length)).toBeUndefined();
        },
      ),
      { numRuns: 300 },
    );
  });

  it('stays a sorted map when keys mostly arrive in order, as from a box file, between deletes and inserts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 1000 })), {
          maxLength: 400,
        }),
        (operations) => {
          const list = new IndexableSkipList<number, number>((a, b) => a - b);
          const model = new Map<number, number>();
          let next = 0;
          for (const [roll, key] of operations) {
            // Mostly a key past every other, sometimes one anywhere, sometimes a delete.
            if (roll < 6) next += 1 + (key % 3);
            // Rolls 0 to 5 use the running key, which grows by 1 to 3 (a drawn 5 adds 3); the
            // others use the drawn key itself.
            const chosen = roll < 6 ? next : key;
            // Deleting a present key marks the list's tail as stale, so the next insert has to
            // find it again.
            if (roll === 9) {
              expect(list.delete(chosen)).toBe(model.get(chosen));
              model.delete(chosen);
            } else {
              expect(list.insert(chosen, roll)).toBe(model.get(chosen));
              model.set(chosen, roll);
            }
          }
          const sorted = [...model.keys()].sort((a, b) => a - b);
          expect([...list.keys()]).toEqual(sorted);
          expect([...list.values()]).toEqual(sorted.map((k) => model.get(k)));
          sorted.forEach((key, index) => {
            expect(list.getAt(index)?.key).toBe(key);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('clear empties it and it stays usable', () => {
    const list = new IndexableSkipList<number, number>((a, b) => a - b);
    for (let i = 0; i < 100; i++) list.insert(i, i);
    list.clear();
    expect(list.length).toBe(0);
    expect([...list.keys()]).toEqual([]);
    // On an empty list insert skips the append path and walks from the head, so it relies on the
    // links and height being reset.
    list.insert(5, 5);
    expect(list.getAt(0)).toEqual({ key: 5, value: 5 });
  });
});
