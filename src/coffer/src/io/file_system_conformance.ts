/*
 * Checks a `FileSystem` through its interface alone, so one set of vitest cases can judge any
 * implementation. The caller's factory runs before each test and fills the shared `subject` and
 * `fs`, which the test bodies and the `path` helper read when they run. Many tests put content in
 * through one route, such as `writeFile`, and look at it through another, such as a handle, so the
 * two views have to agree. Every test may assume an empty root, and `dispose` gets its turn
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FileSystem, joinPath } from './file_system.ts';

export interface FileSystemUnderTest {
  fs: FileSystem;
  /** An existing, empty directory the tests may fill. */
  root: string;
  /**
   * Runs after each test, whether it passed or failed; a subject with nothing to clean up leaves
   * it out.
   */
  dispose?: () => Promise<void>;
}

const encoder = new TextEncoder();
/**
 * By default a decoder drops a leading byte order mark and replaces malformed bytes, so comparing
 * decoded text is exact only for plain content like the ASCII used here.
 */
const decoder = new TextDecoder();

function bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

function text(data: Uint8Array): string {
  return decoder.decode(data);
}

/**
 * Yields the index of the first differing byte, or -1 for equal arrays. When one array is a prefix
 * of the other, the answer is the shorter length: 'ab' against 'abc' gives 2.
 */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

/**
 * Registers the tests every `FileSystem` must pass: the box store relies on each of these promises, so the
 * Node, in-memory and browser implementations all run the same suite.
 */
export function describeFileSystemConformance(
  name: string,
  makeFileSystem: () => Promise<FileSystemUnderTest>,
): void {
  describe(`${name} file system`, () => {
    let subject: FileSystemUnderTest;
    let fs: FileSystem;
    // Looks at `subject` when called, so it works only inside a test or hook: while the `describe`
    // body registers its tests, `subject` is still unassigned.
    const path = (file: string) => joinPath(subject.root, file);

    beforeEach(async () => {
      // A new subject for each test lets names such as `box.coffer` and `missing.coffer` recur
      // without one test seeing another's files.
      subject = await makeFileSystem();
      fs = subject.fs;
    });

    afterEach(async () => {
      await subject.dispose?.();
    });

    describe('open', () => {
      it('refuses a missing file without create, and creates nothing', async () => {
        await expect(fs.open(path('missing.coffer'))).rejects.toThrow();
        // Catches an implementation that creates the file first and rejects afterwards.
        expect(await fs.exists(path('missing.coffer'))).toBe(false);
      });

      it('creates a missing file empty with create', async () => {
        const handle = await fs.open(path('new.coffer'), { create: true });
        expect(await handle.size()).toBe(0);
        await handle.close();
        expect(await fs.exists(path('new.coffer'))).toBe(true);
        expect(await fs.readFile(path('new.coffer'))).toEqual(new Uint8Array(0));
      });

      // `create` must not imply truncation: opening with a flag like Node's `w+` would empty the
      // file, and the size below would be 0 instead of 4.
      it.each([{ create: true }, {}])(
        'keeps the content of an existing file (options %o)',
        async (options) => {
          await fs.writeFile(path('kept.coffer'), bytes('kept'));
          const handle = await fs.open(path('kept.coffer'), options);
          expect(await handle.size()).toBe(4);
          await handle.close();
          expect(text(await fs.readFile(path('kept.coffer')))).toBe('kept');
        },
      );

      it('lets two handles on one file see each other’s writes', async () => {
        const reader = await fs.open(path('shared.coffer'), { create: true });
        // Needs no `create`, because opening the reader has already made the file.
        const writer = await fs.open(path('shared.coffer'));
        // No flush follows: other handles must see a write at once, whether or not it is durable
        // yet.
        await writer.write(bytes('abc'), 0);
        const buffer = new Uint8Array(3);
        expect(await reader.read(buffer, 0)).toBe(3);
        expect(text(buffer)).toBe('abc');
        expect(await reader.size()).toBe(3);
        await writer.close();
        // The other handle stays usable after one is closed.
        await reader.write(bytes('d'), 3);
        expect(await reader.size()).toBe(4);
        await reader.close();
        expect(text(await fs.readFile(path('shared.coffer')))).toBe('abcd');
      });
    });

    describe('positioned read and write', () => {
      it('writes at a position, overwriting in the middle and extending at the end', async () => {
        const handle = await fs.open(path('data.coffer'), { create: true });
        await handle.write(bytes('hello world'), 0);
        // Position 6 holds the 'w' of 'world' and position 11 is the old end, so the first write
        // keeps the length and the second takes it from 11 to 13.
        await handle.write(bytes('W'), 6);
        await handle.write(bytes('!!'), 11);
        expect(await handle.size()).toBe(13);
        const buffer = new Uint8Array(13);
        expect(await handle.read(buffer, 0)).toBe(13);
        expect(text(buffer)).toBe('hello World!!');
        await handle.close();
      });

      // The count is the smaller of `length` and 8 - `position`, but not below 0: at 6 it is 2, at
      // 8 and 20 it is 0. Reading at or past the end is therefore an ordinary result, not an
      // error.
      it.each([
        { position: 0, length: 4, read: 4, content: 'abcd' },
        { position: 6, length: 4, read: 2, content: 'gh' },
        { position: 8, length: 4, read: 0, content: '' },
        { position: 20, length: 4, read: 0, content: '' },
      ])('reads $length bytes at $position of 8 as $read', async ({ position, length, read, content }) => {
        await fs.writeFile(path('short.coffer'), bytes('abcdefgh'));
        const handle = await fs.open(path('short.coffer'));
        const buffer = new Uint8Array(length);
        expect(await handle.read(buffer, position)).toBe(read);
        expect(text(buffer.subarray(0, read))).toBe(content);
        // Bytes past the read count are left alone.
        expect([...buffer.subarray(read)].every((byte) => byte === 0)).toBe(true);
        await handle.close();
      });

      it('writes only the bytes of a view and reads into a view', async () => {
        const handle = await fs.open(path('views.coffer'), { create: true });
        const source = bytes('xxPAYLOADxx');
        // The view covers 7 bytes of an 11-byte buffer. An implementation that passed on
        // `source.buffer` without offset and length would write the 'xx' on both sides too.
        await handle.write(source.subarray(2, 9), 0);
        expect(await handle.size()).toBe(7);
        expect(text(source)).toBe('xxPAYLOADxx');
        // 46 is '.', so a read that strays outside the view would overwrite a dot at one end or
        // the other.
        const target = new Uint8Array(11).fill(46);
        expect(await handle.read(target.subarray(2, 9), 0)).toBe(7);
        expect(text(target)).toBe('..PAYLOAD..');
        await handle.close();
      });

      it('round-trips a write of several megabytes', async () => {
        // The extra 7 bytes keep the length off a block boundary, so a chunked implementation has
        // to handle a short last chunk.
        const big = new Uint8Array(3 * 1024 * 1024 + 7);
        // `i * 31` alone repeats every 256 bytes and would hide blocks that landed in the wrong
        // place. Adding `i >> 12` shifts the pattern by one every 4096 bytes, so it repeats only
        // after 1 MiB.
        for (let i = 0; i < big.length; i++) big[i] = (i * 31 + (i >> 12)) & 0xff;
        const handle = await fs.open(path('big.coffer'), { create: true });
        await handle.write(big, 0);
        await handle.flush();
        expect(await handle.size()).toBe(big.length);
        await handle.close();
        const back = await fs.readFile(path('big.coffer'));
        expect(back.length).toBe(big.length);
        // A byte-wise expect on megabytes is slow; find the first difference instead.
        expect(firstDifference(back, big)).toBe(-1);
      });

      it('keeps flushed writes after the handle is closed and reopened', async () => {
        const handle = await fs.open(path('durable.coffer'), { create: true });
        await handle.write(bytes('one'), 0);
        await handle.write(bytes('two'), 3);
        // One flush has to cover both writes before it, not just the last.
        await handle.flush();
        await handle.close();
        const again = await fs.open(path('durable.coffer'));
        expect(await again.size()).toBe(6);
        const buffer = new Uint8Array(6);
        await again.read(buffer, 0);
        expect(text(buffer)).toBe('onetwo');
        await again.close();
      });

      it('durable writes mix with plain ones on one handle, in order, and outlive it', async () => {
        const handle = await fs.open(path('mixed.coffer'), { create: true });
        await handle.writeDurably(bytes('one'), 0);
        // This write is still unflushed when the next one covers the same three bytes. Were it to
        // land late, 'TWO' would replace 'two'.
        await handle.write(bytes('TWO'), 3);
        await handle.writeDurably(bytes('two'), 3);
        const seen = new Uint8Array(6);
        expect(await handle.read(seen, 0)).toBe(6);
        expect(text(seen)).toBe('onetwo');
        // Leaves 'onet', so the durable write at 4 lands exactly at the new end and makes 5 bytes.
        // A length remembered from before the cut would still give 6.
        await handle.truncate(4);
        await handle.writeDurably(bytes('!'), 4);
        expect(await handle.size()).toBe(5);
        await handle.close();
        expect(text(await fs.readFile(path('mixed.coffer')))).toBe('onet!');
      });
    });

    describe('truncate', () => {
      it('cuts the file, and the next write at the new end appends there', async () => {
        await fs.writeFile(path('cut.coffer'), bytes('goodbad'));
        const handle = await fs.open(path('cut.coffer'));
        await handle.truncate(4);
        // This check is what proves the cut: 'news' is longer than 'bad', so writing it at 4 would
        // give 'goodnews' even if `truncate` had done nothing.
        expect(await handle.size()).toBe(4);
        await handle.write(bytes('news'), 4);
        await handle.flush();
        await handle.close();
        expect(text(await fs.readFile(path('cut.coffer')))).toBe('goodnews');
      });

      it('empties the file at 0', async () => {
        await fs.writeFile(path('empty.coffer'), bytes('content'));
        const handle = await fs.open(path('empty.coffer'));
        await handle.truncate(0);
        expect(await handle.size()).toBe(0);
        // An empty file reads as 0 bytes; it does not reject.
        expect(await handle.read(new Uint8Array(4), 0)).toBe(0);
        await handle.close();
        expect(await fs.readFile(path('empty.coffer'))).toEqual(new Uint8Array(0));
      });
    });

    describe('whole files', () => {
      it('writeFile creates a file and replaces a longer content', async () => {
        await fs.writeFile(path('whole.coffer'), bytes('a longer first content'));
        // Overwriting without cutting the old content would leave 'shortger first content'.
        await fs.writeFile(path('whole.coffer'), bytes('short'));
        expect(text(await fs.readFile(path('whole.coffer')))).toBe('short');
      });

      it('writeFile writes only the bytes of a view', async () => {
        // Takes bytes 1 to 5 of 7; a bracket in the result would mean the whole backing buffer was
        // written.
        await fs.writeFile(path('view.coffer'), bytes('[inner]').subarray(1, 6));
        expect(text(await fs.readFile(path('view.coffer')))).toBe('inner');
      });

      it('readFile of a missing file fails', async () => {
        await expect(fs.readFile(path('missing.coffer'))).rejects.toThrow();
      });
    });

    describe('exists, delete, rename, mkdir', () => {
      it('exists tells a present file from a missing one', async () => {
        await fs.writeFile(path('present.coffer'), bytes('x'));
        expect(await fs.exists(path('present.coffer'))).toBe(true);
        expect(await fs.exists(path('absent.coffer'))).toBe(false);
        // Missing parent directories also mean false, so callers need no error handling for them.
        expect(await fs.exists(path('no/such/dir/file.coffer'))).toBe(false);
      });

      it('deletes a file, and deleting a missing file is fine', async () => {
        await fs.writeFile(path('gone.coffer'), bytes('x'));
        await fs.deleteFile(path('gone.coffer'));
        expect(await fs.exists(path('gone.coffer'))).toBe(false);
        await expect(fs.deleteFile(path('gone.coffer'))).resolves.toBeUndefined();
        // A missing parent counts as a missing file here, although the platform may report it as a
        // different case.
        await expect(fs.deleteFile(path('no/such/dir/file.coffer'))).resolves.toBeUndefined();
      });

      it('renames a file onto a missing name', async () => {
        await fs.writeFile(path('box.cofferc'), bytes('compacted'));
        await fs.rename(path('box.cofferc'), path('box.coffer'));
        // The old name has to go: a copy under the new name is not enough.
        expect(await fs.exists(path('box.cofferc'))).toBe(false);
        expect(text(await fs.readFile(path('box.coffer')))).toBe('compacted');
      });

      it('renames a file replacing an existing target', async () => {
        await fs.writeFile(path('box.coffer'), bytes('old and longer content'));
        await fs.writeFile(path('box.cofferc'), bytes('new'));
        await fs.rename(path('box.cofferc'), path('box.coffer'));
        expect(await fs.exists(path('box.cofferc'))).toBe(false);
        expect(text(await fs.readFile(path('box.coffer')))).toBe('new');
        // Opening by name after the replacement must reach the new 3-byte file, so anything an
        // implementation keeps per path has to follow the rename.
        const handle = await fs.open(path('box.coffer'));
        expect(await handle.size()).toBe(3);
        await handle.close();
      });

      it('renaming a missing file fails and leaves the target alone', async () => {
        await fs.writeFile(path('target.coffer'), bytes('target'));
        // The source has to be found before the target is touched. Deleting the target first to
        // make room would lose its content here.
        await expect(fs.rename(path('missing.cofferc'), path('target.coffer'))).rejects.toThrow();
        expect(text(await fs.readFile(path('target.coffer')))).toBe('target');
      });

      it('mkdir creates missing parents, and an existing directory is fine', async () => {
        const directory = path('a/b/c');
        await fs.mkdir(directory);
        // The repeat covers an existing leaf, and the call after it an existing parent that is not
        // empty.
        await fs.mkdir(directory);
        await fs.mkdir(path('a'));
        await fs.writeFile(joinPath(directory, 'deep.coffer'), bytes('deep'));
        expect(text(await fs.readFile(joinPath(directory, 'deep.coffer')))).toBe('deep');
        const handle = await fs.open(joinPath(directory, 'other.coffer'), { create: true });
        await handle.close();
        expect(await fs.exists(joinPath(directory, 'other.coffer'))).toBe(true);
      });

      it('lists the files directly in a directory, not its subdirectories; a missing one lists none', async () => {
        await fs.writeFile(path('box.coffer'), bytes('x'));
        await fs.writeFile(path('box.cut-1'), bytes('y'));
        await fs.mkdir(path('sub'));
        await fs.writeFile(path('sub/deeper.coffer'), bytes('z'));
        await fs.deleteFile(path('box.cut-1'));
        await fs.writeFile(path('box.cut-2'), bytes('y'));
        // Sorted because the interface promises no order. `sub` is absent as a directory,
        // `box.cut-1` because it was deleted before the listing.
        expect((await fs.listDirectory(subject.root)).sort()).toEqual(['box.coffer', 'box.cut-2']);
        expect(await fs.listDirectory(path('sub'))).toEqual(['deeper.coffer']);
        expect(await fs.listDirectory(path('missing'))).toEqual([]);
      });

      it('flushDirectory keeps the directory as it is', async () => {
        await fs.writeFile(path('a.cofferc'), bytes('new'));
        await fs.rename(path('a.cofferc'), path('a.coffer'));
        // No power cut happens here, so this shows only that the call is accepted and leaves the
        // visible names and content unchanged, not that they are durable.
        await fs.flushDirectory(subject.root);
        expect([await fs.exists(path('a.cofferc')), text(await fs.readFile(path('a.coffer')))]).toEqual([
          false,
          'new',
        ]);
      });
    });

    describe('tryLock', () => {
      it('is exclusive within one process and creates the lock file while held', async () => {
        const lock = await fs.tryLock(path('box.lock'));
        expect(lock).not.toBeNull();
        expect(await fs.exists(path('box.lock'))).toBe(true);
        // Refusal is a null result, not a rejection, and it applies within the same process too.
        // Locks granted per process, as POSIX record locks are, would let this second call
        // through.
        expect(await fs.tryLock(path('box.lock'))).toBeNull();
        // Another name is another lock.
        const other = await fs.tryLock(path('other.lock'));
        expect(other).not.toBeNull();
        // The `?.` is for the type checker, which does not narrow away null after an `expect`.
        await other?.release();
        await lock?.release();
      });

      it('release removes the lock file and frees the lock', async () => {
        const lock = await fs.tryLock(path('box.lock'));
        await lock?.release();
        expect(await fs.exists(path('box.lock'))).toBe(false);
        // Taking the lock again shows that the lock itself was freed, not merely its file removed.
        const again = await fs.tryLock(path('box.lock'));
        expect(again).not.toBeNull();
        await again?.release();
      });

      it('takes over a lock file left behind by a holder that is gone', async () => {
        // Plain content under the lock's name, with no holder behind it. The existence of the file
        // must therefore not count as the lock being held, or a box would stay locked after its
        // process died.
        await fs.writeFile(path('stale.lock'), bytes('left over'));
        const lock = await fs.tryLock(path('stale.lock'));
        expect(lock).not.toBeNull();
        expect(await fs.exists(path('stale.lock'))).toBe(true);
        await lock?.release();
        // Release removes the file even though it was there before the lock was taken.
        expect(await fs.exists(path('stale.lock'))).toBe(false);
      });

      // Both attempts start before either is awaited, so an implementation that checks, awaits and
      // only then claims the lock could let both win. Which one wins is left open.
      it('is refused while a concurrent attempt holds it', async () => {
        const [first, second] = await Promise.all([
          fs.tryLock(path('race.lock')),
          fs.tryLock(path('race.lock')),
        ]);
        expect([first, second].filter((lock) => lock !== null)).toHaveLength(1);
        // The loser's result is null, so `?.` skips it and only the winner releases.
        await first?.release();
        await second?.release();
      });
    });
  });
}
