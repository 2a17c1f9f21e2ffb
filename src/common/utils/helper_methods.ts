import { Capacitor } from '@capacitor/core';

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

/** A version-4 UUID from the platform's cryptographically secure source. */
export function getGeneratedUuid(): string {
  return crypto.randomUUID();
}

export const ThisPlatform = { android: 'android', ios: 'ios' } as const;
export type ThisPlatform = (typeof ThisPlatform)[keyof typeof ThisPlatform];

/** Whether the app runs on that platform; false when the platform cannot be told. */
export function isPlatform(platform: ThisPlatform): boolean {
  try {
    return Capacitor.getPlatform() === platform;
  } catch {
    return false;
  }
}
