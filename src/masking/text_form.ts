/**
 * The readable text of a header or body structure: `{key: value, other: [1, 2]}`, the form crash reports
 * and logs have always shown.
 */
export function textForm(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${String(key)}: ${textForm(item)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
