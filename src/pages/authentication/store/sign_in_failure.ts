import { AppException } from '../../../exceptions/src/app_exception.ts';
import { Result } from '../../../models/src/result.ts';

export const somethingWentWrong = 'Something went wrong, Please Retry.';

/** The error result of a failed sign-in step: the application error's own message, else the retry text. */
export function signInFailure<T>(error: unknown): Result<T> {
  if (error instanceof AppException && error.hasMessage) return Result.error(error, error.message);
  return Result.error(error, somethingWentWrong);
}

/** `signInFailure`, the error kept in the console for whoever debugs the step. */
export function loggedSignInFailure<T>(error: unknown): Result<T> {
  console.error(error);
  return signInFailure(error);
}
