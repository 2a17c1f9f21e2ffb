/*
 * Pins how a record takes its initial values and finds its field table. `Sample` goes through
 * `assignGiven`, and the table registered for it at load time serves `toJson` and `schemaOf`. Two
 * further classes have no table of their own: one uses its parent's, the other must fail.
 */
import { describe, expect, it } from 'vitest';
import { boolField, falseByDefault, textField } from '../src/schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema, schemaOf } from '../src/schema/record_base.ts';
import { text } from './support.ts';

class Sample extends JsonRecord {
  name: string | undefined;
  isDrafted = false;

  get label(): string {
    return `#${this.name}`;
  }

  constructor(init: object = {}) {
    super();
    // The field initialisers run as `super()` returns, so `assignGiven` must follow it; otherwise
    // `isDrafted = false` would overwrite a given `true`.
    assignGiven(this, init);
  }
}

class LaterSample extends Sample {}

class Unlisted extends JsonRecord {}

recordSchema({
  typeName: 'Sample',
  ctor: Sample,
  fields: [
    textField('name', 'name', undefined),
    boolField('isDrafted', undefined, undefined, falseByDefault),
  ],
  fromJsonValues: (values) => new Sample(values),
});

describe('record base', () => {
  it.each([
    ['a value replaces the default', { isDrafted: true }, { name: undefined, isDrafted: true }],
    [
      'undefined keeps the default',
      { name: undefined, isDrafted: undefined },
      { name: undefined, isDrafted: false },
    ],
    ['null keeps the default', { name: 'A', isDrafted: null }, { name: 'A', isDrafted: false }],
    [
      'a member that is no field is not copied',
      { name: 'A', extra: 1, label: 'x' },
      { name: 'A', isDrafted: false },
    ],
  ])('assigns given fields: %s', (_name, init, fields) => {
    const record = new Sample(init);
    // The spread copies own properties only, which leaves out the `label` getter; the strict
    // comparison also requires `name` to exist when it is undefined.
    expect({ ...record }).toStrictEqual(fields);
    expect(record.label).toBe(`#${fields.name}`);
  });

  it('encodes a subclass by its nearest table', () => {
    expect(text(new LaterSample({ name: 'B', isDrafted: true }).toJson())).toBe('{"name":"B"}');
    expect(schemaOf(new LaterSample()).typeName).toBe('Sample');
  });

  it('names the class that has no table', () => {
    expect(() => new Unlisted().toJson()).toThrow(new TypeError('Unlisted has no field table'));
  });
});
