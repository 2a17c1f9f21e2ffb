import type { AuthUser } from '../models/src/auth_user.ts';

/** The sign-in record in "auth_box" and the access token in secure storage. */
export interface AuthCacheManagement {
  /** A detached copy of the record with its token filled in, or absent. */
  getAuthUserFromCache(): Promise<AuthUser | undefined>;
  /** Stores the token of a sign-in reply; the installation id is not touched. */
  setAuthUserCache(reply: AuthUser): Promise<void>;
  /** Removes the token; the installation id stays. */
  clearAuthUserCache(): Promise<void>;
}
