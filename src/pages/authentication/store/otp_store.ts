/*
 * Keeps the typed code and a countdown that the screen drives by calling tick, as the store has no
 * timer of its own. Checking and resending each have their own request holder, and their failures
 * are also written to the console. A resend may bring a new request id, which is kept here, but
 * the id to use is passed in by the caller on each call.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { OtpResendModel } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { RequestResult } from '../../shared/request_result.ts';
import { loggedSignInFailure, somethingWentWrong } from './sign_in_failure.ts';

export const resendCountdownSeconds = 30;

/** The one-time-code step: checks the typed code, and sends a new one once the countdown has run out. */
export class OtpStore {
  private _otp: string | undefined;
  /**
   * Undefined until a resend has brought an id; before that the caller has only the id it came
   * with.
   */
  private _updateRequestId: string | undefined;
  private readonly validateOtpRequest = new RequestResult<boolean>();
  private readonly resendOtpRequest = new RequestResult<OtpResendModel>();
  /** Seconds left before a resend; the screen's one-second tick lowers it. */
  resendCountdown = resendCountdownSeconds;
  isCountdownFinished = false;

  constructor(
    readonly mobileNumber: string | undefined,
    private readonly authRepository: AuthRepository,
  ) {
    makeObservable<OtpStore, '_otp' | '_updateRequestId'>(this, {
      _otp: observable,
      _updateRequestId: observable,
      resendCountdown: observable,
      isCountdownFinished: observable,
      isSubmitButtonAllowed: computed,
      isResendButtonAllow: computed,
      updateOtp: action,
      tick: action,
      restartCountdown: action,
    });
  }

  get otp(): string | undefined {
    return this._otp;
  }
  get updateRequestId(): string | undefined {
    return this._updateRequestId;
  }
  get validateOtpResult(): Result<boolean> {
    return this.validateOtpRequest.current;
  }
  get resendOtpResult(): Result<OtpResendModel> {
    return this.resendOtpRequest.current;
  }

  get isSubmitButtonAllowed(): boolean {
    // Tests the length alone, so six characters of any kind pass.
    return this._otp?.length === 6;
  }

  get isResendButtonAllow(): boolean {
    // Opens at the 30th tick, when the countdown reaches 0; isCountdownFinished follows at the
    // 31st.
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

  /**
   * Both fields go back together, or a finished flag left true would keep the resend button open.
   * A resend does not call this by itself.
   */
  restartCountdown(): void {
    this.resendCountdown = resendCountdownSeconds;
    this.isCountdownFinished = false;
  }

  async validateOtp(requestId: string): Promise<void> {
    await this.validateOtpRequest.run(
      () => this.authRepository.validateOtp(requestId, this._otp ?? ''),
      (isValid) => Result.data(isValid),
      loggedSignInFailure,
    );
  }

  async resendOtp(requestId: string): Promise<void> {
    await this.resendOtpRequest.run(
      () => this.authRepository.resendOtp(requestId),
      (reply) => {
        // A missing reply is an error, but a reply without an id is accepted and leaves the
        // previous id in place.
        if (!reply) return Result.error(new Error('resend reply without data'), somethingWentWrong);
        if (reply.reqid !== undefined) this._updateRequestId = reply.reqid;
        return Result.data(reply);
      },
      loggedSignInFailure,
    );
  }

  dispose(): void {}
}
