import { CofferObject } from '../../../coffer/coffer.ts';
import type { JsonObject } from '../json/json_value.ts';
import { encodeRecord, type FieldSpec, type FieldValues, type RecordSchema } from './record_schema.ts';

const schemas = new WeakMap<object, RecordSchema<unknown>>();

/** Makes a table the JSON codec of its class, which `toJson` of the record bases then finds. */
export function recordSchema<T>(schema: RecordSchema<T>): RecordSchema<T> {
  schemas.set(schema.ctor, schema as RecordSchema<unknown>);
  return schema;
}

/** The table of a stored record whose constructor takes the decoded values as they are. */
export function constructedSchema<T>(
  typeName: string,
  ctor: new (values: FieldValues) => T,
  typeId: number,
  fields: readonly FieldSpec[],
): RecordSchema<T> {
  return recordSchema({ typeName, ctor, typeId, fields, fromJsonValues: (values) => new ctor(values) });
}

/** The table of a record's class, or of its nearest ancestor that has one. */
export function schemaOf(record: object): RecordSchema<unknown> {
  let ctor: unknown = record.constructor;
  while (typeof ctor === 'function') {
    const schema = schemas.get(ctor);
    if (schema !== undefined) return schema;
    ctor = Object.getPrototypeOf(ctor);
  }
  throw new TypeError(`${record.constructor?.name ?? 'object'} has no field table`);
}

/**
 * Copies each member of `values` that holds a value (neither undefined nor null) onto the record's field
 * of the same name; other members leave the record as it is, so a constructor keeps its defaults and an
 * update keeps what it is not given. Call it where the fields exist: a subclass's fields are only
 * defined once its base constructor has returned.
 */
export function assignGiven<T extends object>(record: T, values: object): T {
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== null && Object.hasOwn(record, name)) {
      (record as Record<string, unknown>)[name] = value;
    }
  }
  return record;
}

/** Base of a record that travels as JSON: `toJson` writes its table's fields, in table order. */
export abstract class JsonRecord {
  toJson(): JsonObject {
    return encodeRecord(schemaOf(this), this);
  }
}

/** Base of a record kept in a box; encodes like `JsonRecord`. */
export abstract class StoredRecord extends CofferObject {
  toJson(): JsonObject {
    return encodeRecord(schemaOf(this), this);
  }
}
