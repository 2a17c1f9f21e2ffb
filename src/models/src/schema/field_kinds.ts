import { StringList } from '../../../coffer/src/binary/values.ts';
import { DateTime } from '../../../coffer/src/util/date_time.ts';
import { formatIsoDateTime, parseIsoDateTime } from '../json/iso_date_time.ts';
import { JsonTypeError } from '../json/json_errors.ts';
import { isJsonObject, type JsonObject, type JsonValue, jsonTypeName } from '../json/json_value.ts';

/**
 * How one field kind travels: read from and written to JSON, and handed to and taken from the box
 * store's value encoding. Readers get present values only; absent and null are dealt with before.
 */
export interface FieldKind<V> {
  readonly name: string;
  fromJson(value: JsonValue, path: string): V;
  /** `undefined` leaves the member out. */
  toJson(value: V): JsonValue | undefined;
  toBox(value: V): unknown;
  /** Checks a stored value against the kind; a value of another kind is a type error. */
  fromBox(value: unknown, path: string): V;
}

export function jsonTypeFailure(expected: string, value: unknown, path: string): JsonTypeError {
  return new JsonTypeError(`Expected ${expected} at ${path}, got ${jsonTypeName(value)}`);
}

export function boxTypeFailure(expected: string, value: unknown, path: string): TypeError {
  const actual = value === null || value === undefined ? 'null' : describe(value);
  return new TypeError(`Stored value of ${path} is not ${expected}: ${actual}`);
}

/** A stored value that must be an instance of `ctor` (a nested record, a picture, a question). */
export function storedInstance<T>(
  ctor: abstract new (...args: never[]) => T,
  expected: string,
  value: unknown,
  path: string,
): T {
  if (!(value instanceof ctor)) throw boxTypeFailure(expected, value, path);
  return value;
}

/** A stored list, each element checked by `element` under its own path. */
export function storedList<T>(
  value: unknown,
  path: string,
  element: (value: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(value)) throw boxTypeFailure('a list', value, path);
  return value.map((item, index) => element(item, `${path}[${index}]`));
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}

/** A kind whose JSON and stored values are the value itself, checked by `is`. */
function plainKind<V>(name: string, is: (value: unknown) => value is V): FieldKind<V> {
  return {
    name,
    fromJson(value, path) {
      if (!is(value)) throw jsonTypeFailure(name, value, path);
      return value;
    },
    toJson: (value) => value as JsonValue,
    toBox: (value) => value,
    fromBox(value, path) {
      if (!is(value)) throw boxTypeFailure(name, value, path);
      return value;
    },
  };
}

export const intKind = plainKind(
  'an integer',
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);
export const stringKind = plainKind('a text', (value): value is string => typeof value === 'string');
export const boolKind = plainKind('a boolean', (value): value is boolean => typeof value === 'boolean');

export const dateTimeKind: FieldKind<DateTime> = {
  name: 'a date-time',
  fromJson(value, path) {
    if (typeof value !== 'string') throw jsonTypeFailure('a date-time text', value, path);
    return parseIsoDateTime(value);
  },
  toJson: (value) => formatIsoDateTime(value),
  toBox: (value) => value,
  fromBox(value, path) {
    if (!(value instanceof DateTime)) throw boxTypeFailure('a date-time', value, path);
    return value;
  },
};

export const stringListKind: FieldKind<string[]> = {
  name: 'a list of texts',
  fromJson(value, path) {
    if (!Array.isArray(value)) throw jsonTypeFailure('an array', value, path);
    return value.map((element, index) => stringKind.fromJson(element, `${path}[${index}]`));
  },
  toJson: (value) => [...value],
  // A plain array would be stored as a list of any values; an empty one could not be told apart.
  toBox: (value) => StringList.fromArray(value),
  fromBox: (value, path) => storedList(value, path, stringKind.fromBox),
};

/** Option sets: label by option key, in the order the JSON object lists them. */
export const stringMapKind: FieldKind<Map<string, string>> = {
  name: 'a map of texts',
  fromJson(value, path) {
    if (!isJsonObject(value)) throw jsonTypeFailure('an object', value, path);
    const map = new Map<string, string>();
    for (const [key, label] of value) map.set(key, stringKind.fromJson(label, `${path}.${key}`));
    return map;
  },
  toJson: (value) => new Map(value),
  toBox: (value) => new Map(value),
  fromBox(value, path) {
    if (!(value instanceof Map)) throw boxTypeFailure('a map', value, path);
    const map = new Map<string, string>();
    for (const [key, label] of value) {
      map.set(stringKind.fromBox(key, `${path} key`), stringKind.fromBox(label, `${path}.${String(key)}`));
    }
    return map;
  },
};

/** Any stored value, taken as it is (an answer entry's value). */
export const anyKind: FieldKind<unknown> = {
  name: 'any value',
  fromJson: (value) => value,
  toJson: (value) => value as JsonValue,
  toBox: (value) =>
    Array.isArray(value) && !(value instanceof StringList) && value.every((e) => typeof e === 'string')
      ? StringList.fromArray(value)
      : value,
  fromBox: (value) => value,
};

export function requireJsonObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw jsonTypeFailure('an object', value, path);
  return value;
}

export function requireJsonArray(value: unknown, path: string): JsonValue[] {
  if (!Array.isArray(value)) throw jsonTypeFailure('an array', value, path);
  return value;
}
