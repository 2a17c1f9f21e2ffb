export function isDataNotNull<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Absent is empty, and so is a text without characters; every other value (0, [], {}) is not. */
export function isDataNotEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.length > 0;
  return true;
}

export function isDataEmpty(value: unknown): boolean {
  return !isDataNotEmpty(value);
}
