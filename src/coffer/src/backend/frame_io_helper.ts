import { FrameHelper, type FrameSink } from '../binary/frame_helper.ts';
import type { FileHandle } from '../io/file_system.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';

/** Bytes read from a box file at a time while it is loaded. */
export const loadChunkBytes = 4 * 1024 * 1024;

/** Reads box files into a keystore, streaming their frames through a bounded buffer. */
export const FrameIoHelper = {
  /**
   * Yields -1 when the whole file was read, else the position of the first unreadable frame. The file is
   * read `chunkBytes` at a time; only a frame longer than that makes the buffer grow, to that frame's
   * length. With `lazy`, keys, lengths and offsets only are loaded; values are not decoded (nor need an
   * adapter).
   */
  async framesFromFile(
    file: FileHandle,
    keystore: FrameSink,
    registry: TypeRegistry,
    lazy = false,
    chunkBytes = loadChunkBytes,
  ): Promise<number> {
    let size = await file.size();
    let buffer = new Uint8Array(Math.max(8, Math.min(chunkBytes, size)));
    /** The file position of `buffer[0]`. */
    let start = 0;
    let filled = 0;
    for (;;) {
      const wanted = Math.min(buffer.length, size - start);
      while (filled < wanted) {
        const read = await file.read(
          buffer.subarray(filled, Math.min(wanted, filled + chunkBytes)),
          start + filled,
        );
        if (read === 0) {
          // The file is shorter than it said: its end is here.
          size = start + filled;
          break;
        }
        filled += read;
      }
      const stop = FrameHelper.framesFromBytes(buffer.subarray(0, filled), keystore, registry, lazy, start);
      const atEnd = start + filled >= size;
      if (stop === -1) {
        if (atEnd) return -1;
        start += filled;
        filled = 0;
        continue;
      }
      if (atEnd) return start + stop;
      const left = filled - stop;
      if (left >= 4) {
        const length = new DataView(buffer.buffer, buffer.byteOffset + stop, 4).getUint32(0, true);
        // Whole in the buffer and still unreadable, or claiming more than the file holds: damaged.
        if (length < 8 || length <= left || length > size - (start + stop)) return start + stop;
        if (length > buffer.length) {
          const grown = new Uint8Array(length);
          grown.set(buffer.subarray(stop, filled));
          buffer = grown;
          start += stop;
          filled = left;
          continue;
        }
      }
      // The frame at `stop` runs past the buffer: move it to the front and read the rest behind it.
      buffer.copyWithin(0, stop, filled);
      start += stop;
      filled = left;
    }
  },
};
