/*
 * Builds three sets of frames from a seeded generator, then times writing each set to bytes and
 * reading it back, and prints the throughput.
 */
import { BinaryWriterImpl, Frame, FrameHelper, TypeRegistryImpl } from '../src/coffer/coffer.ts';
import { fmt, printTable, seededRandom, timeIt } from './coffer_bench_util.ts';
import { makeRecord, registerBenchRecord } from './coffer_records.ts';

/** Encode and decode throughput of the value encoding, for small and large values. */
export async function runCodecBench(): Promise<void> {
  const registry = new TypeRegistryImpl();
  registry.registerDefaultAdapters();
  registerBenchRecord(registry);
  const random = seededRandom(4);
  // The frames are made before any timing, so building records does not count.
  const cases = [
    {
      name: 'small record (~250 B) x 10k',
      frames: Array.from({ length: 10_000 }, (_, i) => Frame.put(i, makeRecord(i, 4, 0, random))),
    },
    {
      name: 'answer set (~40 kB) x 100',
      frames: Array.from({ length: 100 }, (_, i) => Frame.put(i, makeRecord(i, 1000, 0, random))),
    },
    {
      name: 'photo record (~1 MB) x 10',
      frames: Array.from({ length: 10 }, (_, i) => Frame.put(i, makeRecord(i, 20, 1_000_000, random))),
    },
  ];
  const rows: string[][] = [];
  for (const { name, frames } of cases) {
    // Declared outside the timed function because decoding reads what the last encoding run left
    // here.
    let bytes: Uint8Array = new Uint8Array(0);
    const encodeMs = await timeIt(() => {
      // A new writer for each run, so the output holds the frames once.
      const writer = new BinaryWriterImpl(registry);
      for (const frame of frames) writer.writeFrame(frame);
      bytes = writer.toBytes();
    });
    // Drops the decoded frames, so storing them is not measured.
    const sink = { insert() {} };
    const decodeMs = await timeIt(() => FrameHelper.framesFromBytes(bytes, sink, registry));
    const mb = bytes.length / 1e6;
    // Megabytes over seconds: 4 MB in 50 ms gives 80 MB/s.
    rows.push([name, fmt(mb, 2), fmt(mb / (encodeMs / 1000)), fmt(mb / (decodeMs / 1000))]);
  }
  printTable(
    'Value encoding (frames with CRC-32), Node',
    ['values', 'MB', 'encode MB/s', 'decode MB/s'],
    rows,
  );
}
