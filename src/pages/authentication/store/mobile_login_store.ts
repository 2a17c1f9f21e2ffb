/*
 * Keeps the typed mobile number, asks the repository about it and holds on to the answer. The
 * result tells only whether an answer came, while the first-sign-in flag is computed from the
 * answer itself, so a caller reads both after a login.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { UserVerificationResponse } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { RequestResult } from '../../shared/request_result.ts';
import { signInFailure } from './sign_in_failure.ts';

/** The first sign-in step: is the typed number a user's, and is this the user's first sign-in? */
export class MobileLoginStore {
  private _mobileNumber: string | undefined;
  private _mobileLoginRequest: UserVerificationResponse | undefined;
  private readonly loginRequest = new RequestResult<boolean>();

  constructor(private readonly authRepository: AuthRepository) {
    makeObservable<MobileLoginStore, '_mobileNumber' | '_mobileLoginRequest'>(this, {
      _mobileNumber: observable,
      _mobileLoginRequest: observableRef,
      isLoginButtonAllowed: computed,
      firstTimeLogin: computed,
      updatePhoneNumber: action,
    });
  }

  get mobileNumber(): string | undefined {
    return this._mobileNumber;
  }

  get loginResult(): Result<boolean> {
    return this.loginRequest.current;
  }

  get isLoginButtonAllowed(): boolean {
    // Counts characters, not digits: 987654321 has nine and is refused, 9876543210 has ten and
    // passes. The login method does not repeat this test.
    return this._mobileNumber?.length === 10;
  }

  get firstTimeLogin(): boolean {
    // False before an answer has come and also when the answer lacks the flag.
    return this._mobileLoginRequest?.firstLoginAttempt ?? false;
  }

  updatePhoneNumber(text: string): string {
    this._mobileNumber = text;
    return text;
  }

  async login(): Promise<void> {
    await this.loginRequest.run(
      () => this.authRepository.verifyUserId(this._mobileNumber),
      (answer) => {
        // Stored before the result is returned, so firstTimeLogin is up to date when the data
        // appears. An answer saying that the user does not exist still gives data true.
        if (answer) this._mobileLoginRequest = answer;
        return Result.data(answer !== undefined);
      },
      signInFailure,
    );
  }

  dispose(): void {}
}
