/*
 * Pins the binary format of values, keys and frames to exact bytes, then checks that decoding
 * undoes encoding and that input the format cannot hold is refused. The helpers turn hex text into
 * bytes and run one writer or reader over a new registry, so registrations made in one test do not
 * reach another. Fixed tables cover known encodings and damaged input, while generated values go
 * through a write, a read and a second write. The last group checks how the registry numbers app
 * types and picks an adapter.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Crc32 } from '../crypto/crc32.ts';
import { classType, dynamicType, type TypeAdapter } from '../registry/type_adapter.ts';
import { TypeRegistryImpl } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import { BinaryWriterImpl } from './binary_writer_impl.ts';
import { Frame } from './frame.ts';
import { BoolList, CofferDouble, DoubleList, IntList, StringList } from './values.ts';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r.registerDefaultAdapters();
  return r;
}

function hex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (b) => Number.parseInt(b, 16));
}

function ascii(text: string): string {
  return [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');
}

function encode(write: (w: BinaryWriterImpl) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  write(writer);
  return writer.toBytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry()).read();
}

describe('value and frame encoding', () => {
  // Numbers are stored as little-endian doubles, so 1 ends in F0 3F; the id in front tells integer
  // (01) from double (02), and CofferDouble keeps a whole number under 02. A typed list holding
  // null falls back to the general list, id 0A, whose elements carry their own ids. The put frame
  // counts 4 length bytes, 3 for the key, 9 for the value and 4 of checksum: 20, or hex 14.
  it.each<[string, (w: BinaryWriterImpl) => void, string]>([
    ['null', (w) => w.write(null), '00'],
    ['true', (w) => w.write(true), '03 01'],
    ['empty text', (w) => w.write(''), '04 00 00 00 00'],
    ['integer 1', (w) => w.write(1), '01 00 00 00 00 00 00 F0 3F'],
    ['double 1.5', (w) => w.write(1.5), '02 00 00 00 00 00 00 F8 3F'],
    ['forced double 1', (w) => w.write(new CofferDouble(1)), '02 00 00 00 00 00 00 F0 3F'],
    ['integer key 7', (w) => w.writeKey(7), '00 07 00 00 00'],
    ['text key "auth_key"', (w) => w.writeKey('auth_key'), `01 08 ${ascii('auth_key')}`],
    ['empty list of integers', (w) => w.write(new IntList()), '06 00 00 00 00'],
    ['[1, null]', (w) => w.write([1, null]), '0A 02 00 00 00 01 00 00 00 00 00 00 F0 3F 00'],
    [
      'typed list holding null',
      (w) => w.write(IntList.of(1, null as never)),
      '0A 02 00 00 00 01 00 00 00 00 00 00 F0 3F 00',
    ],
    [
      'UTC date-time 1.999 s',
      (w) => w.write(new DateTime(1999, { isUtc: true })),
      '12 00 00 00 00 00 3C 9F 40 01',
    ],
    ['big integer -12345', (w) => w.write(-12345n), `11 06 ${ascii('-12345')}`],
    [
      'put of "k" = 1',
      (w) => w.writeFrame(Frame.put('k', 1)),
      '14 00 00 00 01 01 6B 01 00 00 00 00 00 00 F0 3F A7 8D 20 18',
    ],
    ['deletion of 7', (w) => w.writeFrame(Frame.deletion(7)), '0D 00 00 00 00 07 00 00 00 40 CB 91 8A'],
  ])('%s', (_name, write, expected) => {
    expect(encode(write)).toEqual(hex(expected));
  });

  it('CRC-32 of "123456789" is CBF43926', () => {
    expect(Crc32.compute(new TextEncoder().encode('x123456789'), 1, 9)).toBe(0xcbf43926);
  });

  // The lengths fall on and beside multiples of eight, from aligned and unaligned offsets. The
  // last case, 7 + 4093 = 4100, ends exactly at the end of the data.
  it.each([
    [0, 0],
    [0, 1],
    [3, 7],
    [5, 8],
    [2, 9],
    [1, 16],
    [7, 4093],
  ])(
    'CRC-32 from %i over %i bytes agrees with zlib, on either side of eight-byte steps',
    (offset, length) => {
      const bytes = Uint8Array.from({ length: 4100 }, (_, i) => (i * 2654435761) >>> 24);
      expect(Crc32.compute(bytes, offset, length)).toBe(
        zlibCrc32(bytes.subarray(offset, offset + length)) >>> 0,
      );
    },
  );

  it('frame lengths of the smallest frames', () => {
    const w = new BinaryWriterImpl(registry());
    // Length and checksum take 4 bytes each. An empty text key adds a tag and a length byte (10),
    // an integer key a tag and 4 bytes (13), and a null value one id byte more (14).
    expect([
      w.writeFrame(Frame.deletion('')),
      w.writeFrame(Frame.deletion(7)),
      w.writeFrame(Frame.put(7, null)),
    ]).toEqual([10, 13, 14]);
  });

  it('grows to the smallest power of two of twice what is needed', () => {
    const w = new BinaryWriterImpl(registry());
    // The count adds 4 to the 96 bytes, hence length 100. With the 5000 characters the need is at
    // least 5100; doubled that is 10200, and the next power of two is 16384.
    w.writeByteList(new Uint8Array(96));
    expect([w.length, w.capacity]).toEqual([100, 4096]);
    w.writeString('x'.repeat(5000), false);
    expect(w.capacity).toBe(16384);
  });
});

describe('decoding', () => {
  // 2^53 + 1 has no double of its own, so its stored form is already 2^53. The payload 1.9 is cut
  // to 1 and -1.5 to -1, toward zero rather than down. A truth byte counts as true whenever it is
  // not 0, hence 2 and 7.
  it.each<[string, string, unknown]>([
    ['integer 2^53 + 1 reads as 2^53', '01 00 00 00 00 00 00 40 43', 2 ** 53],
    ['integer payload truncated', '01 66 66 66 66 66 66 FE 3F', 1],
    ['truth byte 2 is true', '03 02', true],
    ['int list elements truncated', '06 01 00 00 00 00 00 00 00 00 00 F8 BF', IntList.of(-1)],
    ['bool list bytes', '08 02 00 00 00 00 07', BoolList.of(false, true)],
    ['stored id 16 is a local date-time', '10 00 00 00 00 00 3C 9F 40', new DateTimeWithoutTZ(1999)],
    ['stored id 18, local', '12 00 00 00 00 00 3C 9F 40 00', new DateTime(1999)],
    ['stored id 18, UTC', '12 00 00 00 00 00 3C 9F 40 01', new DateTime(1999, { isUtc: true })],
  ])('%s', (_name, bytes, expected) => {
    expect(decode(hex(bytes))).toEqual(expected);
  });

  it('a local date-time read with id 16 is written back with id 16', () => {
    const bytes = hex('10 00 00 00 00 00 3C 9F 40');
    const value = decode(bytes);
    // toEqual does not compare classes, so the class needs its own check; a plain DateTime would
    // be written with id 18 and one byte more for the UTC flag.
    expect(value).toBeInstanceOf(DateTimeWithoutTZ);
    expect(encode((w) => w.write(value))).toEqual(bytes);
  });

  it('a map keeps its write order and keys of any kind', () => {
    const map = new Map<unknown, unknown>([
      ['b', 1],
      [10, 'x'],
      ['a', null],
      [2, [true]],
    ]);
    const read = decode(encode((w) => w.write(map))) as Map<unknown, unknown>;
    // Spreading the entries into arrays makes their order part of the comparison, which comparing
    // two maps directly would not.
    expect([...read.entries()]).toEqual([...map.entries()]);
  });

  // Some rows ask for more than is left, such as 2 integers needing 16 bytes with 8 present;
  // others name an id without an adapter or carry a full-sized payload with no valid meaning. C3
  // opens a two-byte UTF-8 sequence that 28 cannot continue, and the two date-times lie one
  // millisecond outside plus or minus 8.64e15.
  it.each<[string, string, unknown]>([
    [
      'text count 10 with 6 bytes left',
      `04 0A 00 00 00 ${ascii('abcdef')}`,
      new RangeError('Not enough bytes available.'),
    ],
    [
      'bool list longer than the bytes left',
      '08 05 00 00 00 01 01',
      new RangeError('Not enough bytes available.'),
    ],
    [
      'int list longer than the bytes left',
      '06 02 00 00 00 00 00 00 00 00 00 F0 3F',
      new RangeError('Not enough bytes available.'),
    ],
    [
      'type id 13',
      '0D',
      new CofferError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
    ],
    [
      'unregistered app type 69',
      '45',
      new CofferError('Cannot read, unknown typeId: 69. Did you forget to register an adapter?'),
    ],
    ['malformed UTF-8', '04 02 00 00 00 C3 28', TypeError],
    ['a date-time past the range (id 18)', '12 01 00 DC C2 08 B2 3E 43 01', RangeError],
    ['a date-time before the range (id 16)', '10 01 00 DC C2 08 B2 3E C3', RangeError],
    ['malformed UTF-8 in a text list', '09 01 00 00 00 02 00 00 00 C3 28', TypeError],
    ['malformed UTF-8 in a big integer', '11 02 C3 28', TypeError],
    ['big integer that is no number', `11 01 ${ascii('-')}`, CofferError],
  ])('%s fails', (_name, bytes, error) => {
    expect(() => decode(hex(bytes))).toThrow(error as Error);
  });

  // TextDecoder drops a leading U+FEFF unless told otherwise. The mark is three non-ASCII bytes in
  // UTF-8, so even the short texts leave the reader's ASCII shortcut and reach the decoder; the
  // 43-byte text goes there directly.
  it.each<[string, (w: BinaryWriterImpl) => void, (r: BinaryReaderImpl) => unknown, unknown]>([
    ['a short text', (w) => w.write('\uFEFFab'), (r) => r.read(), '\uFEFFab'],
    ['a long text', (w) => w.write(`\uFEFF${'x'.repeat(40)}`), (r) => r.read(), `\uFEFF${'x'.repeat(40)}`],
    [
      'a text list element',
      (w) => w.write(StringList.of('\uFEFF')),
      (r) => r.read(),
      StringList.of('\uFEFF'),
    ],
    ['a text key', (w) => w.writeKey('\uFEFFk'), (r) => r.readKey(), '\uFEFFk'],
  ])('a leading byte-order mark stays in %s', (_name, write, read, expected) => {
    expect(read(new BinaryReaderImpl(encode(write), registry()))).toEqual(expected);
  });

  it('a malformed UTF-8 text key fails with the decoder error', () => {
    expect(() => new BinaryReaderImpl(hex('01 02 C3 28')).readKey()).toThrow(TypeError);
  });

  it('refuses a key tag other than 0 or 1', () => {
    expect(() => new BinaryReaderImpl(hex('02 00')).readKey()).toThrow(
      new CofferError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('a bool list past the end fails before decoding any element', () => {
    const reader = new BinaryReaderImpl(hex('05 00 00 00 01 01'));
    expect(() => reader.readBoolList()).toThrow('Not enough bytes available.');
    // Just the four count bytes are consumed: 5 elements are checked against the 2 bytes left
    // before the loop starts.
    expect(reader.usedBytes).toBe(4);
  });
});

it('a CofferError prints as "CofferError: " and its message', () => {
  const error = new CofferError('Box has already been closed.');
  expect([String(error), error.name]).toEqual(['CofferError: Box has already been closed.', 'CofferError']);
});

describe('values the encoding cannot hold are refused before anything is written', () => {
  // An integer key must fit an unsigned 32-bit field, and a text key's length one byte. That
  // length counts UTF-8 bytes, not characters: 128 times the two-byte é makes 256, one too many.
  it.each<[string, unknown]>([
    ['negative integer key', -1],
    ['integer key 2^32', 2 ** 32],
    ['fractional key', 1.5],
    ['NaN key', Number.NaN],
    ['256-byte text key', 'x'.repeat(256)],
    ['text key of 128 two-byte characters', 'é'.repeat(128)],
  ])('%s', (_name, key) => {
    const w = new BinaryWriterImpl(registry());
    w.writeFrame(Frame.put(1, 'kept'));
    const before = w.toBytes().slice();
    expect(() => w.writeFrame(Frame.put(key as number, 'lost'))).toThrow(CofferError);
    expect(w.toBytes()).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['absent key', undefined],
    ['object key', {}],
  ])('%s is an argument error', (_name, key) => {
    expect(() => new BinaryWriterImpl(registry()).writeKey(key as number)).toThrow(TypeError);
  });

  it.each<[string, unknown, string]>([
    [
      'a plain object',
      { a: 1 },
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    ],
    [
      'a big integer of 256 digits',
      10n ** 255n,
      'Cannot write a big integer of more than 255 decimal digits.',
    ],
    [
      'a text list holding a number',
      StringList.of('a', 1 as never),
      'Cannot write StringList: it holds a number.',
    ],
  ])('%s inside a frame', (_name, value, message) => {
    const w = new BinaryWriterImpl(registry());
    // Wrapping the value in a list places the failure behind the frame's length, key and list
    // header in stored order; the writer's length must still be 0 afterwards, with no half frame
    // left.
    expect(() => w.writeFrame(Frame.put('k', [value]))).toThrow(new CofferError(message));
    expect(w.length).toBe(0);
  });

  it('keys at the limits are written', () => {
    const w = new BinaryWriterImpl(registry());
    // 127 two-byte characters and one single-byte x make exactly 255 bytes, the longest text key.
    for (const key of [0, 2 ** 32 - 1, 'x'.repeat(255), `${'é'.repeat(127)}x`]) w.writeKey(key);
    const reader = new BinaryReaderImpl(w.toBytes());
    expect([reader.readKey(), reader.readKey(), reader.readKey(), reader.readKey()]).toEqual([
      0,
      2 ** 32 - 1,
      'x'.repeat(255),
      `${'é'.repeat(127)}x`,
    ]);
  });
});

describe('round trips', () => {
  const text = fc.string({ unit: 'grapheme', maxLength: 40 });
  // Whole doubles are filtered out because a plain number such as 1 is written as an integer,
  // which the safe-integer generator covers; NaN and the infinities pass the filter. DoubleList
  // draws from all doubles, -0 included.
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
  // The generators refer to each other through tie, so lists and maps nest in values and also
  // serve as map keys. The small depth size steers deeper levels toward the leaf, listed first.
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
        // Equal bytes the second time mean that the reader kept whatever the writer bases its
        // choice of type id on.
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
          // Here undefined stands for a deletion, which leaves null free as an ordinary stored
          // value.
          const frames = entries.map(([k, v]) => (v === undefined ? Frame.deletion(k) : Frame.put(k, v)));
          const lengths = frames.map((f) => w.writeFrame(f));
          const reader = new BinaryReaderImpl(w.toBytes(), registry());
          let offset = 0;
          frames.forEach((frame, i) => {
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

describe('type registry', () => {
  class Point {
    constructor(readonly x: number) {}
  }
  class Point3 extends Point {}
  const adapter = (typeId: number, tag = 'p'): TypeAdapter<Point> => ({
    typeId,
    read: (r) => new Point(r.readInt()),
    write: (w, v) => {
      w.writeString(tag, false);
      w.writeInt(v.x);
    },
  });

  // App ids are shifted by 32 when stored, clear of built-in ids such as 16 to 18. Ids 0 to 223
  // thus become 32 to 255; 224 would need 256, which no longer fits the id byte.
  it.each([
    [0, 32],
    [223, 255],
  ])('app type id %i is stored as %i', (id, stored) => {
    const r = registry();
    r.registerAdapter(adapter(id), classType(Point, 'Point'));
    expect(r.findAdapterForTypeId(stored)?.typeId).toBe(stored);
    const w = new BinaryWriterImpl(r);
    w.write(new Point(1));
    expect(w.toBytes()[0]).toBe(stored);
  });

  it.each([224, -1, 1.5])('app type id %d is refused', (id) => {
    const r = registry();
    expect(() => r.registerAdapter(adapter(id), classType(Point, 'Point'))).toThrow(
      new CofferError(`TypeId ${id} not allowed.`),
    );
    // A refused registration must leave no trace: the lookup by value finds nothing.
    expect(r.findAdapterForValue(new Point(1))).toBeUndefined();
  });

  it('a second adapter for one id is refused and the first stays', () => {
    const r = registry();
    const first = adapter(5);
    r.registerAdapter(first, classType(Point, 'Point'));
    expect(() => r.registerAdapter(adapter(5), classType(Point3, 'Point3'))).toThrow(
      new CofferError('There is already a TypeAdapter for typeId 5.'),
    );
    expect(r.findAdapterForTypeId(37)?.adapter).toBe(first);
  });

  it('an exact type match wins over an earlier base-type match', () => {
    const r = registry();
    r.registerAdapter(adapter(1, 'a'), classType(Point, 'Point'));
    r.registerAdapter(adapter(2, 'b'), classType(Point3, 'Point3'));
    // A Point3 is also an instance of Point, which was registered first, yet its own adapter (2 +
    // 32 = 34) is taken. The same rule keeps DateTimeWithoutTZ on id 16 though it is a DateTime
    // too.
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(34);
    expect(r.findAdapterForValue(new Point(1))?.typeId).toBe(33);
    expect(r.findAdapterForValue(new DateTime(0))?.typeId).toBe(18);
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(16);
    expect(r.findAdapterForValue(1n)?.typeId).toBe(17);
  });

  it('a subtype without its own adapter takes its base type adapter', () => {
    const r = registry();
    r.registerAdapter(adapter(1), classType(Point, 'Point'));
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(33);
  });

  it('warns when an adapter is registered for any value, and registers it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = registry();
    r.registerAdapter(adapter(9) as TypeAdapter<unknown>, dynamicType);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Registering type adapters for dynamic type'));
    expect(r.findAdapterForValue({})?.typeId).toBe(41);
    r.registerAdapter(adapter(10), classType(Point, 'Point'));
    expect(r.findAdapterForValue(new Point(1))?.typeId).toBe(42);
    // Point3 has no exact match here, and both the dynamic type and Point accept it. The earlier
    // registration wins, so the result is 9 + 32 = 41 and not 42.
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(41);
    warn.mockRestore();
  });
});

/** Structural equality that also compares list classes, map order, NaN and -0. */
function sameValue(a: unknown, b: unknown): boolean {
  // This has to come before the === test, which takes 0 and -0 as equal and NaN as unequal to
  // itself.
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (a === b) return true;
  if (a instanceof DateTime && b instanceof DateTime) {
    // A DateTimeWithoutTZ passes the instanceof test as well, so the constructors keep it apart
    // from a DateTime for the same moment.
    return a.constructor === b.constructor && a.equals(b);
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // Array.isArray accepts the typed list classes too; the constructor tells an IntList from a
    // DoubleList even when both are empty.
    return a.constructor === b.constructor && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    // Entries are paired by position and keys compared by content, since a decoded list used as a
    // key is a new object that get would not find.
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return (
      ea.length === eb.length && ea.every(([k, v], i) => sameValue(k, eb[i]![0]) && sameValue(v, eb[i]![1]))
    );
  }
  return false;
}
