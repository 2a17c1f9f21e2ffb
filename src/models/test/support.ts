import { parseJson } from '../src/json/json_reader.ts';
import type { JsonObject } from '../src/json/json_value.ts';
import { stringifyJson } from '../src/json/json_writer.ts';

/** Decodes a JSON text with `decode` and writes the record back as text. */
export function roundTrip<T extends { toJson(): JsonObject }>(
  text: string,
  decode: (json: unknown) => T,
): string {
  return stringifyJson(decode(parseJson(text)).toJson());
}

export const json = parseJson;
export const text = stringifyJson;
