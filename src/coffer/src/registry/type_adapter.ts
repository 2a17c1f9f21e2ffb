import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';

/** Writes and reads values of one type; registered once under a fixed type id. */
export interface TypeAdapter<T> {
  /** 0..223 for the app's types (stored as id + 32); the built-in adapters use their own ids. */
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/**
 * A run-time type, since TypeScript types are erased. `typeName` is a literal so that messages
 * survive minification.
 */
export interface CofferType<T> {
  readonly typeName: string;
  /** The value's own type is exactly this one (not a subtype). */
  isExactly(value: unknown): boolean;
  /** The value is of this type or of a subtype. */
  includes(value: unknown): value is T;
  /** Set only for the type of any value. */
  readonly isDynamic?: boolean;
  /** For a class: its prototype, so an exact match is one look-up. */
  readonly prototype?: object;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature
type AnyClass<T> = abstract new (...args: any[]) => T;

/** The run-time type of a class: its instances, and instances of its subclasses. */
export function classType<T>(ctor: AnyClass<T>, typeName: string): CofferType<T> {
  return {
    typeName,
    prototype: ctor.prototype,
    isExactly: (value) =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === ctor.prototype,
    includes: (value): value is T => value instanceof ctor,
  };
}

/** The type of any value. Registering an adapter for it catches every write: avoid. */
export const dynamicType: CofferType<unknown> = {
  typeName: 'dynamic',
  // No value's own type is "any value": it only ever matches as a base type.
  isExactly: () => false,
  includes: (_value): _value is unknown => true,
  isDynamic: true,
};

export const bigIntType: CofferType<bigint> = {
  typeName: 'BigInt',
  isExactly: (value) => typeof value === 'bigint',
  includes: (value): value is bigint => typeof value === 'bigint',
};

/** The type of a list of values of one type, for boxes that hold lists. */
export function listType<T>(element: CofferType<T>): CofferType<T[]> {
  return {
    typeName: `List<${element.typeName}>`,
    isExactly: (value) => Array.isArray(value) && value.every((item) => element.isExactly(item)),
    includes: (value): value is T[] => Array.isArray(value) && value.every((item) => element.includes(item)),
  };
}
