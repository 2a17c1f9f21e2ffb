/*
 * Signs users in through the network service and keeps the user record it replies with in the
 * cache, from which the token, the uuid and the sign-in state are later read. A login or a first
 * password writes the cache before it sends true on the shared broadcast, so a listener that reads
 * the user at once meets the new one. Sending false and clearing the cached user are separate
 * calls, and neither does the work of the other.
 */
import type { Observable } from 'rxjs';
import type { AuthUser } from '../../models/src/auth_user.ts';
import type {
  LoginRequest,
  OtpResendModel,
  OtpSendModel,
  SetPasswordRequest,
  UserVerificationResponse,
} from '../../models/src/sign_in_records.ts';
import { isDataNotEmpty } from '../../models/src/util/emptiness.ts';
import type { DeviceInfoPort } from '../../platform/device_info/index.ts';
import type { AuthNetworkService } from '../../services/auth_network_service.ts';
import type { AuthCacheManagement } from '../auth_cache_management.ts';
import type { AuthRepository } from '../auth_repository.ts';
import { AsyncBroadcast } from './async_broadcast.ts';

export class AuthRepositoryImpl implements AuthRepository {
  private readonly authenticationChanges = new AsyncBroadcast<boolean>();

  constructor(
    private readonly cache: AuthCacheManagement,
    private readonly network: AuthNetworkService,
    private readonly deviceInfo: DeviceInfoPort,
  ) {}

  async login(request: LoginRequest): Promise<boolean> {
    // The uuid comes from the user already in the cache, so it is undefined when nobody is cached
    // yet.
    const appInstanceId = await this.getAppInstanceId();
    const reply = await this.network.login(appInstanceId, request);
    if (!reply) return false;
    await this.cache.setAuthUserCache(reply);
    this.authenticationChanges.add(true);
    return true;
  }

  async setPassword(request: SetPasswordRequest, isFirstLogin: boolean): Promise<boolean> {
    const reply = await this.network.setPassword(request, isFirstLogin);
    if (!reply) return false;
    await this.cache.setAuthUserCache(reply);
    // A later password change replaces the cached user silently, since the sign-in state has not
    // changed.
    if (isFirstLogin) this.authenticationChanges.add(true);
    return true;
  }

  /**
   * Resolves true whenever the network call resolves; a failure reaches the caller as a rejection,
   * never as false.
   */
  async validateOtp(requestId: string, otp: string): Promise<boolean> {
    await this.network.validateOtp(requestId, otp);
    return true;
  }

  sendOtp(mobileNumber: string): Promise<OtpSendModel | undefined> {
    return this.network.sendOtp(mobileNumber);
  }

  resendOtp(requestId: string): Promise<OtpResendModel | undefined> {
    return this.network.resendOtp(requestId);
  }

  verifyUserId(mobileNumber: string | undefined): Promise<UserVerificationResponse | undefined> {
    return this.network.verifyUserId(mobileNumber);
  }

  getAuthUser(): Promise<AuthUser | undefined> {
    return this.cache.getAuthUserFromCache();
  }

  async getAuthToken(): Promise<string | undefined> {
    return (await this.getAuthUser())?.token;
  }

  async getAppInstanceId(): Promise<string | undefined> {
    return (await this.getAuthUser())?.uuid;
  }

  async getAuthUsername(): Promise<string> {
    await this.getAuthUser();
    return 'SomeUser';
  }

  async isUserTokenAuthenticated(): Promise<boolean> {
    const user = await this.getAuthUser();
    // Both values must be present; whether the back end still accepts the token is not asked here.
    return isDataNotEmpty(user?.uuid) && isDataNotEmpty(user?.token);
  }

  async getDeviceInfo(): Promise<string | undefined> {
    const device = await this.deviceInfo.describe();
    const parts =
      device.platform === 'android'
        ? [device.brand, device.model, device.buildId]
        : device.platform === 'ios'
          ? [device.name, device.model]
          : undefined;
    // Empty parts are dropped before joining, so a brand "B", an empty model and a build id "7"
    // give "B 7" with one space. Platforms other than these two give undefined.
    return parts?.filter((part) => isDataNotEmpty(part)).join(' ');
  }

  logout(): void {
    this.authenticationChanges.add(false);
  }

  clearAuthUser(): Promise<void> {
    return this.cache.clearAuthUserCache();
  }

  getAuthenticationChangeStream(): Observable<boolean> {
    return this.authenticationChanges.stream;
  }

  updateAuthenticationChangeStream(isAuthenticated: boolean): void {
    this.authenticationChanges.add(isAuthenticated);
  }
}
