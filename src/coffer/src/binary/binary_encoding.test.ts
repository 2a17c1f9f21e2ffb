/*
 * Pins the exact bytes the writer produces, since box files on disk depend on them, and the
 * checksum that closes a frame. The first group compares encodings, frame lengths and buffer
 * growth with fixed numbers, and compares CRC-32 with zlib. The second gives the writer keys and
 * values that have no encoding and checks that the buffer is as it was before the call. Keys
 * exactly at the limits are then read back to show that the refusals start no earlier than they
 * must.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ascii, encode, hex, registry } from '../../test/support/binary_bytes.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime } from '../util/date_time.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import { BinaryWriterImpl } from './binary_writer_impl.ts';
import { Frame } from './frame.ts';
import { CofferDouble, IntList, StringList } from './values.ts';

describe('value and frame encoding', () => {
  // A frame's leading u32 counts the whole frame, itself and the checksum included. The put of "k"
  // = 1 is 4 length bytes, 3 of key (tag, count, letter), 9 of value and 4 of CRC, so 20, or hex
  // 14. A deletion stops after its key: 4 + 5 + 4 = 13. A typed list that holds null falls back to
  // the plain list id 0A, because fixed-width elements have no room for null.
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
    // The range skips the leading x, so this also checks that the offset is honoured.
    expect(Crc32.compute(new TextEncoder().encode('x123456789'), 1, 9)).toBe(0xcbf43926);
  });

  // The lengths 0, 1, 7, 8, 9, 16 and 4093 cover an empty range, a tail with no full step, whole
  // steps with no tail, and both together. The odd offsets start the range at unaligned positions.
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
      // The top byte of a 32-bit multiplicative hash gives varied but repeatable bytes. The last
      // case, 7 + 4093, ends exactly at the end of the array.
      const bytes = Uint8Array.from({ length: 4100 }, (_, i) => (i * 2654435761) >>> 24);
      expect(Crc32.compute(bytes, offset, length)).toBe(
        zlibCrc32(bytes.subarray(offset, offset + length)) >>> 0,
      );
    },
  );

  it('frame lengths of the smallest frames', () => {
    const w = new BinaryWriterImpl(registry());
    // An empty text key takes 2 bytes and an integer key 5, so with 8 bytes of length and checksum
    // the deletions are 10 and 13. The null value adds only its type id, giving 14.
    expect([
      w.writeFrame(Frame.deletion('')),
      w.writeFrame(Frame.deletion(7)),
      w.writeFrame(Frame.put(7, null)),
    ]).toEqual([10, 13, 14]);
  });

  it('grows to the smallest power of two of twice what is needed', () => {
    const w = new BinaryWriterImpl(registry());
    w.writeByteList(new Uint8Array(96));
    expect([w.length, w.capacity]).toEqual([100, 4096]);
    // No count is written, so 100 + 5000 = 5100 bytes are needed; twice that is 10200, and the
    // next power of two is 16384.
    w.writeString('x'.repeat(5000), false);
    expect(w.capacity).toBe(16384);
  });
});

describe('values the encoding cannot hold are refused before anything is written', () => {
  // Text keys are limited by UTF-8 bytes, not characters, because one byte holds their count: 128
  // two-byte characters make 256 bytes.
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
    // `toBytes` yields a view of the buffer, so the snapshot has to be a copy to stay independent
    // of the later write.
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

  // Each value sits in a list behind a key, so the refusal comes from inside a nested value. The
  // length must still be 0, or a later frame would follow a broken one.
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
    expect(() => w.writeFrame(Frame.put('k', [value]))).toThrow(new CofferError(message));
    expect(w.length).toBe(0);
  });

  it('keys at the limits are written', () => {
    const w = new BinaryWriterImpl(registry());
    // The last key is 127 × 2 + 1 = 255 bytes, the most a one-byte count can state.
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
