import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { UserVerificationResponse } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { loadInto } from '../../shared/guarded_load.ts';
import { signInFailure } from './sign_in_failure.ts';

/** The first sign-in step: is the typed number a user's, and is this the user's first sign-in? */
export class MobileLoginStore {
  private _mobileNumber: string | undefined;
  private _mobileLoginRequest: UserVerificationResponse | undefined;
  private _loginResult: Result<boolean> = Result.none();

  constructor(private readonly authRepository: AuthRepository) {
    makeObservable<
      MobileLoginStore,
      '_mobileNumber' | '_mobileLoginRequest' | '_loginResult' | 'setLoginResult'
    >(this, {
      _mobileNumber: observable,
      _mobileLoginRequest: observableRef,
      _loginResult: observableRef,
      isLoginButtonAllowed: computed,
      firstTimeLogin: computed,
      updatePhoneNumber: action,
      setLoginResult: action,
    });
  }

  get mobileNumber(): string | undefined {
    return this._mobileNumber;
  }

  get loginResult(): Result<boolean> {
    return this._loginResult;
  }

  get isLoginButtonAllowed(): boolean {
    return this._mobileNumber?.length === 10;
  }

  get firstTimeLogin(): boolean {
    return this._mobileLoginRequest?.firstLoginAttempt ?? false;
  }

  updatePhoneNumber(text: string): string {
    this._mobileNumber = text;
    return text;
  }

  async login(): Promise<void> {
    await loadInto(
      this._loginResult,
      (result) => this.setLoginResult(result),
      () => this.authRepository.verifyUserId(this._mobileNumber),
      (answer) => this.setLoginResult(Result.data(answer !== undefined), answer),
      signInFailure,
    );
  }

  dispose(): void {}

  private setLoginResult(result: Result<boolean>, answer?: UserVerificationResponse): void {
    if (answer) this._mobileLoginRequest = answer;
    this._loginResult = result;
  }
}
