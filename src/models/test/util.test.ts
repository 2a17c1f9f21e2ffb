import { describe, expect, it } from 'vitest';
import { isDataEmpty, isDataNotEmpty } from '../src/util/emptiness.ts';
import { getGeneratedUuid } from '../src/util/uuid.ts';

describe('emptiness', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
  ])('isDataNotEmpty(%j) is %s', (value, expected) => {
    expect(isDataNotEmpty(value)).toBe(expected);
    expect(isDataEmpty(value)).toBe(!expected);
  });
});

describe('getGeneratedUuid', () => {
  it('makes distinct version-4 UUIDs in the 36-character form', () => {
    const ids = new Set(Array.from({ length: 50 }, getGeneratedUuid));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
