/*
 * Holds one observable sign-in result that is fed from two sides: a stored-token check begun by
 * the constructor, and the repository's change stream. Both lead a signed-in surveyor through the
 * same success path, which runs the start-up tasks before it publishes true. A check that finds no
 * sign-in publishes false, while a false from the stream also starts the clearing of the caches.
 * The stream subscription lasts until the store is disposed.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Subscription } from 'rxjs';
import { stackOf } from '../../../common/crash_hook.ts';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import type { ErrorLogger } from '../../../logging/error_logger.ts';
import { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import type { DeviceRegistrationRepository } from '../../../repositories/device_registration_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';

export interface AuthStoreRepositories {
  answerRepository: AnswerRepository;
  authRepository: AuthRepository;
  dashboardRepository: DashboardRepository;
  householdRepository: HouseholdRepository;
  questionRepository: QuestionRepository;
  deviceRegistrationRepository: DeviceRegistrationRepository;
  errorLogger: ErrorLogger;
}

/**
 * Whether a surveyor is signed in, for the whole process: follows the authentication change stream, runs
 * the start-up tasks of a signed-in surveyor and empties the device caches on logout.
 */
export class AuthStore {
  /**
   * Starts as none, not loading, so that the constructor's own check gets past the loading guard.
   */
  private _authResult: Result<boolean> = Result.none();
  /** The last value the authentication change stream carried. */
  private isLoggedIn = false;
  private readonly subscriptions = new Subscription();

  constructor(private readonly deps: AuthStoreRepositories) {
    // The private names are spelled out in the type argument because TypeScript hides them from
    // makeObservable otherwise. isLoggedIn is left out, so a change to it alone triggers no
    // reaction.
    makeObservable<AuthStore, '_authResult' | 'setAuthResult' | 'onLogout'>(this, {
      _authResult: observableRef,
      setAuthResult: action,
      onLogout: action,
    });
    this.subscriptions.add(
      deps.authRepository.getAuthenticationChangeStream().subscribe((isLoggedIn) => {
        // Set before the success path runs, so that a true that came from the stream is not sent
        // back to it.
        this.isLoggedIn = isLoggedIn;
        if (isLoggedIn) void this.onAuthenticationSuccess();
        else this.onLogout();
      }),
    );
    void this.checkForAuthentication();
  }

  get authResult(): Result<boolean> {
    return this._authResult;
  }

  /** Checks the stored sign-in again, as "Retry" after a failed check asks. */
  recheckAuthentication(): Promise<void> {
    return this.checkForAuthentication();
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  private setAuthResult(result: Result<boolean>): void {
    this._authResult = result;
  }

  private async checkForAuthentication(): Promise<void> {
    // Loading is set before the first await, so a second call made meanwhile returns at once,
    // without waiting for the running check.
    if (this._authResult.isLoading) return;
    this.setAuthResult(Result.loading());
    try {
      const isAuthenticated = await this.deps.authRepository.isUserTokenAuthenticated();
      // Awaited so that a failing start-up task ends in the catch below and shows as an error
      // result.
      if (isAuthenticated) await this.onAuthenticationSuccess();
      else this.setAuthResult(Result.data(false));
    } catch (error) {
      if (error instanceof AppException) {
        this.setAuthResult(Result.error(error, error.message));
        return;
      }
      void this.deps.errorLogger.logError(error, stackOf(error), 'AuthStore._checkForAuthentication');
      this.setAuthResult(Result.error(error, 'Failed to check for the Authentication'));
    }
  }

  private async onAuthenticationSuccess(): Promise<void> {
    // When the check signs in first, it publishes true and then notifies the stream; if that true
    // arrives back here, this line stops the start-up tasks from running twice. The result must
    // therefore be set before the stream is updated.
    if (this._authResult.equals(Result.data(true))) return;
    await this.onAppStart();
    this.setAuthResult(Result.data(true));
    // Only the start-up check gets here before the stream said so: tell the stream's listeners.
    if (!this.isLoggedIn) this.deps.authRepository.updateAuthenticationChangeStream(true);
  }

  private async onAppStart(): Promise<void> {
    const username = await this.deps.authRepository.getAuthUsername();
    this.deps.errorLogger.appendUserIdentifierToCrashData(username);
    this.deps.deviceRegistrationRepository.registerDevice();
  }

  private onLogout(): void {
    // As onLogout is an action, reactions to this false run after the method has finished, when
    // every clearing call below has been started.
    this.setAuthResult(Result.data(false));
    this.deps.errorLogger.appendUserIdentifierToCrashData('');
    // Started together, in this order; a failure reaches the uncaught-error handler.
    void this.deps.authRepository.clearAuthUser();
    void this.deps.answerRepository.clearAnsweredHouseholdData();
    void this.deps.dashboardRepository.clearDashboardData();
    void this.deps.householdRepository.clearHouseholdQuestionData();
    void this.deps.questionRepository.clearQuestionDataCache();
  }
}
