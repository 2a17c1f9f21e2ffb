/*
 * Keeps the typed password and turns it, with the phone number, device info and app version, into
 * a login request. Login and code sending each run through their own request holder, so the result
 * of one does not overwrite that of the other. The version is loaded in the background from the
 * constructor, and a login does not wait for it.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { stackOf } from '../../../common/crash_hook.ts';
import type { ErrorLogger } from '../../../logging/error_logger.ts';
import { Result } from '../../../models/src/result.ts';
import { LoginRequest, type OtpSendModel } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { RequestResult } from '../../shared/request_result.ts';
import { signInFailure, somethingWentWrong } from './sign_in_failure.ts';

/**
 * The password step: signs in with number and password, or asks for a one-time code. The field itself
 * keeps whether the password is shown.
 */
export class LoginStore {
  private _password: string | undefined;
  /**
   * Stays undefined while the version is loading, and for good when the read fails or gives an
   * empty name; login then sends the request without it.
   */
  private _versionLabel: string | undefined;
  /**
   * Written only by a successful code request, so a later failed one leaves the earlier id in
   * place.
   */
  private _requestId: string | undefined;
  /**
   * Undefined until a login has been answered; a login that throws does not change it.
   */
  private _isLoggedIn: boolean | undefined;
  private readonly loginRequest = new RequestResult<boolean>();
  private readonly otpSendRequest = new RequestResult<OtpSendModel | undefined>();

  constructor(
    private readonly phoneNumber: string | undefined,
    private readonly authRepository: AuthRepository,
    private readonly errorLogger: ErrorLogger,
    versionName: () => Promise<string>,
  ) {
    makeObservable<
      LoginStore,
      '_password' | '_versionLabel' | '_requestId' | '_isLoggedIn' | 'setVersionLabel'
    >(this, {
      _password: observable,
      _versionLabel: observable,
      _requestId: observable,
      _isLoggedIn: observable,
      isLoginButtonAllowed: computed,
      updatePassword: action,
      setVersionLabel: action,
    });
    void this.loadVersionLabel(versionName);
  }

  get password(): string | undefined {
    return this._password;
  }
  get requestId(): string | undefined {
    return this._requestId;
  }
  get isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }
  get loginResult(): Result<boolean> {
    return this.loginRequest.current;
  }
  get otpSendResult(): Result<OtpSendModel | undefined> {
    return this.otpSendRequest.current;
  }

  get isLoginButtonAllowed(): boolean {
    // A password not typed yet counts as empty. There is no other rule, so a single character is
    // enough.
    return (this._password ?? '') !== '';
  }

  updatePassword(text: string): string {
    this._password = text;
    return text;
  }

  async login(): Promise<void> {
    await this.loginRequest.run(
      async () => {
        // A failure to read the device info is handled like a failed login, since it happens
        // inside the request function. The password and version label are read after this await,
        // so they are the values of that moment.
        const deviceInfo = await this.authRepository.getDeviceInfo();
        const request = new LoginRequest({
          loginId: this.phoneNumber,
          password: this._password,
          ipDeviceId: deviceInfo,
          versionName: this._versionLabel,
        });
        return this.authRepository.login(request);
      },
      (isLoggedIn) => {
        this._isLoggedIn = isLoggedIn;
        return Result.data(isLoggedIn);
      },
      signInFailure,
    );
  }

  async sendOtp(): Promise<void> {
    await this.otpSendRequest.run(
      () => this.authRepository.sendOtp(this.phoneNumber ?? ''),
      (reply) => {
        // Without a request id the code screen could neither check nor resend a code.
        if (!reply?.reqid)
          return Result.error(new Error('one-time code reply without a request id'), somethingWentWrong);
        // Stored before the result is returned, so whoever reacts to the data finds the request id
        // already set.
        this._requestId = reply.reqid;
        return Result.data(reply);
      },
      signInFailure,
    );
  }

  dispose(): void {}

  private async loadVersionLabel(versionName: () => Promise<string>): Promise<void> {
    try {
      const name = await versionName();
      // The name 1.4.0 becomes V1.4.0. An empty name is skipped, or the label would be a bare V.
      if (name !== '') this.setVersionLabel(`V${name}`);
    } catch (error) {
      void this.errorLogger.logError(error, stackOf(error), 'loginStore._loadVersionLabel');
    }
  }

  /**
   * A separate action because the code after an await no longer runs inside the action that began
   * it.
   */
  private setVersionLabel(label: string): void {
    this._versionLabel = label;
  }
}
