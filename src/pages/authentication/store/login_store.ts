import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { stackOf } from '../../../common/crash_hook.ts';
import type { ErrorLogger } from '../../../logging/error_logger.ts';
import { Result } from '../../../models/src/result.ts';
import { LoginRequest, type OtpSendModel } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { loadInto } from '../../shared/guarded_load.ts';
import { signInFailure, somethingWentWrong } from './sign_in_failure.ts';

/**
 * The password step: signs in with number and password, or asks for a one-time code. The field itself
 * keeps whether the password is shown.
 */
export class LoginStore {
  private _password: string | undefined;
  private _versionLabel: string | undefined;
  private _requestId: string | undefined;
  private _isLoggedIn: boolean | undefined;
  private _loginResult: Result<boolean> = Result.none();
  private _otpSendResult: Result<OtpSendModel | undefined> = Result.none();

  constructor(
    private readonly phoneNumber: string | undefined,
    private readonly authRepository: AuthRepository,
    private readonly errorLogger: ErrorLogger,
    versionName: () => Promise<string>,
  ) {
    makeObservable<
      LoginStore,
      | '_password'
      | '_versionLabel'
      | '_requestId'
      | '_isLoggedIn'
      | '_loginResult'
      | '_otpSendResult'
      | 'setLoginResult'
      | 'setOtpSendResult'
      | 'setVersionLabel'
    >(this, {
      _password: observable,
      _versionLabel: observable,
      _requestId: observable,
      _isLoggedIn: observable,
      _loginResult: observableRef,
      _otpSendResult: observableRef,
      isLoginButtonAllowed: computed,
      updatePassword: action,
      setLoginResult: action,
      setOtpSendResult: action,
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
    return this._loginResult;
  }
  get otpSendResult(): Result<OtpSendModel | undefined> {
    return this._otpSendResult;
  }

  get isLoginButtonAllowed(): boolean {
    return (this._password ?? '') !== '';
  }

  updatePassword(text: string): string {
    this._password = text;
    return text;
  }

  async login(): Promise<void> {
    await loadInto(
      this._loginResult,
      (result) => this.setLoginResult(result),
      async () => {
        const deviceInfo = await this.authRepository.getDeviceInfo();
        const request = new LoginRequest({
          loginId: this.phoneNumber,
          password: this._password,
          ipDeviceId: deviceInfo,
          versionName: this._versionLabel,
        });
        return this.authRepository.login(request);
      },
      (isLoggedIn) => this.setLoginResult(Result.data(isLoggedIn), isLoggedIn),
      signInFailure,
    );
  }

  async sendOtp(): Promise<void> {
    await loadInto(
      this._otpSendResult,
      (result) => this.setOtpSendResult(result),
      () => this.authRepository.sendOtp(this.phoneNumber ?? ''),
      (reply) => {
        // Without a request id the code screen could neither check nor resend a code.
        if (!reply?.reqid)
          this.setOtpSendResult(
            Result.error(new Error('one-time code reply without a request id'), somethingWentWrong),
          );
        else this.setOtpSendResult(Result.data(reply), reply.reqid);
      },
      signInFailure,
    );
  }

  dispose(): void {}

  private async loadVersionLabel(versionName: () => Promise<string>): Promise<void> {
    try {
      const name = await versionName();
      if (name !== '') this.setVersionLabel(`V${name}`);
    } catch (error) {
      void this.errorLogger.logError(error, stackOf(error), 'loginStore._loadVersionLabel');
    }
  }

  private setVersionLabel(label: string): void {
    this._versionLabel = label;
  }

  private setLoginResult(result: Result<boolean>, isLoggedIn?: boolean): void {
    if (isLoggedIn !== undefined) this._isLoggedIn = isLoggedIn;
    this._loginResult = result;
  }

  private setOtpSendResult(result: Result<OtpSendModel | undefined>, requestId?: string): void {
    if (requestId !== undefined) this._requestId = requestId;
    this._otpSendResult = result;
  }
}
