/**
 * Deep equality: arrays element by element in order, maps by key whatever their order, sets whatever
 * their order; values with an `equals` method by it; everything else by `Object.is`.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => deepEquals(element, b[index]));
  }
  if (a instanceof Map) {
    // Keys are matched by the map's own lookup, not deeply. Equal sizes make a one-way scan
    // sufficient.
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Each match is removed from this copy, so one candidate cannot serve twice: {[1], [1]}
    // against {[1], [2]} fails at the second [1].
    const rest = [...b];
    for (const element of a) {
      const index = rest.findIndex((candidate) => deepEquals(element, candidate));
      if (index < 0) return false;
      rest.splice(index, 1);
    }
    return true;
  }
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return Boolean(equals.call(a, b));
  // Plain objects without an equals method are therefore equal by identity alone.
  return false;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) {
    let hash = 1;
    // Order counts: [1, 2] gives 32, then 994, while [2, 1] gives 1024.
    for (const element of value) hash = (Math.imul(hash, 31) + deepHash(element)) | 0;
    return hash;
  }
  if (value instanceof Map) {
    let hash = 0;
    // Adding the entries makes their order irrelevant, as deepEquals demands; XOR ties each key to
    // its value.
    for (const [key, element] of value) hash = (hash + (deepHash(key) ^ deepHash(element))) | 0;
    return hash;
  }
  if (value instanceof Set) {
    let hash = 0;
    for (const element of value) hash = (hash + deepHash(element)) | 0;
    return hash;
  }
  const hashCode = (value as { hashCode?: unknown }).hashCode;
  if (typeof hashCode === 'number') return hashCode;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      // A shared constant is coarse but keeps the contract for objects that have equals and no
      // numeric hashCode.
      return 7;
  }
}

export function stringHash(text: string): number {
  let hash = 0;
  // Wraps to 32 bits at each step; "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of an optional value, 0 for an absent one. */
export function hashOf(value: string | number | boolean | null | undefined): number {
  return deepHash(value);
}
