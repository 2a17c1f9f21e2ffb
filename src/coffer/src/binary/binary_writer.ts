import type { CofferList } from '../object/coffer_list.ts';
import type { CofferKey, CofferObject } from '../object/coffer_object.ts';
import type { Frame } from './frame.ts';

/** Appends the box store's value encoding to a growing buffer; what a `TypeAdapter` writes with. */
export interface BinaryWriter {
  /** Appends the low 8 bits of `byte`. */
  writeByte(byte: number): void;
  /** Appends a full value: its type id byte, then its payload. */
  write(value: unknown): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** UTF-8 bytes, preceded by their count (u32) unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeCofferList(list: CofferList<CofferObject>): void;
  writeKey(key: CofferKey): void;
  /** Appends one frame and yields its length in bytes. */
  writeFrame(frame: Frame): number;
  /** A view of the bytes written so far. */
  toBytes(): Uint8Array;
}
