/*
 * Checks how a box file image is decoded when it is whole, cut short, damaged or undecodable, and
 * how `Frame` compares, prints and drops its value. `image` encodes frames with the real writer
 * and records where each begins; `load` decodes bytes into a `SinkModel`; `loadedPrefix` feeds the
 * first frames to another model directly, giving the state a partial load should reach. Damage is
 * expected to yield a position, while content that passes its checksum but cannot be decoded is
 * expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { Crc32 } from '../crypto/crc32.ts';
import type { CofferKey } from '../object/coffer_object.ts';
import { TypeRegistryImpl } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime } from '../util/date_time.ts';
import { BinaryWriterImpl } from './binary_writer_impl.ts';
import { Frame } from './frame.ts';
import { FrameHelper, type FrameSink } from './frame_helper.ts';
import { StringList } from './values.ts';

const registry = new TypeRegistryImpl();
registry.registerDefaultAdapters();

/** The part of a keystore that loading touches: last frame wins, superseded entries counted. */
class SinkModel implements FrameSink {
  readonly entries = new Map<CofferKey, unknown>();
  deletedEntries = 0;
  insert(frame: Frame): void {
    // Both a put over a present key and a deletion of one make an older frame obsolete. Deleting
    // an absent key, as with 'gone' below, counts nothing.
    if (this.entries.has(frame.key)) this.deletedEntries++;
    if (frame.deleted) this.entries.delete(frame.key);
    else this.entries.set(frame.key, frame.value);
  }
}

const frames = [
  Frame.put('auth_key', 'token'),
  Frame.put(7, new Map([['a', StringList.of('x', 'y')]])),
  Frame.deletion('gone'),
  Frame.put(0, new DateTime(1_700_000_000_000, { isUtc: true })),
  Frame.put('k', null),
  Frame.deletion(7),
];

function image(list: Frame[]): { bytes: Uint8Array; offsets: number[] } {
  const writer = new BinaryWriterImpl(registry);
  const offsets = list.map((frame) => {
    const offset = writer.length;
    writer.writeFrame(frame);
    return offset;
  });
  // `toBytes` is a view into the writer's larger buffer. The copy has a buffer of its own, so a
  // frame's offset is also its position in that buffer.
  return { bytes: writer.toBytes().slice(), offsets };
}

function load(bytes: Uint8Array): { result: number; sink: SinkModel } {
  const sink = new SinkModel();
  return { result: FrameHelper.framesFromBytes(bytes, sink, registry), sink };
}

function loadedPrefix(count: number): SinkModel {
  const sink = new SinkModel();
  for (const frame of frames.slice(0, count)) sink.insert(frame);
  return sink;
}

describe('framesFromBytes', () => {
  const { bytes, offsets } = image(frames);

  it('an empty image yields -1 and nothing; 3 bytes yield 0', () => {
    expect(load(new Uint8Array(0)).result).toBe(-1);
    expect(load(new Uint8Array(0)).sink.entries.size).toBe(0);
    // Three bytes cannot hold even the u32 length, so the incomplete frame is reported at its
    // start, 0.
    expect(load(bytes.subarray(0, 3)).result).toBe(0);
  });

  it('a whole image loads, last frame of a key winning', () => {
    const { result, sink } = load(bytes);
    expect(result).toBe(-1);
    // Key 7 is put and later deleted, which is also the one entry counted below.
    expect([...sink.entries.keys()]).toEqual(['auth_key', 0, 'k']);
    expect(sink.deletedEntries).toBe(1);
  });

  it('a file cut at any byte keeps exactly the whole frames before the cut', () => {
    for (let cut = 0; cut <= bytes.length; cut++) {
      // A frame is whole when the next one's start, or the end of the image, lies within the cut.
      // The first frame takes 28 bytes, so a cut at 30 keeps one frame and yields 28, while a cut
      // at 28 falls on a boundary and yields -1.
      const whole = offsets.filter((o, i) => (offsets[i + 1] ?? bytes.length) <= cut && o < cut).length;
      const boundary = cut === bytes.length || offsets.includes(cut);
      const { result, sink } = load(bytes.subarray(0, cut));
      expect(result).toBe(boundary ? -1 : offsets[whole]);
      expect(sink.entries).toEqual(loadedPrefix(whole).entries);
    }
  });

  it('a bit flipped anywhere in a frame keeps exactly the frames before it', () => {
    for (let position = 0; position < bytes.length; position++) {
      // The frame that holds the flipped byte is the last one starting at or before it. A flip in
      // its first 4 bytes changes the length; one further on leaves the length intact and has to
      // be caught by the checksum.
      const frameIndex = offsets.findLastIndex((o) => o <= position);
      for (let bit = 0; bit < 8; bit++) {
        const damaged = bytes.slice();
        damaged[position]! ^= 1 << bit;
        const { result, sink } = load(damaged);
        expect(result).toBe(offsets[frameIndex]);
        expect(sink.entries).toEqual(loadedPrefix(frameIndex).entries);
      }
    }
  });

  // 7 is less than the 8 bytes that the length and checksum take by themselves.
  it.each([
    ['a length of 7', 7],
    ['a length past the end', 1000],
  ])('%s yields the frame position', (_name, length) => {
    const damaged = bytes.slice();
    new DataView(damaged.buffer).setUint32(offsets[2]!, length, true);
    expect(load(damaged).result).toBe(offsets[2]);
  });

  it('a put then a deletion of a key leaves it absent and counts 1; two puts keep the second', () => {
    const a = load(image([Frame.put(1, 'a'), Frame.deletion(1)]).bytes).sink;
    const b = load(image([Frame.put(1, 'a'), Frame.put(1, 'b')]).bytes).sink;
    expect([a.entries.has(1), a.deletedEntries]).toEqual([false, 1]);
    expect([b.entries.get(1), b.deletedEntries]).toEqual(['b', 1]);
  });

  // Hex 45 is type id 69. In the second case 04 announces a text and 10 00 00 00 a count of 16,
  // but just two bytes follow.
  it.each<[string, string, Error]>([
    [
      'an unregistered type id',
      '45',
      new CofferError('Cannot read, unknown typeId: 69. Did you forget to register an adapter?'),
    ],
    ['a value longer than its frame', '04 10 00 00 00 61 62', new RangeError('Not enough bytes available.')],
  ])('a frame with a valid checksum but %s fails the load', (_name, valueHex, error) => {
    const value = Uint8Array.from(valueHex.split(' '), (b) => Number.parseInt(b, 16));
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(Frame.put(1, 'ok'));
    const body = new BinaryWriterImpl(registry);
    body.writeKey(2);
    // Length field, key, value and checksum: with key 2 taking 5 bytes, the one-byte value makes a
    // frame of 14.
    const length = 4 + body.length + value.length + 4;
    const raw = new Uint8Array(length);
    new DataView(raw.buffer).setUint32(0, length, true);
    raw.set(body.toBytes(), 4);
    raw.set(value, 4 + body.length);
    // Sealed with a valid checksum: only the content is wrong.
    new DataView(raw.buffer).setUint32(length - 4, crcOf(raw.subarray(0, length - 4)), true);
    const bytes = new Uint8Array(writer.length + length);
    bytes.set(writer.toBytes());
    bytes.set(raw, writer.length);
    expect(() => load(bytes)).toThrow(error);
  });
});

describe('Frame', () => {
  it('toLazy keeps key, length and offset; a deletion stays as it is', () => {
    const deletion = Frame.deletion(3, { length: 13, offset: 40 });
    expect(deletion.toLazy()).toBe(deletion);
    const lazy = Frame.put('k', 'v', { length: 20, offset: 8 }).toLazy();
    expect([lazy.key, lazy.value, lazy.lazy, lazy.length, lazy.offset]).toEqual(['k', null, true, 20, 8]);
  });

  it('equality ignores laziness and offset', () => {
    expect(
      Frame.put(1, 'a', { length: 5, offset: 0 }).equals(Frame.put(1, 'a', { length: 5, offset: 9 })),
    ).toBe(true);
    expect(Frame.put(1, 'a').equals(Frame.put(1, 'b'))).toBe(false);
    // Both hold a null value and no length, so the deletion flag alone separates them.
    expect(Frame.put(1, null).equals(Frame.deletion(1))).toBe(false);
  });

  it.each([
    ['Frame(key: k, value: 1, length: 20, offset: 8)', Frame.put('k', 1, { length: 20, offset: 8 })],
    ['Frame.deleted(key: 7, length: 13)', Frame.deletion(7, { length: 13 })],
    ['Frame.lazy(key: k, length: 20, offset: 8)', Frame.lazy('k', 20, 8)],
  ])('prints as %s', (text, frame) => {
    expect(String(frame)).toBe(text);
  });
});

function crcOf(bytes: Uint8Array): number {
  return Crc32.compute(bytes, 0, bytes.length);
}
