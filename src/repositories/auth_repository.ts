/*
 * The contract for signing in, by password or by a code tied to a request id, and for reading the
 * signed-in user and following changes as a stream of booleans. Other repositories take their
 * access token from getAuthToken, which may resolve to undefined.
 */
import type { Observable } from 'rxjs';
import type { AuthUser } from '../models/src/auth_user.ts';
import type {
  LoginRequest,
  OtpResendModel,
  OtpSendModel,
  SetPasswordRequest,
  UserVerificationResponse,
} from '../models/src/sign_in_records.ts';

export interface AuthRepository {
  login(request: LoginRequest): Promise<boolean>;
  setPassword(request: SetPasswordRequest, isFirstLogin: boolean): Promise<boolean>;
  validateOtp(requestId: string, otp: string): Promise<boolean>;
  sendOtp(mobileNumber: string): Promise<OtpSendModel | undefined>;
  resendOtp(requestId: string): Promise<OtpResendModel | undefined>;
  verifyUserId(mobileNumber: string | undefined): Promise<UserVerificationResponse | undefined>;
  getAuthUser(): Promise<AuthUser | undefined>;
  getAuthToken(): Promise<string | undefined>;
  getAppInstanceId(): Promise<string | undefined>;
  getAuthUsername(): Promise<string>;
  isUserTokenAuthenticated(): Promise<boolean>;
  getDeviceInfo(): Promise<string | undefined>;
  /** Announces the sign-out; the listener does the clearing. */
  logout(): void;
  /**
   * Unlike logout, this returns a promise, so a caller can wait for the clearing to end.
   */
  clearAuthUser(): Promise<void>;
  getAuthenticationChangeStream(): Observable<boolean>;
  updateAuthenticationChangeStream(isAuthenticated: boolean): void;
}
