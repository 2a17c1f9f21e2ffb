import { FrameHelper } from '../binary/frame_helper.ts';
import type { Keystore } from '../box/keystore.ts';
import type { FileHandle } from '../io/file_system.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';

/** Reads whole box files into a keystore. */
export const FrameIoHelper = {
  async readFile(file: FileHandle): Promise<Uint8Array> {
    const size = await file.size();
    const bytes = new Uint8Array(size);
    const read = await file.read(bytes, 0);
    return read === size ? bytes : bytes.subarray(0, read);
  },

  /**
   * Yields -1 when the whole file was read, else the position of the first unreadable frame. With `lazy`,
   * keys, lengths and offsets only are loaded; values are not decoded (nor need an adapter).
   */
  async framesFromFile(
    file: FileHandle,
    keystore: Keystore,
    registry: TypeRegistry,
    lazy = false,
  ): Promise<number> {
    return FrameHelper.framesFromBytes(await FrameIoHelper.readFile(file), keystore, registry, lazy);
  },
};
