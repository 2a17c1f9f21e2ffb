import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AnswerRepositoryToken, AuthRepositoryToken, ErrorLoggerToken } from '../../../di/tokens.ts';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import { ErrorType } from '../../../exceptions/src/error_type.ts';
import type { ErrorLogger } from '../../../logging/error_logger.ts';
import { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { locator } from '../../../service_locator.ts';
import { failureResult } from '../../survey/store/store_failure.ts';

export interface ProfileStoreDependencies {
  errorLogger?: ErrorLogger;
  authRepository?: AuthRepository;
  answerRepository?: AnswerRepository;
}

/** Whether a failed logout was refused because answer sets are still kept on the device. */
export function isLogoutRefusal(error: unknown): boolean {
  return error instanceof AppException && error.type === ErrorType.SurveyCacheExistError;
}

/** An application error carries no call stack of its own: the stack of the catch stands in for it. */
function callStackOf(error: unknown): string | undefined {
  return error instanceof Error && !(error instanceof AppException) ? error.stack : new Error().stack;
}

/**
 * The logout of the profile and logout screens. It is refused while any answer set is kept on the device,
 * since signing out empties the answer box; otherwise it is only announced on the authentication change
 * stream, whose listener clears the caches.
 */
export class ProfileStore {
  private _logOutResult: Result<boolean> = Result.none();

  private readonly errorLogger: ErrorLogger;
  private readonly authRepository: AuthRepository;
  private readonly answerRepository: AnswerRepository;

  constructor(dependencies: ProfileStoreDependencies = {}) {
    this.errorLogger = dependencies.errorLogger ?? locator.get(ErrorLoggerToken);
    this.authRepository = dependencies.authRepository ?? locator.get(AuthRepositoryToken);
    this.answerRepository = dependencies.answerRepository ?? locator.get(AnswerRepositoryToken);
    makeObservable<ProfileStore, '_logOutResult'>(
      this,
      { _logOutResult: observableRef, logOut: action },
      { name: '_ProfileStoreBase' },
    );
  }

  get logOutResult(): Result<boolean> {
    return this._logOutResult;
  }

  /** Refuses or performs the logout; never rejects. */
  async logOut(): Promise<void> {
    try {
      const answerSets = await this.answerRepository.getAnsweredHouseholdDataList();
      if (answerSets.length > 0) throw new AppException({ type: ErrorType.SurveyCacheExistError });
      this.authRepository.logout();
      runInAction(() => {
        this._logOutResult = Result.data(true);
      });
    } catch (error) {
      void this.errorLogger.logError(error, callStackOf(error), 'ProfileStore.logOut');
      runInAction(() => {
        this._logOutResult = failureResult(error);
      });
    }
  }

  /** Nothing to cancel; screens dispose every store they make. */
  dispose(): void {}
}
