import { maskCredentials } from '../../mask_credentials.ts';
import { isPlainObject } from './text_form.ts';

/** The masked map as JSON indented by three blanks a level; absent for an absent or empty map. */
export function getPrettyJson(
  map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined,
): string | undefined {
  if (map === null || map === undefined) return undefined;
  const size = map instanceof Map ? map.size : Object.keys(map).length;
  if (size === 0) return undefined;
  return JSON.stringify(toJsonValue(maskCredentials(map)), null, 3);
}

function toJsonValue(value: unknown): unknown {
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, item]) => [key, toJsonValue(item)]));
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  return value;
}
