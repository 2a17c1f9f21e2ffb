/*
 * Generates random values and frames, writes them, reads them back and demands equality. `leaf`
 * covers the scalar and typed list kinds, and `value` nests them in lists and maps. The frame test
 * reuses `value` and puts several frames in one buffer, so that a wrong length in one would also
 * upset the next. `sameValue` does the comparing, because it has to tell apart things a looser
 * equality would merge.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decode, encode, registry } from '../../test/support/binary_bytes.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import { BinaryWriterImpl } from './binary_writer_impl.ts';
import { Frame } from './frame.ts';
import { BoolList, DoubleList, IntList, StringList } from './values.ts';

describe('round trips', () => {
  const text = fc.string({ unit: 'grapheme', maxLength: 40 });
  // Whole doubles are filtered out because a plain whole number is written as an integer; what
  // remains, NaN and the infinities included, goes out with the double id. `DoubleList` needs no
  // filter, since the list's class decides its encoding, so -0 and whole doubles occur there.
  const leaf = fc.oneof(
    fc.constant(null),
    fc.maxSafeInteger(),
    fc.double().filter((d) => !Number.isInteger(d)),
    fc.boolean(),
    text,
    fc.uint8Array({ maxLength: 20 }),
    fc.array(fc.maxSafeInteger(), { maxLength: 5 }).map((a) => IntList.from(a)),
    fc.array(fc.double(), { maxLength: 5 }).map((a) => DoubleList.from(a)),
    fc.array(fc.boolean(), { maxLength: 5 }).map((a) => BoolList.from(a)),
    fc.array(text, { maxLength: 5 }).map((a) => StringList.from(a)),
    fc
      .tuple(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.boolean())
      .map(([ms, isUtc]) => new DateTime(ms, { isUtc })),
    fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new DateTimeWithoutTZ(ms)),
    // At most 255 characters of decimal text, the sign included.
    fc.bigInt({ min: -(10n ** 254n) + 1n, max: 10n ** 255n - 1n }),
  );
  // Lists and maps refer back to `value`, and the small depth size keeps that recursion shallow.
  // Map keys are arbitrary values too, not just texts and integers.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    map: fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
  }));

  it('every value kind reads back equal, and re-encodes to the same bytes', () => {
    fc.assert(
      fc.property(value, (v) => {
        const bytes = encode((w) => w.write(v));
        const read = decode(bytes);
        expect(sameValue(read, v)).toBe(true);
        // Encoding the decoded value again catches a lost distinction that shows only in the
        // bytes, such as a changed type id.
        expect(encode((w) => w.write(read))).toEqual(bytes);
      }),
      { numRuns: 500 },
    );
  });

  it('frames of any key read back with their length and offset', () => {
    const key = fc.oneof(
      fc.integer({ min: 0, max: 2 ** 32 - 1 }),
      fc.string({ unit: 'grapheme', maxLength: 60 }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(key, fc.option(value, { nil: undefined })), { maxLength: 6 }),
        (entries) => {
          const w = new BinaryWriterImpl(registry());
          // Undefined stands for a deletion here, which leaves null free to be an ordinary value
          // that is put.
          const frames = entries.map(([k, v]) => (v === undefined ? Frame.deletion(k) : Frame.put(k, v)));
          const lengths = frames.map((f) => w.writeFrame(f));
          const reader = new BinaryReaderImpl(w.toBytes(), registry());
          let offset = 0;
          frames.forEach((frame, i) => {
            // The reader moves on by itself; the offset passed in is only the position the frame
            // is to record. A null result would mean a damaged frame.
            const read = reader.readFrame({ offset })!;
            expect([read.key, read.deleted, read.length, read.offset]).toEqual([
              frame.key,
              frame.deleted,
              lengths[i],
              offset,
            ]);
            expect(sameValue(read.value, frame.value)).toBe(true);
            offset += lengths[i]!;
          });
          expect(reader.availableBytes).toBe(0);
        },
      ),
      { numRuns: 200 },
    );
  });
});

/** Structural equality that also compares list classes, map order, NaN and -0. */
function sameValue(a: unknown, b: unknown): boolean {
  // This must come before the `===` test, which would accept 0 for -0 and, for NaN, fall through
  // to false.
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (a === b) return true;
  if (a instanceof DateTime && b instanceof DateTime) {
    // `instanceof` also accepts the subclass without a time zone, so the constructors are compared
    // to keep the two kinds apart.
    return a.constructor === b.constructor && a.equals(b);
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.constructor === b.constructor && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    // Pairs are matched by position rather than looked up, since decoded keys that are objects are
    // new instances and `get` would miss them.
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return (
      ea.length === eb.length && ea.every(([k, v], i) => sameValue(k, eb[i]![0]) && sameValue(v, eb[i]![1]))
    );
  }
  return false;
}
