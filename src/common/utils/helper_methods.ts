import { Capacitor, CapacitorException } from '@capacitor/core';
import type { PackageInfoPort } from '../../platform/package_info/index.ts';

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

/** The installed app's version name; empty when the platform cannot give it (other failures pass on). */
export async function appVersionName(packageInfo: PackageInfoPort): Promise<string> {
  try {
    return (await packageInfo.getInfo()).version;
  } catch (error) {
    if (error instanceof CapacitorException) return '';
    throw error;
  }
}
