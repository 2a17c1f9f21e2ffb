/*
 * Holds the two typed copies of a new password and sends one of them, in a request shaped by
 * whether this is a first sign-in. The button rule compares the copies; the sending method does
 * not, so callers need to respect the rule before calling it. The result carries the path taken
 * rather than the repository's reply.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import { SetPasswordRequest } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { RequestResult } from '../../shared/request_result.ts';
import { signInFailure, somethingWentWrong } from './sign_in_failure.ts';

/** Sets a password: the first one (which signs the surveyor in) or a forgotten one's replacement. */
export class NewPasswordScreenStore {
  private _password: string | undefined;
  private _confirmPassword: string | undefined;
  /** Data is the path taken: true for a first sign-in, false for a forgotten password. */
  private readonly newPasswordRequest = new RequestResult<boolean>();

  constructor(
    private readonly phoneNumber: string | undefined,
    private readonly authRepository: AuthRepository,
  ) {
    makeObservable<NewPasswordScreenStore, '_password' | '_confirmPassword'>(this, {
      _password: observable,
      _confirmPassword: observable,
      isNewPasswordButtonAllowed: computed,
      updatePassword: action,
      updateConfirmPassword: action,
    });
  }

  get password(): string | undefined {
    return this._password;
  }

  get confirmPassword(): string | undefined {
    return this._confirmPassword;
  }

  get newPasswordResult(): Result<boolean> {
    return this.newPasswordRequest.current;
  }

  get isNewPasswordButtonAllowed(): boolean {
    const password = this._password ?? '';
    // The comparison is exact, so a trailing space or a different case blocks the button. Two
    // empty fields are equal too, which is why emptiness is tested first.
    return password !== '' && password === (this._confirmPassword ?? '');
  }

  updatePassword(text: string): string {
    this._password = text;
    return text;
  }

  updateConfirmPassword(text: string): string {
    this._confirmPassword = text;
    return text;
  }

  async setNewPassword(isFirstLogin: boolean): Promise<void> {
    await this.newPasswordRequest.run(
      async () => {
        const deviceInfo = await this.authRepository.getDeviceInfo();
        // The same number travels as mobile on a first sign-in and as loginId for a forgotten
        // password. The confirmation copy is the one sent; it equals the other whenever the button
        // is allowed.
        const request = new SetPasswordRequest({
          ...(isFirstLogin ? { mobile: this.phoneNumber } : { loginId: this.phoneNumber }),
          password: this._confirmPassword,
          ipDeviceId: deviceInfo,
        });
        return this.authRepository.setPassword(request, isFirstLogin);
      },
      (isSet) => {
        // A first sign-in without a user record signs nobody in: saying "successful" would leave the surveyor stuck.
        if (isFirstLogin && !isSet)
          return Result.error(new Error('set-password reply without a user record'), somethingWentWrong);
        // False here is a success of the forgotten-password path, not a failure. With isFirstLogin
        // false and isSet false the check above is passed over and the result is data false.
        return Result.data(isFirstLogin);
      },
      signInFailure,
    );
  }

  dispose(): void {}
}
