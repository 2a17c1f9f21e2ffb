/*
 * Times four kinds of work (pipelined and awaited puts, random gets, cold opens, compaction) on a
 * Coffer box, on a raw file and on LevelDB, and prints them side by side. The workloads share one
 * temporary root and one seeded record set; encodeFrames turns those records into the frames given
 * to the raw file and LevelDB. Order matters: the pipelined section leaves behind the box, raw
 * file and database that the random gets reopen, and the raw compaction copies that same raw file.
 * A second table, from runDeadBytes, follows file growth when a few large values are saved again
 * and again under two compaction rules. The root is removed at the end, also after a failure.
 */
import { mkdtemp, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ClassicLevel } from 'classic-level';
import {
  BinaryWriterImpl,
  type Box,
  CofferImpl,
  type CompactionRule,
  defaultCompactionStrategy,
  Frame,
} from '../src/coffer/coffer.ts';
import { NodeFileSystem } from '../src/coffer/src/io/node_file_system.ts';
import { fmt, printTable, seededRandom } from './coffer_bench_util.ts';
import { type BenchRecord, benchRecordType, makeRecord, registerBenchRecord } from './coffer_records.ts';

const fileSystem = new NodeFileSystem();

function engine(compactionRule?: CompactionRule): CofferImpl {
  // Each call builds a new engine, so reopening a box does not go through the engine object that
  // wrote it. The adapter has to be registered on each one, since the records cannot be read or
  // written without it.
  const coffer = new CofferImpl({ compactionRule });
  registerBenchRecord(coffer);
  return coffer;
}

async function openCoffer(dir: string, name: string, rule?: CompactionRule): Promise<Box<BenchRecord>> {
  const coffer = engine(rule);
  // The engine needs its directory and file system before a box can be opened.
  coffer.init(dir, fileSystem);
  return coffer.openBox(name, benchRecordType);
}

async function openLevel(dir: string): Promise<ClassicLevel<number, Uint8Array>> {
  // JSON key encoding lets plain numbers serve as keys, and the view encoding takes and returns
  // values as Uint8Array, so the frames go in as bytes with no text conversion.
  const db = new ClassicLevel<number, Uint8Array>(dir, { keyEncoding: 'json', valueEncoding: 'view' });
  await db.open();
  return db;
}

/** The frames Coffer writes, encoded once, so the raw file and LevelDB get exactly the same bytes. */
function encodeFrames(records: BenchRecord[]): { bytes: Uint8Array; offsets: number[]; lengths: number[] } {
  const coffer = engine();
  const writer = new BinaryWriterImpl(coffer);
  const offsets: number[] = [];
  const lengths: number[] = [];
  records.forEach((record, i) => {
    // The offset is taken before the frame is written, while the writer's length is still where
    // this frame will start. With a first frame of 250 bytes, offsets begin 0, 250. The key of
    // each frame is the record's index, which the puts below use as well.
    offsets.push(writer.length);
    lengths.push(writer.writeFrame(Frame.put(i, record)));
  });
  // The slice copies the bytes, so the result owns a buffer of its own that is independent of the
  // writer.
  return { bytes: writer.toBytes().slice(), offsets, lengths };
}

async function time(body: () => Promise<unknown>): Promise<number> {
  // Milliseconds. If the body rejects, the error passes through and no time is returned.
  const start = performance.now();
  await body();
  return performance.now() - start;
}

async function best(runs: number, body: () => Promise<unknown>): Promise<number> {
  // Everything in the body counts here, opening and closing included; a caller that wants those
  // left out uses fastestOf and times the inner part itself.
  return fastestOf(runs, () => time(body));
}

/** The least of `runs` times, each measured by the run itself (leaving out its setting up and closing). */
async function fastestOf(runs: number, run: () => Promise<number>): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  // Runs go one after another, so they never compete with each other. With `runs` at 0 the result
  // would stay Infinity.
  for (let i = 0; i < runs; i++) fastest = Math.min(fastest, await run());
  return fastest;
}

/**
 * One line of the first table: the same workload timed on the three stores, in milliseconds, so
 * smaller is faster.
 */
interface Row {
  name: string;
  coffer: number;
  raw: number;
  level: number;
  unit: string;
}

export async function runNodeBench(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'coffer-bench-'));
  // A fixed seed gives the same records and the same lookup keys on each execution. The draws come
  // from one sequence, so adding a draw earlier changes everything generated after it.
  const random = seededRandom(11);
  const rows: Row[] = [];
  try {
    const n = 10_000;
    // Four answers and no photo keep these records small; the large ones are left to runDeadBytes.
    const records = Array.from({ length: n }, (_, i) => makeRecord(i, 4, 0, random));
    const encoded = encodeFrames(records);

    // Pipelined puts: every put issued at once, done when all are durable.
    {
      const box = await openCoffer(join(root, 'p'), 'pipelined');
      // The puts start in index order without waiting for one another, and the clock stops when
      // the last promise resolves.
      const coffer = await time(() => Promise.all(records.map((r, i) => box.put(i, r))));
      await box.close();
      const raw = await time(async () => {
        const file = await open(join(root, 'pipelined.raw'), 'w');
        // Each write names its own file position, so the writes may finish in any order and still
        // give the same file.
        await Promise.all(
          encoded.offsets.map((offset, i) => file.write(encoded.bytes, offset, encoded.lengths[i]!, offset)),
        );
        // One flush covers all the writes, and it lies inside the timed part, as does closing the
        // file.
        await file.datasync();
        await file.close();
      });
      const db = await openLevel(join(root, 'p-level'));
      // These are views into the encoded buffer, not copies, and they are made before the clock
      // starts.
      const values = encoded.offsets.map((o, i) => encoded.bytes.subarray(o, o + encoded.lengths[i]!));
      const level = await time(() => Promise.all(values.map((v, i) => db.put(i, v, { sync: true }))));
      await db.close();
      rows.push({ name: `pipelined puts (${n})`, coffer, raw, level, unit: 'ms' });
    }

    // Awaited puts: each put durable before the next; best of 5, each into fresh files, since a disk shared
    // with other work makes single runs of synced writes vary widely.
    {
      // Must stay at or below `n`, because the loops index into `records` and the encoded offsets.
      const m = 300;
      const coffer = await fastestOf(5, async () => {
        const box = await openCoffer(await mkdtemp(join(root, 'a-')), 'awaited');
        const took = await time(async () => {
          for (let i = 0; i < m; i++) await box.put(i, records[i]!);
        });
        await box.close();
        return took;
      });
      const raw = await fastestOf(5, async () => {
        // A new directory for each run means that no run appends to or overwrites what an earlier
        // one left.
        const file = await open(join(await mkdtemp(join(root, 'a-raw-')), 'awaited.raw'), 'w');
        const took = await time(async () => {
          for (let i = 0; i < m; i++) {
            await file.write(encoded.bytes, encoded.offsets[i]!, encoded.lengths[i]!, encoded.offsets[i]!);
            // Flushing inside the loop is what makes this comparable with awaited puts: 300 writes
            // cost 300 flushes, against one for the pipelined file.
            await file.datasync();
          }
        });
        await file.close();
        return took;
      });
      const level = await fastestOf(5, async () => {
        const db = await openLevel(await mkdtemp(join(root, 'a-level-')));
        const took = await time(async () => {
          for (let i = 0; i < m; i++) {
            const o = encoded.offsets[i]!;
            await db.put(i, encoded.bytes.subarray(o, o + encoded.lengths[i]!), { sync: true });
          }
        });
        await db.close();
        return took;
      });
      rows.push({ name: `awaited puts (${m}, best of 5)`, coffer, raw, level, unit: 'ms' });
    }

    // Random gets over the pipelined data set.
    {
      const gets = 20_000;
      // Flooring random() * n gives indexes from 0 to 9,999, all of them present in the stores.
      // Keys may repeat, and the three stores look up the same list in the same order.
      const keys = Array.from({ length: gets }, () => Math.floor(random() * n));
      const box = await openCoffer(join(root, 'p'), 'pipelined');
      // Adding something from each result to this sum gives every read a use, so the loops do not
      // compute values that are simply dropped.
      let sink = 0;
      const coffer = await time(async () => {
        // The get is synchronous, with no await per key, while the raw and LevelDB loops below
        // wait for each read.
        for (const key of keys) sink += box.get(key)!.id;
      });
      await box.close();
      const raw = await time(async () => {
        // Opening and closing the raw file is inside the timed part; for the box and LevelDB both
        // happen outside it. Spread over 20,000 reads, this adds little.
        const file = await open(join(root, 'pipelined.raw'), 'r');
        for (const key of keys) {
          const buffer = new Uint8Array(encoded.lengths[key]!);
          await file.read(buffer, 0, buffer.length, encoded.offsets[key]!);
          sink += buffer[0]!;
        }
        await file.close();
      });
      const db = await openLevel(join(root, 'p-level'));
      const level = await time(async () => {
        for (const key of keys) sink += (await db.get(key))!.length;
      });
      await db.close();
      void sink;
      rows.push({ name: `random gets (${gets})`, coffer, raw, level, unit: 'ms' });
    }

    // Cold open: from closed files to every value readable.
    for (const size of [1_000, 10_000, 100_000]) {
      // Sizes above `n` reuse the 10,000 records in turn: at 100,000, index 25,000 gets record
      // 5,000. Keys stay distinct because they come from the index, not from the record's id.
      const many =
        size <= n ? records.slice(0, size) : Array.from({ length: size }, (_, i) => records[i % n]!);
      const dir = join(root, `open-${size}`);
      const writeBox = await openCoffer(dir, 'cold');
      await writeBox.putAll(many.map((r, i) => [i, r] as const));
      await writeBox.close();
      const coffer = await best(3, async () => {
        const box = await openCoffer(dir, 'cold');
        // A count check makes a box that opened with entries missing fail the benchmark instead of
        // giving a flattering time.
        if (box.length !== size) throw new Error('lost entries');
        await box.close();
      });
      // Reads the very file the box wrote, without decoding it, so this is the floor for getting
      // those bytes into memory.
      const raw = await best(3, () => readFile(join(dir, 'cold.coffer')));
      const levelDir = join(root, `open-${size}-level`);
      const db = await openLevel(levelDir);
      const frames = encodeFrames(many);
      let batch = db.batch();
      frames.offsets.forEach((o, i) => {
        batch.put(i, frames.bytes.subarray(o, o + frames.lengths[i]!));
        if (i % 10_000 === 9_999) {
          void batch.write();
          batch = db.batch();
        }
      });
      await batch.write();
      await db.close();
      const level = await best(3, async () => {
        const reopened = await openLevel(levelDir);
        let count = 0;
        // Opening LevelDB does not read the values, so the loop walks every entry to match a box
        // whose values are ready once it is open.
        for await (const _ of reopened.iterator()) count++;
        if (count !== size) throw new Error('lost entries');
        await reopened.close();
      });
      rows.push({ name: `cold open, ${size} entries`, coffer, raw, level, unit: 'ms' });
    }

    // Compaction of 10k live entries after each was written twice; best of 3.
    {
      const dir = join(root, 'c');
      // Only the explicit compactions below run.
      const box = await openCoffer(dir, 'compact', () => false);
      const entries = records.map((r, i) => [i, r] as const);
      let coffer = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        // Writing all entries twice before each run gives every timed compaction superseded frames
        // to drop. The writing itself is outside the clock.
        await box.putAll(entries);
        await box.putAll(entries);
        coffer = Math.min(coffer, await time(() => box.compact()));
      }
      await box.close();
      let raw = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        raw = Math.min(
          raw,
          await time(async () => {
            const source = await open(join(root, 'pipelined.raw'), 'r');
            const target = await open(join(root, 'compact.raw.tmp'), 'w');
            // One buffer serves the whole copy, which works because each write is awaited before
            // the next read fills it again. A read of 0 bytes marks the end of the file.
            const buffer = new Uint8Array(64_000);
            let position = 0;
            for (;;) {
              const { bytesRead } = await source.read(buffer, 0, buffer.length, position);
              if (bytesRead === 0) break;
              await target.write(buffer, 0, bytesRead, position);
              position += bytesRead;
            }
            // The copy is flushed before the rename, so the final name never points to contents
            // that have not yet reached the disk.
            await target.datasync();
            await target.close();
            await source.close();
            await rename(join(root, 'compact.raw.tmp'), join(root, 'compact.raw'));
          }),
        );
      }
      const db = await openLevel(join(root, 'c-level'));
      const values = encoded.offsets.map((o, i) => encoded.bytes.subarray(o, o + encoded.lengths[i]!));
      let level = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        for (let copy = 0; copy < 2; copy++) {
          await db.batch(values.map((value, i) => ({ type: 'put' as const, key: i, value })));
        }
        level = Math.min(level, await time(() => db.compactRange(0, n)));
      }
      await db.close();
      rows.push({ name: `compaction (${n} live of ${2 * n})`, coffer, raw, level, unit: 'ms' });
    }

    printTable(
      'Coffer on Node fs vs raw positioned writes vs LevelDB (classic-level), same data, ~250-byte records\n' +
        '(every put durable before it completes: fdatasync / LevelDB sync; raw and LevelDB are handed the encoded\n' +
        'frames, Coffer encodes; cold open: Coffer decodes every value, raw reads the file, LevelDB opens and\n' +
        'iterates every entry; ratios are times, below 1 Coffer is faster)',
      ['workload', 'Coffer ms', 'raw ms', 'LevelDB ms', 'Coffer/raw', 'Coffer/LevelDB'],
      rows.map((r) => [
        r.name,
        fmt(r.coffer),
        fmt(r.raw),
        fmt(r.level),
        fmt(r.coffer / r.raw, 2),
        fmt(r.coffer / r.level, 2),
      ]),
    );

    // Runs before the finally block because it keeps its boxes under the same root.
    await runDeadBytes(root);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** A 1 MB household record re-saved on every status change, and drafts carrying 150 kB photos. */
async function runDeadBytes(root: string): Promise<void> {
  const random = seededRandom(5);
  const household = makeRecord(1, 200, 1_000_000, random);
  const drafts = [0, 1, 2].map((i) => makeRecord(i, 50, 150_000, random));
  const rounds = 100;
  // Passes only the two entry counts on, so sizes in bytes cannot influence the decision. The
  // other case passes `undefined`, which leaves the choice to the engine's own default.
  const countOnly: CompactionRule = (s) => defaultCompactionStrategy(s.entries, s.deletedEntries);
  const rows: string[][] = [];
  for (const [label, rule] of [
    ['count rule only', countOnly],
    ['count + dead-bytes rule', undefined],
  ] as const) {
    // The label's length serves as the directory name: 15 and 23 characters give dead-15 and
    // dead-23. Labels of equal length would share one directory and mix their files.
    const dir = join(root, `dead-${label.length}`);
    const households = await openCoffer(dir, 'household_box', rule);
    const draftBox = await openCoffer(dir, 'drafts', rule);
    let peak = 0;
    const elapsed = await time(async () => {
      for (let round = 0; round < rounds; round++) {
        // The same object is changed and saved again, so each round writes the full megabyte for a
        // few changed characters. With the drafts that is roughly 1.46 MB a round, or about 146 MB
        // over 100 rounds if nothing were compacted.
        household.status = `status ${round}`;
        await households.put(1, household);
        for (const [i, draft] of drafts.entries()) await draftBox.put(i, draft);
        // Sizes are sampled once a round, after all four puts, so the peak leaves out any larger
        // size reached within a round. The stat calls count towards the total time.
        const size =
          (await stat(join(dir, 'household_box.coffer'))).size +
          (await stat(join(dir, 'drafts.coffer'))).size;
        peak = Math.max(peak, size);
      }
    });
    // Measured while the boxes are still open, so nothing that closing does to the files shows
    // here.
    const final =
      (await stat(join(dir, 'household_box.coffer'))).size + (await stat(join(dir, 'drafts.coffer'))).size;
    await households.close();
    await draftBox.close();
    const reopen = await time(async () => {
      const a = await openCoffer(dir, 'household_box', rule);
      const b = await openCoffer(dir, 'drafts', rule);
      await a.close();
      await b.close();
    });
    rows.push([label, fmt(elapsed), fmt(peak / 1e6), fmt(final / 1e6), fmt(reopen)]);
  }
  printTable(
    `Few large values re-saved (${rounds} rounds: one 1 MB record, three 150 kB drafts; live data 1.5 MB)`,
    ['rule', 'total ms', 'peak files MB', 'final files MB', 'reopen ms'],
    rows,
  );
}
