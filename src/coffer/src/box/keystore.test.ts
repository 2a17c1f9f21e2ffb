/*
 * Plays the part of a box without a file: frames go into a Keystore as a load would insert them,
 * batches begin as writes would start them, and each commit or cancel stands for the end of one
 * append. Commits and cancels name no batch; they settle the oldest pending one, so the order of
 * those calls decides which put or delete succeeded. Results are read from the live entries, the
 * recorded change events, the counter of superseded entries and the binding of record objects.
 * Every test builds its own keystore, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame.ts';
import { type CofferKey, CofferObject, type CofferObjectBox } from '../object/coffer_object.ts';
import { type BoxEvent, ChangeNotifier, Keystore } from './keystore.ts';

class Note extends CofferObject {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * The keystore compares boxes by identity and never calls put itself, so two plain objects with an
 * empty put are enough to tell one box from another.
 */
const box: CofferObjectBox = { name: 'box', put: async () => {} };
const otherBox: CofferObjectBox = { name: 'other', put: async () => {} };

function setUp() {
  const notifier = new ChangeNotifier();
  const keystore = new Keystore(box, notifier);
  const events: [CofferKey, unknown][] = [];
  // The Subject behind the stream delivers synchronously, so an event is in the array as soon as
  // the keystore call returns and no test has to wait. A deletion is recorded with the value
  // undefined.
  keystore.events.subscribe((event: BoxEvent) => events.push([event.key, event.value]));
  return { keystore, events };
}

const put = (key: CofferKey, value: unknown, offset = -1) => Frame.put(key, value, { offset });
const entries = (keystore: Keystore) => [...keystore.frames].map((f) => [f.key, f.value]);

describe('Keystore', () => {
  it('orders keys integers first', () => {
    const { keystore } = setUp();
    // Numbers compare by value, so 2 comes before 10, and any number comes before any text.
    for (const key of ['b', 10, 'a', 2]) keystore.insert(put(key, key));
    expect([...keystore.getKeys()]).toEqual([2, 10, 'a', 'b']);
    expect([...keystore.getValues()]).toEqual([2, 10, 'a', 'b']);
  });

  it('counts superseded entries; a deletion of an absent key changes nothing', () => {
    const { keystore, events } = setUp();
    expect(keystore.beginTransaction([put('k', 1)])).toBe(true);
    expect(keystore.beginTransaction([put('k', 2)])).toBe(true);
    expect(keystore.deletedEntries).toBe(1);
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(true);
    expect(keystore.deletedEntries).toBe(2);
    // Settles all three batches. While one of them still wrote k, a deletion of the absent k would
    // count as a change and beginTransaction would yield true below.
    for (let i = 0; i < 3; i++) keystore.commitTransaction();
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(false);
    expect(keystore.beginTransaction([])).toBe(false);
    expect(keystore.deletedEntries).toBe(2);
    expect(events).toEqual([
      ['k', 1],
      ['k', 2],
      ['k', undefined],
    ]);
  });

  it('does not emit while loading', () => {
    const { keystore, events } = setUp();
    keystore.insert(put('k', 1), { notify: false });
    keystore.insert(Frame.deletion('k'), { notify: false });
    expect(events).toEqual([]);
    expect(keystore.deletedEntries).toBe(1);
  });

  it('stores a lazy frame without its value', () => {
    const { keystore } = setUp();
    // The given frame has a value; insert stores its toLazy() form, which must keep length and
    // offset while the value becomes null.
    keystore.insert(Frame.put('k', 'big', { length: 20, offset: 7 }), { lazy: true });
    const frame = keystore.get('k')!;
    expect([frame.lazy, frame.value, frame.length, frame.offset]).toEqual([true, null, 20, 7]);
  });

  it.each([
    ['a new key is removed again', [], [], undefined],
    ['an existing key gets its previous frame back', [['k', 'x']], [['k', 'x']], 'x'],
  ])('a failed put: %s', (_name, before, after, lastEvent) => {
    const { keystore, events } = setUp();
    for (const [key, value] of before as [string, string][])
      keystore.insert(put(key, value, 0), { notify: false });
    keystore.beginTransaction([put('k', 'y')]);
    expect(keystore.get('k')?.value).toBe('y');
    // With a previous frame, the batch holds it as undo information and puts it back. Without one,
    // k is only among the added keys, so it is deleted and a removal is announced.
    keystore.cancelTransaction();
    expect(entries(keystore)).toEqual(after);
    expect(events.at(-1)).toEqual(['k', lastEvent]);
  });

  // B1 and B2 are pending batches on one key k; each row says what k held, how they end, what k holds.
  it.each([
    ['x', 'put y', 'fail', 'put z', 'commit', 'z'],
    ['x', 'put y', 'fail', 'put z', 'fail', 'x'],
    [undefined, 'put y', 'fail', 'put z', 'fail', undefined],
    [undefined, 'put y', 'fail', 'put z', 'commit', 'z'],
    ['x', 'delete', 'fail', 'put z', 'fail', 'x'],
    ['x', 'put y', 'commit', 'put z', 'fail', 'y'],
    ['x', 'put y', 'fail', 'delete', 'fail', 'x'],
    ['x', 'put y', 'fail', 'delete', 'commit', undefined],
  ])('k = %s; B1 %s %s; B2 %s %s: k holds %s', (initial, b1, end1, b2, end2, expected) => {
    const { keystore } = setUp();
    if (initial !== undefined) keystore.insert(put('k', initial, 0), { notify: false });
    const batch = (action: string) => [action === 'delete' ? Frame.deletion('k') : put('k', action.slice(4))];
    // B1 records 'x' as displaced and B2 records 'y'. When B1 fails first, k stays as B2 left it,
    // but B2's undo frame changes from 'y' to 'x', or is dropped if k was absent before B1. A
    // later failure of B2 therefore never brings back 'y', which did not reach the file.
    keystore.beginTransaction(batch(b1));
    keystore.beginTransaction(batch(b2));
    const finish = (end: string) =>
      end === 'fail' ? keystore.cancelTransaction() : keystore.commitTransaction();
    // Both endings shift the oldest batch off the queue, so the first call settles B1 and the
    // second B2.
    finish(end1);
    finish(end2);
    expect(keystore.get('k')?.value).toBe(expected);
  });

  it('clear removes everything, emits per key and resets the counter', () => {
    const { keystore, events } = setUp();
    for (let i = 0; i < 5; i++) keystore.insert(put(i, i, i), { notify: false });
    keystore.insert(put(0, 'again', 9), { notify: false });
    // Key 0 was inserted twice, but the second frame replaced the first: five live entries go, and
    // the counter drops from 1 to 0.
    expect(keystore.clear()).toBe(5);
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(0);
    expect(events).toEqual([0, 1, 2, 3, 4].map((k) => [k, undefined]));
  });

  it('a clear keeps what was put after it was asked for, and a failure of that put does not bring back the cleared value', () => {
    const { keystore } = setUp();
    keystore.insert(put('old', 1, 0), { notify: false });
    keystore.insert(put('k', 'x', 20), { notify: false });
    // The mark holds the frames of 'old' and 'x'. By the time of the clear, k is held by the newer
    // frame 'y', so only 'old' is removed and the count is 1; the clear also drops 'x' from the
    // undo information of k's batch.
    const mark = keystore.markClear();
    keystore.beginTransaction([put('new', 2)]);
    keystore.beginTransaction([put('k', 'y')]);
    expect(keystore.clear(mark)).toBe(1);
    expect(entries(keystore)).toEqual([
      ['k', 'y'],
      ['new', 2],
    ]);
    // The commit settles the batch of 'new', the older one, and the cancel settles the batch of k.
    keystore.commitTransaction();
    keystore.cancelTransaction();
    // 'x' is no longer in the file: the failed put of k leaves k absent, not 'x'.
    expect(entries(keystore)).toEqual([['new', 2]]);
  });

  it('keeps the frames of pending batches for a compaction', () => {
    const { keystore } = setUp();
    const x = put('k', 'x', 0);
    keystore.insert(x, { notify: false });
    keystore.insert(put('j', 'j', 20), { notify: false });
    keystore.beginTransaction([put('k', 'y')]);
    // Live frames come first in key order, j and then k with 'y'; the displaced 'x' follows,
    // because a failed put of k would need it again.
    expect([...keystore.framesToKeep].map((f) => f.value)).toEqual(['j', 'y', 'x']);
  });
});

describe('Keystore and record objects', () => {
  it('binds an object on put and load, and allows putting it again under its own key', () => {
    const { keystore } = setUp();
    const note = new Note('a');
    keystore.beginTransaction([put('k', note)]);
    expect([note.box, note.key]).toEqual([box, 'k']);
    // The binding check passes for the same box and key, and insert does not unbind a displaced
    // value that is the very object being put.
    keystore.beginTransaction([put('k', note)]);
    expect(note.isInBox).toBe(true);
    const loaded = new Note('b');
    keystore.insert(put(7, loaded, 0), { notify: false });
    expect(loaded.key).toBe(7);
  });

  it.each([
    [
      'another key',
      box,
      'The same instance of an CofferObject cannot be stored with two different keys ("k" and "j").',
    ],
    [
      'another box',
      otherBox,
      'The same instance of an CofferObject cannot be stored in two different boxes.',
    ],
  ])('refuses an object bound under %s and changes nothing', (_name, ownerBox, message) => {
    const { keystore } = setUp();
    const note = new Note('a');
    // Binds the note by hand, without an entry. In the row with the other box the key differs as
    // well, but the box is checked first, so its message is the one thrown.
    note.bindInternal(ownerBox, 'k');
    keystore.insert(put('j', 'before', 0), { notify: false });
    // The acceptable put of i comes first on purpose: all bindings are checked before the first
    // insert, so i must not be left behind when j is refused.
    expect(() => keystore.beginTransaction([put('i', 1), put('j', note)])).toThrow(message);
    expect(entries(keystore)).toEqual([['j', 'before']]);
  });

  it('unbinds a replaced, deleted or cleared object', () => {
    const { keystore } = setUp();
    const [a, b, c] = [new Note('a'), new Note('b'), new Note('c')];
    keystore.beginTransaction([put('a', a), put('b', b), put('c', c)]);
    keystore.beginTransaction([put('a', new Note('a2'))]);
    keystore.beginTransaction([Frame.deletion('b')]);
    expect([a.isInBox, b.isInBox, c.isInBox]).toEqual([false, false, true]);
    keystore.clear();
    expect(c.isInBox).toBe(false);
  });

  it('a failed batch rebinds the object it put back and unbinds the one it had put', () => {
    const { keystore } = setUp();
    const [old, fresh] = [new Note('old'), new Note('fresh')];
    keystore.insert(put('k', old, 0), { notify: false });
    keystore.beginTransaction([put('k', fresh)]);
    expect(old.isInBox).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe(old);
    expect([old.isInBox, old.key]).toEqual([true, 'k']);
    // Putting fresh under a second key works only because the cancel unbound it from k; otherwise
    // this would throw the error about two different keys.
    keystore.beginTransaction([put('n', fresh)]);
    keystore.cancelTransaction();
    expect(fresh.isInBox).toBe(false);
  });
});

describe('Keystore deletes behind pending batches', () => {
  it.each([
    ['the first delete fails, the second succeeds', 'fail', 'commit', undefined],
    ['both fail', 'fail', 'fail', 'x'],
    ['the first succeeds, the second fails', 'commit', 'fail', undefined],
  ])('a delete of a key whose pending delete may fail is written: %s', (_name, end1, end2, expected) => {
    const { keystore } = setUp();
    keystore.insert(put('k', 'x', 0), { notify: false });
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(true);
    expect(keystore.hasPendingWrite('k')).toBe(true);
    // The key is absent in memory, yet this delete must reach the file.
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(true);
    // If the first delete fails, it hands 'x' to the second as undo information instead of
    // restoring it, so 'x' returns only when the second fails too. If the first succeeds, the
    // second has nothing to put back.
    const finish = (end: string) =>
      end === 'fail' ? keystore.cancelTransaction() : keystore.commitTransaction();
    finish(end1);
    finish(end2);
    expect(keystore.get('k')?.value).toBe(expected);
    expect(keystore.hasPendingWrite('k')).toBe(false);
  });

  it('a delete of a key nobody writes changes nothing', () => {
    const { keystore } = setUp();
    expect(keystore.hasPendingWrite('k')).toBe(false);
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(false);
  });
});
