import { AppException, retryMessage } from '../../exceptions/exceptions.ts';
import { Result } from '../../models/src/result.ts';

export { retryMessage };

/** The error state of a failed store operation: the exception's own message, else the operation's text. */
export function failureResult<T>(error: unknown, fallback: string = retryMessage): Result<T> {
  if (error instanceof AppException && error.hasMessage) return Result.error(error, error.message);
  return Result.error(error, fallback);
}
