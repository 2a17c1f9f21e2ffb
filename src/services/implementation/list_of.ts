import type { JsonValue } from '../../models/src/json/json_value.ts';

/** A converter of a JSON array whose elements are each converted by `element`. */
export function listOf<T>(element: (item: JsonValue) => T): (data: JsonValue) => T[] {
  return (data) => {
    if (!Array.isArray(data))
      throw new TypeError(`Expected a JSON array, got ${data === null ? 'null' : typeof data}`);
    return data.map(element);
  };
}
