import type { ErrorLogger } from '../../services/error_logger.ts';
import type { AppException } from './app_exception.ts';

/** Copies the exception's details into the crash-report keys, in their order; returns the logger. */
export function appendHttpError(exception: AppException, logger: ErrorLogger): ErrorLogger {
  for (const [key, value] of exception.data ?? []) logger.appendValueToCrashData(key, value);
  logger.appendValueToCrashData('additional_information', exception.additionalInformation ?? '');
  return logger;
}
