/*
 * Serialises a value by walking it recursively and collecting text pieces in one shared array,
 * joined at the end. An unsupported value throws, so the caller never receives partial text.
 */
import type { JsonValue } from './json_value.ts';

/** Writes a `JsonValue` as compact JSON text, object members in `Map` order. */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    // `JSON.stringify` adds the quotes and escapes.
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    // Without this check, `JSON.stringify` would turn NaN and the infinities into null and
    // silently lose the value.
    if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, index) => {
      if (index > 0) out.push(',');
      write(element, out);
    });
    out.push(']');
  } else if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, member] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  } else {
    // Reached when a value breaks its declared type at run time, for example undefined or a plain
    // object instead of a `Map`.
    throw new TypeError(`Cannot write a ${typeof value} as JSON`);
  }
}
