import { boolKind, dateTimeKind, intKind, stringKind, stringListKind } from './field_kinds.ts';
import type { FieldSpec } from './record_schema.ts';

type Extra = Omit<FieldSpec, 'name' | 'kind' | 'json' | 'box'>;

/** One table row: property, kind, JSON key (undefined for a device-only field), field number. */
export function field(
  name: string,
  kind: FieldSpec['kind'],
  json: string | undefined,
  box: number | undefined,
  extra: Extra = {},
): FieldSpec {
  const spec: { -readonly [K in keyof FieldSpec]: FieldSpec[K] } = { name, kind, ...extra };
  if (json !== undefined) spec.json = json;
  if (box !== undefined) spec.box = box;
  return spec;
}

/** A row maker for one kind. */
const fieldOf =
  (kind: FieldSpec['kind']) =>
  (name: string, json: string | undefined, box: number | undefined, extra?: Extra): FieldSpec =>
    field(name, kind, json, box, extra);

export const intField = fieldOf(intKind);
export const textField = fieldOf(stringKind);
export const boolField = fieldOf(boolKind);
export const dateTimeField = fieldOf(dateTimeKind);
export const textListField = fieldOf(stringListKind);

/** Required in JSON and in box files alike. */
export const required: Extra = { jsonRequired: true, boxRequired: true };
/** Required in JSON only. */
export const requiredInJson: Extra = { jsonRequired: true };
export const falseByDefault: Extra = { jsonDefault: () => false };
export const emptyList: Extra = { jsonDefault: () => [], boxDefault: () => [] };

/** Copies the named stored values onto a built record, so absent ones stay absent. */
export function keepStored<T>(record: T, values: Record<string, unknown>, names: readonly string[]): T {
  for (const name of names) (record as Record<string, unknown>)[name] = values[name];
  return record;
}
