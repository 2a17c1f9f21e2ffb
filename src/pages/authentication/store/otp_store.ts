import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { OtpResendModel } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { loadInto } from '../../shared/guarded_load.ts';
import { loggedSignInFailure, somethingWentWrong } from './sign_in_failure.ts';

export const resendCountdownSeconds = 30;

/** The one-time-code step: checks the typed code, and sends a new one once the countdown has run out. */
export class OtpStore {
  private readonly _mobileNumber: string | undefined;
  private _otp: string | undefined;
  private _updateRequestId: string | undefined;
  private _validateOtpResult: Result<boolean> = Result.none();
  private _resendOtpResult: Result<OtpResendModel> = Result.none();
  /** Seconds left before a resend; the screen's one-second tick lowers it. */
  resendCountdown = resendCountdownSeconds;
  isCountdownFinished = false;

  constructor(
    mobileNumber: string | undefined,
    private readonly authRepository: AuthRepository,
  ) {
    this._mobileNumber = mobileNumber;
    makeObservable<
      OtpStore,
      | '_otp'
      | '_updateRequestId'
      | '_validateOtpResult'
      | '_resendOtpResult'
      | 'setValidateResult'
      | 'setResendResult'
    >(this, {
      _otp: observable,
      _updateRequestId: observable,
      _validateOtpResult: observableRef,
      _resendOtpResult: observableRef,
      resendCountdown: observable,
      isCountdownFinished: observable,
      isSubmitButtonAllowed: computed,
      isResendButtonAllow: computed,
      updateOtp: action,
      tick: action,
      restartCountdown: action,
      setValidateResult: action,
      setResendResult: action,
    });
  }

  get mobileNumber(): string | undefined {
    return this._mobileNumber;
  }
  get otp(): string | undefined {
    return this._otp;
  }
  get updateRequestId(): string | undefined {
    return this._updateRequestId;
  }
  get validateOtpResult(): Result<boolean> {
    return this._validateOtpResult;
  }
  get resendOtpResult(): Result<OtpResendModel> {
    return this._resendOtpResult;
  }

  get isSubmitButtonAllowed(): boolean {
    return this._otp?.length === 6;
  }

  get isResendButtonAllow(): boolean {
    return this.resendCountdown === 0 ? true : this.isCountdownFinished;
  }

  updateOtp(text: string): string {
    this._otp = text;
    return text;
  }

  /** One second passed: count down, or finish the countdown one tick after it showed 0. */
  tick(): void {
    if (this.resendCountdown !== 0) this.resendCountdown -= 1;
    else this.isCountdownFinished = true;
  }

  restartCountdown(): void {
    this.resendCountdown = resendCountdownSeconds;
    this.isCountdownFinished = false;
  }

  async validateOtp(requestId: string): Promise<void> {
    await loadInto(
      this._validateOtpResult,
      (result) => this.setValidateResult(result),
      () => this.authRepository.validateOtp(requestId, this._otp ?? ''),
      (isValid) => this.setValidateResult(Result.data(isValid)),
      loggedSignInFailure,
    );
  }

  async resendOtp(requestId: string): Promise<void> {
    await loadInto(
      this._resendOtpResult,
      (result) => this.setResendResult(result),
      () => this.authRepository.resendOtp(requestId),
      (reply) => {
        if (!reply)
          this.setResendResult(Result.error(new Error('resend reply without data'), somethingWentWrong));
        else this.setResendResult(Result.data(reply), reply.reqid);
      },
      loggedSignInFailure,
    );
  }

  dispose(): void {}

  private setValidateResult(result: Result<boolean>): void {
    this._validateOtpResult = result;
  }

  private setResendResult(result: Result<OtpResendModel>, requestId?: string): void {
    if (requestId !== undefined) this._updateRequestId = requestId;
    this._resendOtpResult = result;
  }
}
