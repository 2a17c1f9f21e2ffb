import type { BinaryReader } from '../../../coffer/src/binary/binary_reader.ts';
import type { BinaryWriter } from '../../../coffer/src/binary/binary_writer.ts';
import type { JsonObject, JsonValue } from '../json/json_value.ts';
import {
  boxTypeFailure,
  type FieldKind,
  jsonTypeFailure,
  requireJsonArray,
  requireJsonObject,
  storedInstance,
  storedList,
} from './field_kinds.ts';

/** One field of a record: its property, kind, JSON key and stored field number. */
export interface FieldSpec {
  readonly name: string;
  // biome-ignore lint/suspicious/noExplicitAny: the table mixes kinds of every value type
  readonly kind: FieldKind<any>;
  /** JSON member name; none for a field that only lives on the device. */
  readonly json?: string;
  /** Field number in box files; none for a field that is not stored. */
  readonly box?: number;
  /** Absent or null in JSON fails the decoding. */
  readonly jsonRequired?: boolean;
  /** Absent in a stored record fails the read (unless `boxDefault` gives a value). */
  readonly boxRequired?: boolean;
  /** The value a JSON decoding gives when the key is absent, or for a field without a key. */
  readonly jsonDefault?: () => unknown;
  /** The value a box read gives when the field is absent. */
  readonly boxDefault?: () => unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature
type AnyClass<T> = abstract new (...args: any[]) => T;
export type FieldValues = Record<string, unknown>;

/** A record class described by one table: both its JSON codec and its box adapter come from it. */
export interface RecordSchema<T> {
  readonly typeName: string;
  readonly ctor: AnyClass<T>;
  /** Box-store type id, when the record is stored. */
  readonly typeId?: number;
  /** In JSON member order. */
  readonly fields: readonly FieldSpec[];
  /** Builds the record from decoded JSON values. */
  fromJsonValues(values: FieldValues): T;
  /** Builds the record from stored values; defaults to `fromJsonValues`. */
  fromBoxValues?(values: FieldValues): T;
}

export function decodeRecord<T>(schema: RecordSchema<T>, json: unknown, path = schema.typeName): T {
  const object = requireJsonObject(json, path);
  const values: FieldValues = {};
  for (const field of schema.fields) {
    if (field.json === undefined) {
      values[field.name] = field.jsonDefault?.();
      continue;
    }
    const raw = object.get(field.json);
    const fieldPath = `${path}.${field.json}`;
    if (raw === undefined || raw === null) {
      if (field.jsonRequired) throw jsonTypeFailure(field.kind.name, raw ?? null, fieldPath);
      values[field.name] = field.jsonDefault?.();
    } else {
      values[field.name] = field.kind.fromJson(raw, fieldPath);
    }
  }
  return schema.fromJsonValues(values);
}

/** Required keys come first in every table, so table order gives the written order. */
export function encodeRecord<T>(schema: RecordSchema<T>, record: T): JsonObject {
  const object: JsonObject = new Map();
  const source = record as FieldValues;
  for (const field of schema.fields) {
    if (field.json === undefined) continue;
    const value = source[field.name];
    if (value === undefined || value === null) continue;
    const json = field.kind.toJson(value);
    if (json !== undefined) object.set(field.json, json);
  }
  return object;
}

export function decodeRecordList<T>(schema: RecordSchema<T>, json: unknown, path: string): T[] {
  return requireJsonArray(json, path).map((element, index) =>
    decodeRecord(schema, element, `${path}[${index}]`),
  );
}

/** A nested record, read from a JSON object and stored as its own typed value. */
export function recordKind<T>(schema: () => RecordSchema<T>): FieldKind<T> {
  return {
    name: 'an object',
    fromJson: (value, path) => decodeRecord(schema(), value, path),
    toJson: (value) => encodeRecord(schema(), value),
    toBox: (value) => value,
    fromBox(value, path) {
      const { ctor, typeName } = schema();
      return storedInstance(ctor, `a ${typeName}`, value, path);
    },
  };
}

export function recordListKind<T>(schema: () => RecordSchema<T>): FieldKind<T[]> {
  return {
    name: 'an array',
    fromJson: (value, path) => decodeRecordList(schema(), value, path),
    toJson: (value): JsonValue => value.map((element) => encodeRecord(schema(), element)),
    toBox: (value) => [...value],
    fromBox(value, path) {
      const { ctor, typeName } = schema();
      return storedList(value, path, (element, elementPath) =>
        storedInstance(ctor, `a ${typeName}`, element, elementPath),
      );
    },
  };
}

type StoredField = FieldSpec & { box: number };

const layouts = new WeakMap<RecordSchema<unknown>, readonly StoredField[]>();

/** The stored fields of a record class in ascending number, worked out once per class. */
function storedFields(schema: RecordSchema<unknown>): readonly StoredField[] {
  let fields = layouts.get(schema);
  if (fields === undefined) {
    fields = schema.fields
      .filter((field): field is StoredField => field.box !== undefined)
      .sort((a, b) => a.box - b.box);
    layouts.set(schema, fields);
  }
  return fields;
}

/** The number of fields a record class stores. */
export function storedFieldCount(schema: RecordSchema<unknown>): number {
  return storedFields(schema).length;
}

/** Count, then every stored field in ascending number, absent ones as null. */
export function writeStoredRecord<T>(schema: RecordSchema<T>, writer: BinaryWriter, record: T): void {
  if (!(record instanceof schema.ctor)) {
    throw new TypeError(`${schema.typeName}Adapter cannot write a ${describe(record)}`);
  }
  const fields = storedFields(schema as RecordSchema<unknown>);
  const source = record as FieldValues;
  writer.writeByte(fields.length);
  for (const field of fields) {
    writer.writeByte(field.box);
    const value = source[field.name];
    writer.write(value === undefined || value === null ? null : field.kind.toBox(value));
  }
}

export function readStoredRecord<T>(schema: RecordSchema<T>, reader: BinaryReader): T {
  const count = reader.readByte();
  const stored = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    stored.set(number, reader.read());
  }
  const values: FieldValues = {};
  for (const field of storedFields(schema as RecordSchema<unknown>)) {
    const raw = stored.get(field.box);
    const path = `${schema.typeName}.${field.name}`;
    if (raw === undefined || raw === null) {
      const fallback = field.boxDefault?.();
      if (fallback === undefined && field.boxRequired) throw boxTypeFailure(field.kind.name, raw, path);
      values[field.name] = fallback;
    } else {
      values[field.name] = field.kind.fromBox(raw, path);
    }
  }
  return (schema.fromBoxValues ?? schema.fromJsonValues)(values);
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}
