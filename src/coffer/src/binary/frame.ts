import type { CofferKey } from '../object/coffer_object.ts';

/**
 * One record of a box file: a put of a key with a value, a deletion of a key, or a lazy put whose value
 * was not decoded. `length` and `offset` are set once the frame is written or read.
 */
export class Frame {
  readonly key: CofferKey;
  /** The value put; null in a deletion and in a lazy frame. */
  readonly value: unknown;
  readonly deleted: boolean;
  readonly lazy: boolean;
  /** The frame's size in bytes in the file, or null until known. */
  length: number | null;
  /** The position of the frame's first byte in the box file, or -1 until known. */
  offset: number;

  private constructor(
    key: CofferKey,
    value: unknown,
    deleted: boolean,
    lazy: boolean,
    length: number | null,
    offset: number,
  ) {
    this.key = key;
    this.value = value;
    this.deleted = deleted;
    this.lazy = lazy;
    this.length = length;
    this.offset = offset;
  }

  static put(
    key: CofferKey,
    value: unknown,
    options: { length?: number | null; offset?: number } = {},
  ): Frame {
    return new Frame(key, value ?? null, false, false, options.length ?? null, options.offset ?? -1);
  }

  static deletion(key: CofferKey, options: { length?: number | null; offset?: number } = {}): Frame {
    return new Frame(key, null, true, false, options.length ?? null, options.offset ?? -1);
  }

  static lazy(key: CofferKey, length: number | null, offset: number): Frame {
    return new Frame(key, null, false, true, length, offset);
  }

  /** The same frame without its value; a deletion stays as it is. */
  toLazy(): Frame {
    return this.deleted ? this : Frame.lazy(this.key, this.length, this.offset);
  }

  /** Same key, value, length and deletion flag; laziness and offset do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof Frame)) return false;
    return (
      other.key === this.key &&
      other.length === this.length &&
      other.deleted === this.deleted &&
      valuesEqual(other.value, this.value)
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${this.length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}
