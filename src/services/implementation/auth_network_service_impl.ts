/*
 * Sends the sign-in requests to the back end: login, the OTP steps, the user check and the
 * password change. Each method runs inside the inherited guard under its own name, where
 * getNetworkData makes the request and a fromJson turns the reply into a model. The two methods
 * that give an AuthUser also pass it through withToken before the guard ends. login and
 * verifyUserId check their input ahead of the guard, so a missing value rejects before a request
 * is made.
 */
import { AppException, CustomException } from '../../exceptions/exceptions.ts';
import { AuthUser } from '../../models/src/auth_user.ts';
import { jsonObject } from '../../models/src/json/json_value.ts';
import {
  type LoginRequest,
  OtpResendModel,
  OtpSendModel,
  type SetPasswordRequest,
  UserVerificationResponse,
  ValidateOtpModel,
} from '../../models/src/sign_in_records.ts';
import { isDataEmpty } from '../../models/src/util/emptiness.ts';
import type { AuthNetworkService } from '../auth_network_service.ts';
import { BaseNetworkService, RequestType } from '../base_network_service.ts';

export const noTokenMessage = 'Sign-in failed: the server sent no access token. Please try again.';

export class AuthNetworkServiceImpl extends BaseNetworkService implements AuthNetworkService {
  async login(appInstanceId: string | undefined, request: LoginRequest): Promise<AuthUser | undefined> {
    // Built before the guard: without an installation id nothing is sent.
    if (appInstanceId === undefined) throw new Error('No installation id: the sign-in record is missing');
    const headers = { appInstanceId, 'Content-Type': 'application/json' };
    return this.guard('login', async () =>
      withToken(
        await this.getNetworkData(RequestType.Post, `${this.baseUrl}/api/v1/login`, AuthUser.fromJson, {
          requestBody: request.toJson(),
          requestHeader: headers,
        }),
      ),
    );
  }

  /**
   * The number becomes part of the path, so it is encoded: "+91 98" goes out as "%2B91%2098", and
   * a slash in it could not start another path segment.
   */
  sendOtp(mobileNumber: string): Promise<OtpSendModel | undefined> {
    return this.guard('sendOtp', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/checksendotp/${encodeURIComponent(mobileNumber)}`,
        OtpSendModel.fromJson,
      ),
    );
  }

  resendOtp(requestId: string): Promise<OtpResendModel | undefined> {
    return this.guard('resendOtp', () =>
      this.getNetworkData(RequestType.Post, `${this.baseUrl}/api/v1/resendotp`, OtpResendModel.fromJson, {
        requestBody: jsonObject([['reqid', requestId]]),
        requestHeader: {},
      }),
    );
  }

  /**
   * Both values travel in the body; requestId goes under "reqid", the same key resendOtp uses.
   */
  validateOtp(requestId: string, otp: string): Promise<ValidateOtpModel | undefined> {
    return this.guard('validateOtp', () =>
      this.getNetworkData(RequestType.Post, `${this.baseUrl}/api/v1/validateotp`, ValidateOtpModel.fromJson, {
        requestBody: jsonObject([
          ['reqid', requestId],
          ['otp', otp],
        ]),
        requestHeader: {},
      }),
    );
  }

  /**
   * Being async, it reports a missing number as a rejected promise, so a caller handles it in the
   * same place as a failed request.
   */
  async verifyUserId(mobileNumber: string | undefined): Promise<UserVerificationResponse | undefined> {
    if (mobileNumber === undefined) throw new Error('No mobile number to check');
    return this.guard('verifyUserId', () =>
      this.getNetworkData(
        RequestType.Post,
        `${this.baseUrl}/api/v1/checkuser`,
        UserVerificationResponse.fromJson,
        { requestBody: jsonObject([['mobile', mobileNumber]]), requestHeader: {} },
      ),
    );
  }

  setPassword(request: SetPasswordRequest, isFirstLogin: boolean): Promise<AuthUser | undefined> {
    // The body and headers are the same either way and the flag picks just the path: true posts to
    // /api/v1/resetpassword, false to /api/v1/modifyPassword.
    const path = isFirstLogin ? '/api/v1/resetpassword' : '/api/v1/modifyPassword';
    return this.guard('setPassword', async () =>
      withToken(
        await this.getNetworkData(RequestType.Post, `${this.baseUrl}${path}`, AuthUser.fromJson, {
          requestBody: request.toJson(),
          requestHeader: { 'Content-Type': 'application/json' },
        }),
      ),
    );
  }
}

/**
 * A sign-in reply must carry a token: one without would leave a "signed-in" surveyor whose every call
 * is refused, so it counts as a failed sign-in (recorded by the guard like any back-end failure).
 */
function withToken(user: AuthUser | undefined): AuthUser | undefined {
  // An undefined user passes through unchanged; the check concerns a user that was read but has an
  // empty token.
  if (user !== undefined && isDataEmpty(user.token))
    throw AppException.make(new CustomException({ responseMessage: noTokenMessage }));
  return user;
}
