/*
 * Decodes stored bytes into values, keys and checksummed frames by moving one offset over the
 * buffer. A type id byte selects the payload reader; lists and maps call back into the same
 * dispatch for their elements, and ids without a case go to an adapter from the registry, which
 * reads on with this same reader. Bounds checks share one limit, which a frame narrows to its own
 * body while it is decoded. Numbers of several bytes are little-endian throughout.
 */
import { Crc32 } from '../crypto/crc32.ts';
import { type CofferList, CofferListImpl } from '../object/coffer_list.ts';
import type { CofferKey, CofferObject } from '../object/coffer_object.ts';
import { nullTypeRegistry, type TypeRegistry } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { BinaryReader } from './binary_reader.ts';
import { Frame } from './frame.ts';
import { BoolList, DoubleList, IntList, StringList, ValueTypeId } from './values.ts';

// Strict, and a leading U+FEFF is part of the text: dropping it would change keys and values.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of bytes that are all ASCII, or null at the first byte that is not; eight at a time. */
function shortAscii(bytes: Uint8Array, start: number, end: number): string | null {
  let text = '';
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const c0 = bytes[i]!;
    const c1 = bytes[i + 1]!;
    const c2 = bytes[i + 2]!;
    const c3 = bytes[i + 3]!;
    const c4 = bytes[i + 4]!;
    const c5 = bytes[i + 5]!;
    const c6 = bytes[i + 6]!;
    const c7 = bytes[i + 7]!;
    // A byte outside ASCII has its top bit set, so one test on the combined bits covers all eight.
    // C3 is enough to give up, and the caller then decodes the whole text again.
    if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) & 0x80) return null;
    text += String.fromCharCode(c0, c1, c2, c3, c4, c5, c6, c7);
  }
  for (; i < end; i++) {
    const c = bytes[i]!;
    if (c & 0x80) return null;
    text += String.fromCharCode(c);
  }
  return text;
}

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** Decodes in place from the caller's buffer; reads never pass the current limit. */
export class BinaryReaderImpl implements BinaryReader {
  readonly #buffer: Uint8Array;
  readonly #view: DataView;
  readonly #registry: TypeRegistry;
  #offset = 0;
  #limit: number;

  constructor(buffer: Uint8Array, registry: TypeRegistry = nullTypeRegistry) {
    this.#buffer = buffer;
    // The byte offset matters when the buffer is a subarray: without it the view would start at
    // the beginning of the underlying memory and disagree with the indexes used on the buffer.
    this.#view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.#registry = registry;
    this.#limit = buffer.length;
  }

  get availableBytes(): number {
    return this.#limit - this.#offset;
  }

  get usedBytes(): number {
    return this.#offset;
  }

  #require(count: number): void {
    if (this.#offset + count > this.#limit) throw notEnoughBytes();
  }

  skip(bytes: number): void {
    this.#require(bytes);
    this.#offset += bytes;
  }

  /** Confines reads to the next `bytes` bytes. */
  limitAvailableBytes(bytes: number): void {
    // The check runs against the present limit, so this can narrow the range but not widen it;
    // resetLimit goes back to the end of the whole buffer, not to an earlier limit.
    this.#require(bytes);
    this.#limit = this.#offset + bytes;
  }

  resetLimit(): void {
    this.#limit = this.#buffer.length;
  }

  readByte(): number {
    this.#require(1);
    return this.#buffer[this.#offset++]!;
  }

  #readU32(): number {
    this.#require(4);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  readInt(): number {
    // Integers are stored as doubles, exact up to 2^53. Truncation goes toward zero: 1.9 gives 1
    // and -1.5 gives -1.
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.#require(8);
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount: number = this.#readU32()): string {
    this.#require(byteCount);
    const start = this.#offset;
    const end = start + byteCount;
    this.#offset = end;
    const buffer = this.#buffer;
    if (byteCount < 32) {
      // Short ASCII texts (keys, field values) are cheaper to build than to hand to the decoder.
      const text = shortAscii(buffer, start, end);
      if (text !== null) return text;
    }
    return decoder.decode(buffer.subarray(start, end));
  }

  readByteList(): Uint8Array {
    const length = this.#readU32();
    this.#require(length);
    const bytes = this.#buffer.slice(this.#offset, this.#offset + length);
    this.#offset += length;
    return bytes;
  }

  #readDoubles<L extends number[]>(list: L, truncate: boolean): L {
    const length = this.#readU32();
    // The whole payload is checked once, so the loop can read without a check per element and a
    // damaged count fails before the list grows. Two elements need 16 bytes; the largest 32-bit
    // count times 8 is still an exact number.
    this.#require(8 * length);
    const view = this.#view;
    let offset = this.#offset;
    for (let i = 0; i < length; i++, offset += 8) {
      const value = view.getFloat64(offset, true);
      list.push(truncate ? Math.trunc(value) : value);
    }
    this.#offset = offset;
    return list;
  }

  readIntList(): IntList {
    return this.#readDoubles(new IntList(), true);
  }

  readDoubleList(): DoubleList {
    return this.#readDoubles(new DoubleList(), false);
  }

  readBoolList(): BoolList {
    const length = this.#readU32();
    // The loop indexes the buffer unchecked, and past its end an undefined element would compare
    // as not 0 and yield true, so the check has to come first.
    this.#require(length);
    const list = new BoolList();
    for (let i = 0; i < length; i++) list.push(this.#buffer[this.#offset++] !== 0);
    return list;
  }

  readStringList(): StringList {
    const length = this.#readU32();
    const list = new StringList();
    for (let i = 0; i < length; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    const length = this.#readU32();
    const list: unknown[] = [];
    for (let i = 0; i < length; i++) list.push(this.read());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const length = this.#readU32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < length; i++) {
      // The key is read in a statement of its own because it is stored before its value. A
      // repeated primitive key keeps its first place and takes the last value.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readCofferList(): CofferList<CofferObject> {
    // The key count comes before the name, whose length is a single byte and whose bytes each
    // become one character without UTF-8 decoding. Just the keys are read here, not the objects.
    const length = this.#readU32();
    const nameLength = this.readByte();
    this.#require(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.#buffer[this.#offset++]!);
    const keys: CofferKey[] = [];
    for (let i = 0; i < length; i++) keys.push(this.readKey());
    return new CofferListImpl(name, keys, this.#registry.boxLookup);
  }

  readKey(): CofferKey {
    const tag = this.readByte();
    if (tag === 0) return this.#readU32();
    if (tag === 1) return this.readString(this.readByte());
    throw new CofferError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case ValueTypeId.null:
        return null;
      case ValueTypeId.int:
        return this.readInt();
      case ValueTypeId.double:
        return this.readDouble();
      case ValueTypeId.bool:
        return this.readBool();
      case ValueTypeId.string:
        return this.readString();
      case ValueTypeId.byteList:
        return this.readByteList();
      case ValueTypeId.intList:
        return this.readIntList();
      case ValueTypeId.doubleList:
        return this.readDoubleList();
      case ValueTypeId.boolList:
        return this.readBoolList();
      case ValueTypeId.stringList:
        return this.readStringList();
      case ValueTypeId.list:
        return this.readList();
      case ValueTypeId.map:
        return this.readMap();
      case ValueTypeId.cofferList:
        return this.readCofferList();
      default: {
        const resolved = this.#registry.findAdapterForTypeId(typeId);
        if (resolved === undefined) {
          throw new CofferError(
            `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
          );
        }
        // The adapter must consume exactly its own payload; inside a list or map, the next value
        // is read from wherever it stops.
        return resolved.adapter.read(this);
      }
    }
  }

  /**
   * Decodes the frame at the read position, or yields null when it is damaged or incomplete (too short,
   * a bad length, a checksum mismatch). A frame that checks out but cannot be decoded raises the error.
   */
  readFrame(options: { offset?: number; lazy?: boolean } = {}): Frame | null {
    const start = this.#offset;
    if (this.availableBytes < 4) return null;
    const length = this.#view.getUint32(start, true);
    if (length < 8 || length > this.availableBytes) return null;
    const storedCrc = this.#view.getUint32(start + length - 4, true);
    // The checksum covers the length field and the body but not itself: in a 13-byte frame it
    // spans bytes 0 to 8 and is stored at 9 to 12. Up to here nothing has moved the offset, so a
    // null result leaves the reader at the frame's start.
    if (Crc32.compute(this.#buffer, start, length - 4) !== storedCrc) return null;

    this.#offset = start + 4;
    const bodyEnd = start + length - 4;
    const savedLimit = this.#limit;
    // With the limit at the end of the body, a wrong count inside the value cannot reach into the
    // checksum or the next frame.
    this.#limit = bodyEnd;
    try {
      const key = this.readKey();
      let frame: Frame;
      // A body that ends after its key marks a deletion. A stored null is different, as it still
      // has its type id byte.
      if (this.#offset === bodyEnd) {
        frame = Frame.deletion(key, { length, offset: options.offset ?? start });
      } else if (options.lazy) {
        frame = Frame.lazy(key, length, options.offset ?? start);
      } else {
        frame = Frame.put(key, this.read(), { length, offset: options.offset ?? start });
      }
      // The position is set from the length, not from what was decoded, so a lazy frame is stepped
      // over whole. With start 0 and length 20 the body ends at 16 and reading resumes at 20.
      this.#offset = bodyEnd + 4;
      return frame;
    } finally {
      // The limit is restored even when decoding throws; the offset then stays where decoding
      // stopped.
      this.#limit = savedLimit;
    }
  }
}
