import type { Result } from '../../../models/src/result.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';

export const somethingWentWrong = retryMessage;

/** The error result of a failed sign-in step: the application error's own message, else the retry text. */
export function signInFailure<T>(error: unknown): Result<T> {
  return failureResult(error);
}

/** `signInFailure`, the error kept in the console for whoever debugs the step. */
export function loggedSignInFailure<T>(error: unknown): Result<T> {
  console.error(error);
  return signInFailure(error);
}
