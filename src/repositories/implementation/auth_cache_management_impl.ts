/*
 * Keeps the sign-in state in two places: a box record with the installation id, and a secure
 * storage entry with the token. Every operation on the record first waits for one shared opening,
 * which also sets up a new installation and moves a token found in the record to secure storage.
 * Reads join both parts into a new object, so callers never hold the stored record.
 */
import { type Box, Coffer, type CofferImpl, classType } from '../../coffer/coffer.ts';
import { AuthUser } from '../../models/src/auth_user.ts';
import { isDataNotEmpty } from '../../models/src/util/emptiness.ts';
import type { SecureStoragePort } from '../../platform/secure_storage/index.ts';
import type { AuthCacheManagement } from '../auth_cache_management.ts';

export const authBoxName = 'auth_box';
export const authKey = 'auth_key';
export const authTokenEntry = 'auth_token';
export const authUserType = classType(AuthUser, 'AuthUser');

/**
 * The installation's sign-in record lives in "auth_box"; the access token only in secure storage. The
 * box is opened once, shared by every caller; opening it empty (a new installation) first drops any token
 * left in secure storage by an earlier one.
 */
export class AuthCacheManagementImpl implements AuthCacheManagement {
  private opening: Promise<Box<AuthUser>> | undefined;

  constructor(
    private readonly secureStorage: SecureStoragePort,
    private readonly coffer: CofferImpl = Coffer,
  ) {
    // Opening starts with construction; the handler only logs, so a failure is not left as an
    // unhandled rejection, and later operations open again.
    this.openedBox().catch((error: unknown) =>
      console.error('AuthCacheManagementImpl: opening auth_box failed', error),
    );
  }

  openedBox(): Promise<Box<AuthUser>> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      // A failed opening is tried again by the next operation.
      opening.catch(() => {
        // Clears only its own attempt, so a newer opening is not thrown away.
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async open(): Promise<Box<AuthUser>> {
    const box = await this.coffer.openBox(authBoxName, authUserType);
    if (box.isEmpty) {
      // The removal comes before the record is written: if it fails, the box is still empty and
      // the next opening tries the removal again.
      await this.secureStorage.remove(authTokenEntry);
      await box.put(authKey, AuthUser.initial());
    }
    const record = box.get(authKey);
    if (record && isDataNotEmpty(record.token)) {
      try {
        // Secure storage must have accepted the token before the record lets go of it; a refusal
        // leaves the record as it was, to be moved at a later launch.
        await this.secureStorage.set(authTokenEntry, record.token!);
        await this.dropTokenFromBox(box, record);
      } catch (error) {
        console.error('AuthCacheManagementImpl: moving the token to secure storage failed', error);
      }
    }
    return box;
  }

  /** Saves the record without its token, then compacts, so no older frame of the file holds it. */
  private async dropTokenFromBox(box: Box<AuthUser>, record: AuthUser): Promise<void> {
    record.token = undefined;
    try {
      await record.save();
      await box.compact();
    } catch (error) {
      console.error('AuthCacheManagementImpl: saving the record without its token failed', error);
    }
  }

  async getAuthUserFromCache(): Promise<AuthUser | undefined> {
    const box = await this.openedBox();
    let record: AuthUser | undefined;
    try {
      record = box.get(authKey);
    } catch (error) {
      console.error('AuthCacheManagementImpl: reading auth_key failed', error);
      return undefined;
    }
    if (!record) return undefined;
    let token: string | undefined;
    try {
      token = await this.secureStorage.get(authTokenEntry);
    } catch (error) {
      console.error('AuthCacheManagementImpl: reading the token failed', error);
      // Without a readable token the user still has the installation id, but counts as signed out.
      return new AuthUser({ uuid: record.uuid });
    }
    // The record's own token serves when secure storage has none, as after a refused move.
    return new AuthUser({ uuid: record.uuid, token: token ?? record.token });
  }

  async setAuthUserCache(reply: AuthUser): Promise<void> {
    // This also waits for the opening, which drops the token entry when the box is empty; a token
    // stored before that would be lost.
    const stored = await this.getAuthUserFromCache();
    if (!stored) throw new Error('No sign-in record in auth_box to store the token with');
    if (isDataNotEmpty(reply.token)) await this.secureStorage.set(authTokenEntry, reply.token!);
  }

  async clearAuthUserCache(): Promise<void> {
    await this.secureStorage.remove(authTokenEntry);
    const box = await this.openedBox();
    let record: AuthUser | undefined;
    try {
      record = box.get(authKey);
    } catch {
      return;
    }
    // A token whose move was refused is still in the record, and reads would fall back to it after
    // the entry is gone.
    if (record && isDataNotEmpty(record.token)) await this.dropTokenFromBox(box, record);
  }
}
