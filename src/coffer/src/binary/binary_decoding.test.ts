/*
 * Runs hand-written byte strings through the reader and checks the value that comes out or the
 * error that is raised. The tables go through `decode` and start at a value's type id byte, while
 * the key and bool list tests build a `BinaryReaderImpl` and call a single method on it. Where the
 * exact bytes are not the point, `encode` makes the input, so writer and reader are held to each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { ascii, decode, encode, hex, registry } from '../../test/support/binary_bytes.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import type { BinaryWriterImpl } from './binary_writer_impl.ts';
import { BoolList, IntList, StringList } from './values.ts';

describe('decoding', () => {
  // An integer is stored as an eight-byte little-endian double, and its fraction is dropped toward
  // zero: 66 .. FE 3F is 1.9 and reads as 1, and the list element ending F8 BF is -1.5 and reads
  // as -1, not -2. Truth bytes 2 and 7 both read as true, so the rule is non-zero rather than
  // equal to 1.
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
    expect(value).toBeInstanceOf(DateTimeWithoutTZ);
    // Id 16 has no zone byte and id 18 has one, so losing the subclass on read would change the
    // stored form on the next write.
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
    // Comparing entry arrays makes the order count, which an equality check on the two maps would
    // not.
    expect([...read.entries()]).toEqual([...map.entries()]);
  });

  // Counts are checked against the bytes left: two integers need 16 bytes, but only 8 follow. C3
  // opens a two-byte UTF-8 sequence that 28 cannot continue. The date-times are 8.64e15 + 1 ms
  // either side of zero, one past what a JavaScript `Date` can hold.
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

  // `TextDecoder` drops a leading U+FEFF unless told to keep it, which would silently change
  // stored texts and make a key impossible to find again.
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
    // Only the four count bytes are consumed; the two elements that are present stay unread.
    expect(reader.usedBytes).toBe(4);
  });
});
