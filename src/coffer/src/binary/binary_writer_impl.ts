/*
 * Turns values, keys and whole frames into the little-endian bytes a box file holds. Everything
 * appends at one shared offset into one growable buffer: `writeFrame` calls `writeKey` and
 * `write`, `write` puts down a type id and hands the payload to a kind-specific method or a
 * registered adapter, and lists, maps and adapters can come back into `write` for nested values.
 * Bytes count as written once the offset has passed them, so moving it back discards them. Space
 * is reserved before bytes are stored, and a reservation may replace the buffer and its view, so
 * references to either are taken afterwards.
 */
import { Crc32 } from '../crypto/crc32.ts';
import { type CofferList, CofferListImpl } from '../object/coffer_list.ts';
import type { CofferKey, CofferObject } from '../object/coffer_object.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { BinaryWriter } from './binary_writer.ts';
import type { Frame } from './frame.ts';
import {
  BoolList,
  CofferDouble,
  DoubleList,
  describeType,
  IntList,
  StringList,
  ValueTypeId,
} from './values.ts';

const initialCapacity = 4096;
const maxU32 = 0xffff_ffff;
const encoder = new TextEncoder();

/** Refuses a key the encoding cannot hold, so it never reaches a file under a valid checksum. */
export function checkKey(key: unknown): CofferKey {
  if (key === null || key === undefined) throw new TypeError('A key is required.');
  if (typeof key === 'string') {
    // Up to 85 UTF-16 units always fit in 255 UTF-8 bytes.
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new CofferError('Text keys can not be longer than 255 bytes in UTF-8.');
    }
    return key;
  }
  if (typeof key !== 'number')
    throw new TypeError(`A key must be an integer or a text, not ${describeType(key)}.`);
  // `Number.isInteger` also turns away NaN and the infinities. The upper bound is what the u32 in
  // `writeKey` can hold; without it 2 ** 32 would be stored as 0.
  if (!Number.isInteger(key) || key < 0 || key > maxU32) {
    throw new CofferError('Integer keys need to be in the range 0 - 0xFFFFFFFF.');
  }
  return key;
}

/**
 * Counts the bytes `TextEncoder` would produce, without encoding. A surrogate pair is one 4-byte
 * character, so its second unit is skipped; a lone surrogate counts 3, the size of the U+FFFD the
 * encoder puts in its place. The two must agree, because `writeString` may reserve exactly this
 * many bytes.
 */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/**
 * `setUint32` would silently keep just the low 32 bits of a larger count.
 */
function checkCount(count: number): void {
  if (count > maxU32) throw new CofferError(`Cannot write a length of ${count}: at most ${maxU32} fits.`);
}

/** Appends values in the box store's encoding (little-endian) to a buffer that doubles as needed. */
export class BinaryWriterImpl implements BinaryWriter {
  readonly #registry: TypeRegistry;
  #buffer = new Uint8Array(initialCapacity);
  /**
   * Lies over the same memory as `#buffer`, so `#reserve` has to replace the two together.
   */
  #view = new DataView(this.#buffer.buffer);
  #offset = 0;

  constructor(registry: TypeRegistry) {
    this.#registry = registry;
  }

  /** Bytes written so far. */
  get length(): number {
    return this.#offset;
  }

  get capacity(): number {
    return this.#buffer.length;
  }

  /**
   * Makes room for `count` more bytes without moving the offset. If they do not fit, the new size
   * is the smallest power of two that holds twice the total needed: at offset 4090 with 10 more
   * bytes, twice 4100 is 8200, so the buffer becomes 16384.
   */
  #reserve(count: number): void {
    if (this.#buffer.length - this.#offset >= count) return;
    let capacity = 1;
    const wanted = 2 * (this.#offset + count);
    while (capacity < wanted) capacity *= 2;
    const buffer = new Uint8Array(capacity);
    buffer.set(this.#buffer.subarray(0, this.#offset));
    this.#buffer = buffer;
    this.#view = new DataView(buffer.buffer);
  }

  #writeU32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#offset, value, true);
    this.#offset += 4;
  }

  writeByte(byte: number): void {
    this.#reserve(1);
    this.#buffer[this.#offset++] = byte & 0xff;
  }

  /**
   * Integers have the same 8-byte float payload as doubles; the type id written by `write` is what
   * tells them apart.
   */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#offset, value, true);
    this.#offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * Encodes straight into the buffer behind a gap for the count, which is filled in once the
   * number of bytes is known. The offset moves last, so a refused count leaves it where it was.
   */
  writeString(value: string, writeByteCount = true): void {
    const countSize = writeByteCount ? 4 : 0;
    // UTF-8 takes at most 3 bytes per UTF-16 unit; count exactly only when that bound does not fit.
    if (this.#buffer.length - this.#offset < countSize + value.length * 3) {
      this.#reserve(countSize + utf8Length(value));
    }
    const start = this.#offset + countSize;
    let written: number;
    if (value.length < 64) {
      written = this.#writeShortString(value, start);
    } else {
      written = encoder.encodeInto(value, this.#buffer.subarray(start)).written;
    }
    if (writeByteCount) {
      checkCount(written);
      this.#view.setUint32(this.#offset, written, true);
    }
    this.#offset = start + written;
  }

  /** ASCII fast path; falls back to the encoder at the first other character. */
  #writeShortString(value: string, start: number): number {
    const buffer = this.#buffer;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      // The `i` units so far were ASCII, one byte each, so the encoder takes over at `start + i`.
      // For 'né' that is index 1: it writes 2 bytes and the result is 3.
      if (c >= 0x80) return i + encoder.encodeInto(value.slice(i), buffer.subarray(start + i)).written;
      buffer[start + i] = c;
    }
    return value.length;
  }

  writeByteList(bytes: Uint8Array): void {
    checkCount(bytes.length);
    this.#writeU32(bytes.length);
    this.#reserve(bytes.length);
    this.#buffer.set(bytes, this.#offset);
    this.#offset += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly number[]): void {
    checkCount(list.length);
    this.#writeU32(list.length);
    this.#reserve(8 * list.length);
    // Taken after the reservation, which may have swapped the view.
    const view = this.#view;
    let offset = this.#offset;
    for (let i = 0; i < list.length; i++, offset += 8) view.setFloat64(offset, list[i]!, true);
    this.#offset = offset;
  }

  writeBoolList(list: readonly boolean[]): void {
    checkCount(list.length);
    this.#writeU32(list.length);
    this.#reserve(list.length);
    for (const value of list) this.#buffer[this.#offset++] = value ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    checkCount(list.length);
    this.#writeU32(list.length);
    for (const value of list) this.writeString(value);
  }

  writeList(list: readonly unknown[]): void {
    checkCount(list.length);
    this.#writeU32(list.length);
    // Each element carries its own type id, so kinds can be mixed and nested.
    for (const value of list) this.write(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    checkCount(map.size);
    this.#writeU32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  /**
   * Stores references, not the objects: a u32 count, the box name behind a one-byte length, then
   * the key of each object. The name takes one byte per UTF-16 unit, which is why a unit above 255
   * is refused.
   */
  writeCofferList(list: CofferList<CofferObject>): void {
    const objects = list.toArray();
    const name = list.boxName;
    if (name.length > 255) throw new CofferError(`Box name too long for a reference list: "${name}".`);
    this.#writeU32(objects.length);
    this.#reserve(1 + name.length);
    this.#buffer[this.#offset++] = name.length;
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (c > 255) throw new CofferError(`Box name not storable in a reference list: "${name}".`);
      this.#buffer[this.#offset++] = c;
    }
    for (const object of objects) this.writeKey(object.key!);
  }

  /**
   * A text key is a 1, a one-byte length and its UTF-8 bytes; an integer key is a 0 and a u32. So
   * 'k' becomes 01 01 6B and 7 becomes 00 07 00 00 00. The text's length is written as 0 first and
   * patched through `this.#buffer`, because writing the text may have replaced the buffer.
   */
  writeKey(key: CofferKey): void {
    checkKey(key);
    if (typeof key === 'string') {
      const start = this.#offset;
      this.writeByte(1);
      this.writeByte(0);
      this.writeString(key, false);
      const length = this.#offset - start - 2;
      if (length > 255) {
        this.#offset = start;
        throw new CofferError('Text keys can not be longer than 255 bytes in UTF-8.');
      }
      this.#buffer[start + 1] = length;
    } else {
      this.#reserve(5);
      this.#buffer[this.#offset] = 0;
      this.#view.setUint32(this.#offset + 1, key, true);
      this.#offset += 5;
    }
  }

  /**
   * The registry is asked last, so an instance of a `Map` or `Uint8Array` subclass is written as
   * the built-in kind, even if an adapter exists for its class.
   */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTypeId.null);
    } else if (typeof value === 'number') {
      // Chooses the id alone: 3 gets the integer id, while 3.5, NaN and the infinities get the
      // double id.
      this.writeByte(Number.isInteger(value) ? ValueTypeId.int : ValueTypeId.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTypeId.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTypeId.string);
      this.writeString(value);
    } else if (value instanceof CofferDouble) {
      this.writeByte(ValueTypeId.double);
      this.writeDouble(value.value);
    } else if (value instanceof CofferListImpl) {
      this.writeByte(ValueTypeId.cofferList);
      this.writeCofferList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTypeId.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.#writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueTypeId.map);
      this.writeMap(value);
    } else {
      const resolved = this.#registry.findAdapterForValue(value);
      if (resolved === undefined) {
        throw new CofferError(
          `Cannot write, unknown type: ${describeType(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(resolved.typeId);
      resolved.adapter.write(this, value);
    }
  }

  /**
   * Checks the elements before writing anything. The first null or mismatch decides, so order
   * counts: an `IntList` of 1, null, 'a' is written as a plain list, while 1, 'a', null is refused
   * at 'a'.
   */
  #writeArray(list: unknown[]): void {
    const kind = typedListKind(list);
    if (kind === undefined) {
      this.writeByte(ValueTypeId.list);
      this.writeList(list);
      return;
    }
    // One pass: a null element makes it a list of any values; an element of another kind is refused.
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (element === null || element === undefined) {
        this.writeByte(ValueTypeId.list);
        this.writeList(list);
        return;
      }
      if (typeof element !== kind.element) {
        throw new CofferError(`Cannot write ${kind.name}: it holds a ${describeType(element)}.`);
      }
    }
    this.writeByte(kind.id);
    switch (kind.id) {
      case ValueTypeId.intList:
      case ValueTypeId.doubleList:
        this.writeDoubleList(list as number[]);
        break;
      case ValueTypeId.boolList:
        this.writeBoolList(list as boolean[]);
        break;
      default:
        this.writeStringList(list as string[]);
    }
  }

  /**
   * Lays out a u32 length, the key, the value unless this is a deletion, and a CRC-32. The length
   * counts the whole frame, itself and the checksum included: deleting key 7 takes 4 + 5 + 4 = 13
   * bytes.
   */
  writeFrame(frame: Frame): number {
    const start = this.#offset;
    try {
      this.#writeU32(0);
      this.writeKey(frame.key);
      if (!frame.deleted) this.write(frame.value);
      const length = this.#offset - start + 4;
      checkCount(length);
      // Has to be in place before the checksum is computed, which covers everything from the
      // length up to the checksum's own 4 bytes.
      this.#view.setUint32(start, length, true);
      const crc = Crc32.compute(this.#buffer, start, length - 4);
      this.#writeU32(crc);
      return length;
    } catch (error) {
      // Never leave half a frame in the buffer.
      this.#offset = start;
      throw error;
    }
  }

  toBytes(): Uint8Array {
    return this.#buffer.subarray(0, this.#offset);
  }
}

interface TypedListKind {
  readonly id: number;
  readonly element: 'number' | 'boolean' | 'string';
  readonly name: string;
}

const intListKind: TypedListKind = { id: ValueTypeId.intList, element: 'number', name: 'IntList' };
const doubleListKind: TypedListKind = { id: ValueTypeId.doubleList, element: 'number', name: 'DoubleList' };
const boolListKind: TypedListKind = { id: ValueTypeId.boolList, element: 'boolean', name: 'BoolList' };
const stringListKind: TypedListKind = { id: ValueTypeId.stringList, element: 'string', name: 'StringList' };

/** The typed-list kind of an array, or undefined for a list of any values. */
function typedListKind(list: unknown[]): TypedListKind | undefined {
  // One comparison settles a plain array. `instanceof` catches subclasses of the typed lists, and
  // other Array subclasses end up as lists of any values.
  const ctor = list.constructor;
  if (ctor === Array) return undefined;
  if (ctor === StringList || list instanceof StringList) return stringListKind;
  if (ctor === IntList || list instanceof IntList) return intListKind;
  if (ctor === DoubleList || list instanceof DoubleList) return doubleListKind;
  if (ctor === BoolList || list instanceof BoolList) return boolListKind;
  return undefined;
}
