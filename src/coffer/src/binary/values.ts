/**
 * In-memory forms of the value kinds that plain JavaScript values cannot tell apart.
 *
 * A JavaScript array has no element type, so a list written with a typed id (integers, doubles, truth
 * values, texts) is one of these Array subclasses; a plain array is a list of any values. Wrap at write
 * time (`StringList.fromArray(tags)`) so that observable proxies or copies of the array do not matter.
 */
class TypedList<T> extends Array<T> {
  /** A copy of `items` as the list kind it is called on; several times faster than `IntList.from`. */
  static fromArray<L extends TypedList<unknown>>(this: new () => L, items: Iterable<L[number]>): L {
    const list = new this();
    for (const item of items) list.push(item);
    return list;
  }
}

export class IntList extends TypedList<number> {}

export class DoubleList extends TypedList<number> {}

export class BoolList extends TypedList<boolean> {}

export class StringList extends TypedList<string> {}

/**
 * A number written as a double (id 2) even when it is whole. A plain number is written as an integer
 * (id 1) when `Number.isInteger` holds and as a double otherwise; both read back as plain numbers.
 */
export class CofferDouble {
  constructor(readonly value: number) {}
}

/** Ids of the built-in value kinds and the built-in adapters, as written into box files. */
export const ValueTypeId = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  cofferList: 12,
  dateTimeWithoutTZ: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** A readable name of a value's type for messages; class names come from a static `typeName` when set. */
export function describeType(value: unknown): string {
  if (value === null) return 'Null';
  switch (typeof value) {
    case 'undefined':
      return 'Null';
    case 'function':
      return 'Function';
    case 'symbol':
      return 'Symbol';
    case 'object': {
      const ctor = (value as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
      if (ctor === undefined) return 'Object';
      if (typeof ctor.typeName === 'string') return ctor.typeName;
      if (typeof ctor.name === 'string' && ctor.name !== '') return ctor.name;
      return 'Object';
    }
    default:
      return typeof value;
  }
}
