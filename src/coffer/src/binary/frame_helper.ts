import { nullTypeRegistry, type TypeRegistry } from '../registry/type_registry.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import type { Frame } from './frame.ts';

/** Where decoded frames go: a box's keystore. */
export interface FrameSink {
  insert(frame: Frame, options: { notify: boolean }): unknown;
}

export const FrameHelper = {
  /**
   * Decodes a box file image (or the part of one that starts at file position `fileOffset`) into
   * `keystore`, last frame of a key winning. Yields -1 when every byte belongs to a well-formed frame,
   * else the position in `bytes` of the first damaged or incomplete frame; nothing after it is decoded.
   * With `lazy`, values are not decoded (nor need an adapter): the frames carry keys, lengths and offsets.
   */
  framesFromBytes(
    bytes: Uint8Array,
    keystore: FrameSink,
    registry: TypeRegistry,
    lazy = false,
    fileOffset = 0,
  ): number {
    // A keys-only load asks no adapter for anything.
    const reader = new BinaryReaderImpl(bytes, lazy ? nullTypeRegistry : registry);
    while (reader.usedBytes < bytes.length) {
      const offset = reader.usedBytes;
      const frame = reader.readFrame({ offset: fileOffset + offset, lazy });
      if (frame === null) return offset;
      keystore.insert(frame, { notify: false });
    }
    return -1;
  },
};
