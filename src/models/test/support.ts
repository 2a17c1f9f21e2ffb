import { expect, it } from 'vitest';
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

/** One test per row: `[input, expected]`, the input decoded with `decode` writes back as `expected`. */
export function itWritesBack<T extends { toJson(): JsonObject }>(
  what: string,
  decode: (json: unknown) => T,
  rows: [string, string][],
) {
  it.each(rows)(`${what} %s writes %s`, (input, expected) => {
    expect(roundTrip(input, decode)).toBe(expected);
  });
}

interface Comparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** `a` equals `b` and hashes alike, and equals none of `others`. */
export function expectEqualOnlyTo(a: Comparable, b: Comparable, ...others: Comparable[]) {
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  for (const other of others) expect(a.equals(other)).toBe(false);
}

export const json = parseJson;
export const text = stringifyJson;
