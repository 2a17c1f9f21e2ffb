/*
 * Checks how the engine opens boxes: one shared open per name, lower-cased names, refusals with
 * their messages, and failed opens that leave the name usable. Engines built over the same
 * in-memory file system act as separate users of one home directory, so a box held open by one is
 * refused to another. The file cases write through one engine, then judge a further open by the
 * files and content it finds. A box has to be closed before a second engine can open it.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataFile, home, makeEngine, Note, noteType } from '../../test/support/engine_harness.ts';
import { textType } from '../../test/support/text_box.ts';
import { BackendManager } from '../backend/backend_manager.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';
import { classType } from '../registry/type_adapter.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime } from '../util/date_time.ts';
import { CofferImpl } from './coffer_impl.ts';

describe('opening boxes', () => {
  it('concurrent opens of one name share one box and one load', async () => {
    const { coffer } = makeEngine();
    // The spy sits on the prototype because the test has no handle on the manager the engine uses.
    const open = vi.spyOn(BackendManager.prototype, 'open');
    // openBox stores its promise in #pending before it first yields, so the second call finds it
    // there and awaits the same open.
    const [a, b] = await Promise.all([coffer.openBox('notes', noteType), coffer.openBox('notes', noteType)]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('names are lower-cased, for the engine and for the files', async () => {
    const { coffer, fs } = makeEngine();
    const box = await coffer.openBox('HouseHold_Box', noteType);
    await box.put(1, new Note('a'));
    expect(coffer.isBoxOpen('household_box')).toBe(true);
    expect(coffer.box('HOUSEHOLD_BOX', noteType)).toBe(box);
    expect(box.path).toBe(`${home}/household_box.coffer`);
    expect(dataFile(fs, 'household_box').length).toBeGreaterThan(0);
    expect(fs.list()).toContain(`${home}/household_box.lock`);
    // A leftover compaction file under the lower-cased name is found, whatever case the open uses.
    await fs.writeFile(`${home}/household_box.cofferc`, new Uint8Array([1]));
    await box.close();
    const reopened = await makeEngine(fs).coffer.openBox('HOUSEHOLD_box', noteType);
    // No `.cofferc` path remains: with the main file present, the open removes the leftover
    // compaction file instead of loading its single byte.
    expect(fs.list().filter((path) => path.includes('household_box.'))).toEqual([
      `${home}/household_box.coffer`,
      `${home}/household_box.lock`,
    ]);
    expect(reopened.get(1)?.text).toBe('a');
  });

  // Each act returns a promise, so an error that box() throws synchronously arrives as a
  // rejection, like those of openBox().
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'box() of a box that is not open',
      async () => makeEngine().coffer.box('nothing', noteType),
      'Box not found. Did you forget to call Coffer.openBox()?',
    ],
    [
      'box() with another value type',
      async () => {
        const { coffer } = makeEngine();
        await coffer.openBox('dashboard_box', noteType);
        return coffer.box('dashboard_box', classType(DateTime, 'DashBoard'));
      },
      'The box "dashboard_box" is already open and of type Box<Note>.',
    ],
    [
      'openBox() with another value type',
      async () => {
        const { coffer } = makeEngine();
        await coffer.openBox('b', noteType);
        return coffer.openBox('b', textType);
      },
      'The box "b" is already open and of type Box<Note>.',
    ],
    [
      'an open before init',
      () => new CofferImpl().openBox('b', noteType),
      'You need to initialize Coffer or provide a path to store the box.',
    ],
  ])('%s fails', async (_name, act, message) => {
    await expect(act()).rejects.toThrow(new CofferError(message));
  });

  it('a refused open touches none of the holder files, leaves the name free, and fails every waiter', async () => {
    const fs = new MemoryFileSystem();
    const holder = await makeEngine(fs).coffer.openBox('notes', noteType);
    await holder.put(1, new Note('kept'));
    // Cleaning up a leftover is for an open that gained the lock; a refused one must leave this
    // file in place.
    await fs.writeFile(`${home}/notes.cofferc`, new Uint8Array([1, 2, 3]));
    const before = fs.list();
    const { coffer } = makeEngine(fs);
    const results = await Promise.allSettled([
      coffer.openBox('notes', noteType),
      coffer.openBox('notes', noteType),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = results as PromiseRejectedResult[];
    // Both calls await the one promise of #open, so they reject with the same error object, not
    // two equal ones.
    expect(second!.reason).toBe(first!.reason);
    expect(fs.list()).toEqual(before);
    expect(coffer.isBoxOpen('notes')).toBe(false);
    await holder.close();
    const reopened = await coffer.openBox('notes', noteType);
    expect(reopened.get(1)?.text).toBe('kept');
  });
  it('an open that fails on a frame it cannot decode releases the box, and a later open tries again', async () => {
    const fs = new MemoryFileSystem();
    const writer = await makeEngine(fs).coffer.openBox('notes', noteType);
    await writer.put(1, new Note('needs its adapter'));
    await writer.close();
    const bytes = dataFile(fs, 'notes').slice();
    // An engine without the record's adapter.
    const coffer = new CofferImpl();
    coffer.init(home, fs);
    const unknown = new CofferError(
      'Cannot read, unknown typeId: 35. Did you forget to register an adapter?',
    );
    await expect(coffer.openBox('notes', noteType)).rejects.toThrow(unknown);
    expect(coffer.isBoxOpen('notes')).toBe(false);
    // Failing on the decode again, not on the lock, shows that the second attempt waited for the
    // first one's release.
    await expect(coffer.openBox('notes', noteType)).rejects.toThrow(unknown);
    // The release runs behind the refusal, through file operations that each take a turn.
    await vi.waitFor(() => expect(fs.list()).not.toContain(`${home}/notes.lock`));
    // An unknown type is not a damaged tail: were the frame cut off, an engine that has the
    // adapter would lose the record.
    expect(dataFile(fs, 'notes')).toEqual(bytes);
  });
});
