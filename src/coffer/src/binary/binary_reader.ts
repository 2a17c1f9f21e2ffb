import type { CofferList } from '../object/coffer_list.ts';
import type { CofferKey, CofferObject } from '../object/coffer_object.ts';
import type { Frame } from './frame.ts';

/** Decodes the box store's value encoding; what a `TypeAdapter` reads with. */
export interface BinaryReader {
  /** Bytes left before the current limit. */
  readonly availableBytes: number;
  /** The index of the next byte to read. */
  readonly usedBytes: number;
  readByte(): number;
  /** One full value: its type id byte, then its payload. */
  read(): unknown;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  /** UTF-8 text of `byteCount` bytes; when omitted the count (u32) is read first. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readCofferList(): CofferList<CofferObject>;
  readKey(): CofferKey;
  readFrame(options?: { offset?: number; lazy?: boolean }): Frame | null;
  skip(bytes: number): void;
}
