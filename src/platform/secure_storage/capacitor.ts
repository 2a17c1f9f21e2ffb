import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './index.ts';

/** The Android keystore / iOS keychain. Only used on device: its web side keeps values in clear text. */
export class CapacitorSecureStorage implements SecureStoragePort {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
