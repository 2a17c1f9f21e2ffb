import type { AppException } from '../exceptions/src/app_exception.ts';
import type { ErrorLogger } from './error_logger.ts';

/** Copies the exception's details into the crash-report keys, in their order; returns the logger. */
export function appendHttpError(exception: AppException, logger: ErrorLogger): ErrorLogger {
  for (const [key, value] of exception.data ?? []) logger.appendValueToCrashData(key, value);
  logger.appendValueToCrashData('additional_information', exception.additionalInformation ?? '');
  return logger;
}
