import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import { SetPasswordRequest } from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { loadInto } from '../../shared/guarded_load.ts';
import { signInFailure, somethingWentWrong } from './sign_in_failure.ts';

/** Sets a password: the first one (which signs the surveyor in) or a forgotten one's replacement. */
export class NewPasswordScreenStore {
  private _password: string | undefined;
  private _confirmPassword: string | undefined;
  /** Data is the path taken: true for a first sign-in, false for a forgotten password. */
  private _newPasswordResult: Result<boolean> = Result.none();

  constructor(
    private readonly phoneNumber: string | undefined,
    private readonly authRepository: AuthRepository,
  ) {
    makeObservable<
      NewPasswordScreenStore,
      '_password' | '_confirmPassword' | '_newPasswordResult' | 'setResult'
    >(this, {
      _password: observable,
      _confirmPassword: observable,
      _newPasswordResult: observableRef,
      isNewPasswordButtonAllowed: computed,
      updatePassword: action,
      updateConfirmPassword: action,
      setResult: action,
    });
  }

  get password(): string | undefined {
    return this._password;
  }

  get confirmPassword(): string | undefined {
    return this._confirmPassword;
  }

  get newPasswordResult(): Result<boolean> {
    return this._newPasswordResult;
  }

  get isNewPasswordButtonAllowed(): boolean {
    const password = this._password ?? '';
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
    await loadInto(
      this._newPasswordResult,
      (result) => this.setResult(result),
      async () => {
        const deviceInfo = await this.authRepository.getDeviceInfo();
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
          this.setResult(
            Result.error(new Error('set-password reply without a user record'), somethingWentWrong),
          );
        else this.setResult(Result.data(isFirstLogin));
      },
      signInFailure,
    );
  }

  dispose(): void {}

  private setResult(result: Result<boolean>): void {
    this._newPasswordResult = result;
  }
}
