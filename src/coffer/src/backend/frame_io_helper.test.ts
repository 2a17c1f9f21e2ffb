/*
 * Loads the same box image twice, once from memory with framesFromBytes and once from an in-memory
 * file in chunks, and requires the same result and the same frames from both. The comparison runs
 * over an intact image and several damaged ones, each at six chunk sizes. A recording sink
 * captures what either path inserts, so a difference in key, value, offset or length shows.
 */
import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import { Frame } from '../binary/frame.ts';
import { FrameHelper, type FrameSink } from '../binary/frame_helper.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';
import { TypeRegistryImpl } from '../registry/type_registry.ts';
import { FrameIoHelper } from './frame_io_helper.ts';

const registry = new TypeRegistryImpl();
registry.registerDefaultAdapters();

/** Every frame loaded, with the offset it was given. */
class Recorder implements FrameSink {
  readonly loaded: [unknown, unknown, number, number | null][] = [];
  insert(frame: Frame): void {
    this.loaded.push([frame.key, frame.value, frame.offset, frame.length]);
  }
}

/** Small frames around frames far longer than the smaller chunks, so frames straddle every boundary. */
function image(): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  const values = ['a', 'x'.repeat(300), 'bb', 'y'.repeat(5000), 'c', 'z'.repeat(70), 'ह'.repeat(40)];
  for (const [i, value] of values.entries()) writer.writeFrame(Frame.put(i, value));
  writer.writeFrame(Frame.deletion(2));
  return writer.toBytes().slice();
}

const whole = image();

/** The file with one byte changed, or cut short. */
const damaged: [string, Uint8Array][] = [
  ['whole', whole],
  ['cut short', whole.subarray(0, whole.length - 3)],
  ['a bit flipped in a long frame', flip(whole, 400)],
  ['a length claiming more than the file holds', withLength(whole, 0, 0x7fffffff)],
  ['a length below a frame', withLength(whole, 0, 3)],
  ['three stray bytes after the frames', concat(whole, new Uint8Array([1, 2, 3]))],
];

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at]! ^= 0x10;
  return copy;
}

function withLength(bytes: Uint8Array, at: number, length: number): Uint8Array {
  const copy = bytes.slice();
  // A slice owns its buffer from byte 0, so `at` is also the offset in copy.buffer. The length is
  // little-endian, as framesFromFile reads it.
  new DataView(copy.buffer).setUint32(at, length, true);
  return copy;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

async function fromFile(bytes: Uint8Array, chunkBytes: number): Promise<[number, Recorder]> {
  const fs = new MemoryFileSystem();
  await fs.writeFile('/box.coffer', bytes);
  const file = await fs.open('/box.coffer');
  const recorder = new Recorder();
  return [await FrameIoHelper.framesFromFile(file, recorder, registry, false, chunkBytes), recorder];
}

describe('loading a box file in chunks', () => {
  describe.each(damaged)('%s', (_name, bytes) => {
    const expected = new Recorder();
    // Worked out once per image while the suite is being collected; -1 means the whole image was
    // read, otherwise it is the position of the first unreadable frame.
    const end = FrameHelper.framesFromBytes(bytes, expected, registry);

    // With 1, the buffer still has 8 bytes but each read asks for one; 4096 is shorter than the
    // frame of 5000 letters, so the buffer must grow; 1 << 22 takes the image in one piece.
    it.each([1, 7, 64, 301, 4096, 1 << 22])(
      'loads what the whole image gives, %i bytes at a time',
      async (chunk) => {
        const [result, recorder] = await fromFile(bytes, chunk);
        expect(result).toBe(end);
        expect(recorder.loaded).toEqual(expected.loaded);
      },
    );
  });

  it('gives every frame its position in the file, not in the buffer', async () => {
    const [, recorder] = await fromFile(whole, 64);
    const offsets = recorder.loaded.map(([, , offset]) => offset);
    const lengths = recorder.loaded.map(([, , , length]) => length!);
    // Frame i must start at the sum of the lengths before it; offsets counted from the buffer
    // would drop back when it is refilled.
    expect(offsets).toEqual(lengths.map((_, i) => lengths.slice(0, i).reduce((a, b) => a + b, 0)));
  });
});
