/*
 * Describes sign-in as calls for checking a number, passing a one-time code through by request id,
 * and storing a password, most of them sharing that id or the mobile number.
 */
import type { AuthUser } from '../models/src/auth_user.ts';
import type {
  LoginRequest,
  OtpResendModel,
  OtpSendModel,
  SetPasswordRequest,
  UserVerificationResponse,
  ValidateOtpModel,
} from '../models/src/sign_in_records.ts';

/** The sign-in endpoints of the survey back end; none of them sends the header "auth". */
export interface AuthNetworkService {
  login(appInstanceId: string | undefined, request: LoginRequest): Promise<AuthUser | undefined>;
  sendOtp(mobileNumber: string): Promise<OtpSendModel | undefined>;
  resendOtp(requestId: string): Promise<OtpResendModel | undefined>;
  validateOtp(requestId: string, otp: string): Promise<ValidateOtpModel | undefined>;
  verifyUserId(mobileNumber: string | undefined): Promise<UserVerificationResponse | undefined>;
  /**
   * With `isFirstLogin` true the password goes to "/api/v1/resetpassword", otherwise to
   * "/api/v1/modifyPassword".
   */
  setPassword(request: SetPasswordRequest, isFirstLogin: boolean): Promise<AuthUser | undefined>;
}
