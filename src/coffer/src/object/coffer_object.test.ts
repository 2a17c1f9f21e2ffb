/*
 * Exercises stored objects and reference lists against a real engine from the test harness, with
 * boxes of notes whose text is derived from their key. The first group covers binding: when `save`
 * may write, when it must fail, and that one object cannot sit under two boxes or keys. The second
 * covers lists: resolving keys, serialising, and keeping each object's occurrence count equal to
 * its places in the list. Many cases depend on when a list is first used, since links exist only
 * after that.
 */
import { describe, expect, it } from 'vitest';
import { dataFile, makeEngine, Note, noteType } from '../../test/support/engine_harness.ts';
import { BinaryReaderImpl } from '../binary/binary_reader_impl.ts';
import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import { CofferError } from '../util/coffer_error.ts';
import { CofferListImpl } from './coffer_list.ts';

/**
 * Matched by content and not by identity, so one instance can serve several expectations.
 */
const notInBox = new CofferError('This object is currently not in a box.');

/**
 * Opens a fresh engine per call, so tests share no boxes. Each key `k` holds a note with the text
 * "note k", which later assertions rely on.
 */
async function notesBox(keys = [1, 2, 3]) {
  const engine = makeEngine();
  const box = await engine.coffer.openBox('notes', noteType);
  for (const key of keys) await box.put(key, new Note(`note ${key}`));
  return { ...engine, box };
}

describe('CofferObject', () => {
  it('a record never put anywhere fails save, and cannot be linked to a reference list', async () => {
    const loose = new Note('loose');
    // `save` turns the failure into a rejected promise, while linking throws at once, hence the
    // two forms of expectation.
    await expect(loose.save()).rejects.toThrow(notInBox);
    expect(() => loose.linkCofferListInternal(new CofferListImpl('notes', [], undefined))).toThrow(notInBox);
  });

  it('a record read from a box and saved twice leaves one entry with the latest fields and two more frames', async () => {
    const { box, fs, coffer } = await notesBox([1]);
    // Closing and reopening makes the note come from the stored data and not from the object that
    // was put.
    await box.close();
    const reopened = await coffer.openBox('notes', noteType);
    const note = reopened.get(1)!;
    // Taken before any edit, so it is the size of a file with a single frame, the unit for the
    // sums below.
    const size = dataFile(fs, 'notes').length;
    note.text = 'first edit';
    await note.save();
    note.text = 'second edit';
    await note.save();
    expect(reopened.length).toBe(1);
    // Each frame is the first one's size plus the longer text.
    const grown = (text: string) => size + text.length - 'note 1'.length;
    expect(dataFile(fs, 'notes').length).toBe(size + grown('first edit') + grown('second edit'));
    await reopened.close();
    expect((await coffer.openBox('notes', noteType)).get(1)?.text).toBe('second edit');
  });

  // Each action ends the note's hold on its entry in a different way; the note is fetched
  // beforehand so the test still has the old object afterwards.
  it.each<[string, (box: Awaited<ReturnType<typeof notesBox>>['box']) => Promise<unknown>]>([
    ['another object is put under its key', (box) => box.put(1, new Note('replacement'))],
    ['its key is deleted', (box) => box.delete(1)],
    ['its box is cleared', (box) => box.clear()],
  ])('after %s, save fails', async (_name, act) => {
    const { box } = await notesBox([1]);
    const note = box.get(1)!;
    await act(box);
    await expect(note.save()).rejects.toThrow(notInBox);
    expect(note.box).toBeNull();
  });

  it('save on a closed box fails with the closed-box error', async () => {
    const { box } = await notesBox([1]);
    const note = box.get(1)!;
    // Closing leaves the note bound, so the error comes from the box and not from the "not in a
    // box" check.
    await box.close();
    await expect(note.save()).rejects.toThrow(new CofferError('Box has already been closed.'));
  });

  it('one object cannot be stored in two boxes or under two keys', async () => {
    const { box, coffer } = await notesBox([1]);
    const other = await coffer.openBox('other', noteType);
    const note = box.get(1)!;
    await expect(other.put(1, note)).rejects.toThrow(
      new CofferError('The same instance of an CofferObject cannot be stored in two different boxes.'),
    );
    await expect(box.put(2, note)).rejects.toThrow(
      new CofferError(
        'The same instance of an CofferObject cannot be stored with two different keys ("1" and "2").',
      ),
    );
    // Neither refused put may leave a trace: the other box stays empty, the first keeps one entry
    // and the note keeps key 1.
    expect([other.length, box.length, note.key]).toEqual([0, 1, 1]);
  });
});

describe('CofferList', () => {
  it('resolves only the keys its box still holds, and is written back with them', async () => {
    const { box, coffer } = await notesBox([1, 2, 3]);
    // Deleted before the list is first used, so key 2 is skipped while resolving and not dropped
    // later by invalidation.
    await box.delete(2);
    const list = new CofferListImpl<Note>('notes', [1, 2, 3], coffer);
    expect(list.toArray().map((n) => n.text)).toEqual(['note 1', 'note 3']);
    const writer = new BinaryWriterImpl(coffer);
    writer.write(list);
    const again = new BinaryReaderImpl(writer.toBytes(), coffer).read() as CofferListImpl<Note>;
    expect([again.boxName, again.length, again.toArray().map((n) => n.key)]).toEqual(['notes', 2, [1, 3]]);
    // Pins the exact bytes. The 5 is the length of "notes", and just keys 1 and 3 follow the name,
    // so the stale key 2 is not written back.
    expect([...writer.toBytes()]).toEqual([
      12,
      ...[2, 0, 0, 0],
      5,
      ...new TextEncoder().encode('notes'),
      ...[0, 1, 0, 0, 0],
      ...[0, 3, 0, 0, 0],
    ]);
  });

  it('removing an object that occurs twice removes its first occurrence and keeps its count at 1', async () => {
    const { box, coffer } = await notesBox([1, 2]);
    const one = box.get(1)!;
    const two = box.get(2)!;
    const list = new CofferListImpl<Note>('notes', [1, 2, 1], coffer);
    // Still 0 because building a list links nothing; the `remove` below resolves it and raises the
    // count to 2 before taking one away.
    expect(one.cofferListCountInternal(list)).toBe(0);
    expect(list.remove(one)).toBe(true);
    expect(list.toArray()).toEqual([two, one]);
    expect(one.cofferListCountInternal(list)).toBe(1);
    // A note in no box is simply not found; `remove` does not run the box check that `add` and
    // `set` do.
    expect(list.remove(new Note('absent'))).toBe(false);
  });

  it('drops objects that left the box the next time it is used', async () => {
    const { box, coffer } = await notesBox([1, 2, 3]);
    const list = new CofferListImpl<Note>('notes', [1, 2, 3], coffer);
    // Reading the length resolves the list while the old object 2 is present. Without this line
    // the list would resolve after the replacement and pick up the new note under key 2.
    expect(list.length).toBe(3);
    await box.put(2, new Note('replacement'));
    // The replacement does not take the old object's place, because a resolved list follows
    // objects and no longer its keys.
    expect(list.toArray().map((n) => n.key)).toEqual([1, 3]);
  });

  it('keeps links in step through set, removeAt, removeLast and setLength', async () => {
    const { box, coffer } = await notesBox([1, 2, 3]);
    const [a, b, c] = [box.get(1)!, box.get(2)!, box.get(3)!];
    const list = new CofferListImpl<Note>('notes', [1, 2, 3], coffer);
    // The list goes from [a, b, c] to [c, b, c], so a loses its only link and c is counted twice.
    list.set(0, c);
    expect([a.isInCofferListInternal(list), c.cofferListCountInternal(list)]).toEqual([false, 2]);
    // From here the list shrinks to [c, c], then [c], then nothing, and c must stay linked until
    // its last occurrence goes.
    expect(list.removeAt(1)).toBe(b);
    expect(b.isInCofferListInternal(list)).toBe(false);
    expect(list.removeLast()).toBe(c);
    list.setLength(0);
    expect([c.isInCofferListInternal(list), list.length]).toEqual([false, 0]);
    expect(() => list.removeLast()).toThrow(RangeError);
    // An emptied list stays usable, and a can return because leaving a list does not unbind it
    // from its box.
    list.add(a);
    expect(list.toArray()).toEqual([a]);
  });

  it('copying a range onto a later part of the same list copies the elements as they were', async () => {
    const { box, coffer } = await notesBox([1, 2, 3]);
    const [a, b, c] = [box.get(1)!, box.get(2)!, box.get(3)!];
    const list = new CofferListImpl<Note>('notes', [1, 2, 3], coffer);
    // `resolvedInternal` passes the list's own array, which is what makes `setRange` detect the
    // overlap and copy backwards.
    list.setRange(1, 3, list.resolvedInternal(), 0);
    expect(list.toArray()).toEqual([a, a, b]);
    // The counts must follow the copy: a now occurs twice, b once, and the overwritten c not at
    // all.
    expect([a, b, c].map((n) => n.cofferListCountInternal(list))).toEqual([2, 1, 0]);
  });

  it.each<[string, (setup: Awaited<ReturnType<typeof notesBox>>) => Promise<unknown> | unknown, string]>([
    [
      'a list of a box that is not open',
      ({ coffer }) => new CofferListImpl('elsewhere', [1], coffer).length,
      'To use this list, you have to open the box "elsewhere" first.',
    ],
    [
      'a list resolved after its box was closed',
      async ({ coffer, box }) => {
        const list = new CofferListImpl('notes', [1], coffer);
        // Caches the open box in the list, so the later failure comes from the closed-box check
        // and not from the lookup by name.
        void list.box;
        await box.close();
        return list.length;
      },
      'Box has already been closed.',
    ],
    [
      'an object of another box',
      async ({ coffer }) => {
        const other = await coffer.openBox('other', noteType);
        await other.put(1, new Note('elsewhere'));
        // The note is properly stored, just in another box, so this reaches the box comparison in
        // `add`.
        new CofferListImpl<Note>('notes', [], coffer).add(other.get(1)!);
      },
      'CofferObjects needs to be in the box "notes".',
    ],
  ])('%s fails', async (_name, act, message) => {
    const setup = await notesBox([1]);
    // Running the action inside `then` turns a synchronous throw into a rejection, so plain and
    // async cases share one assertion.
    await expect(Promise.resolve().then(() => act(setup))).rejects.toThrow(new CofferError(message));
  });
});
