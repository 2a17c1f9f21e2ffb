import { maskCredentials } from './mask_credentials.ts';

/** The masked map as JSON indented by three blanks a level; absent for an absent or empty map. */
export function getPrettyJson(
  map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined,
): string | undefined {
  if (map === null || map === undefined) return undefined;
  const size = map instanceof Map ? map.size : Object.keys(map).length;
  if (size === 0) return undefined;
  return JSON.stringify(maskCredentials(map), mapsAsObjects, 3);
}

/** JSON has no maps: each is written as an object of its entries, at any depth. */
function mapsAsObjects(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}
