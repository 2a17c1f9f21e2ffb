import { describe, expect, it, vi } from 'vitest';
import { AppException, ErrorType, HttpException } from '../exceptions/exceptions.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { appendHttpError } from './app_exception_extension.ts';
import { CrashlyticsErrorLogger } from './crashlytics_error_logger.ts';

function httpFailure(status: number, url: string): AppException {
  return AppException.make(
    new HttpException({
      requestUrl: url,
      requestHeader: new Map([['auth', 'secret-token']]),
      requestBody: new Map([['password', 'pw']]),
      responseBody: 'oops',
      responseCode: status,
    }),
    { additionalInformation: 'trace' },
  );
}

describe('CrashlyticsErrorLogger', () => {
  it('sends a failure with its own masked details as the report keys', async () => {
    const reporter = new FakeCrashReporter();
    const logger = new CrashlyticsErrorLogger(reporter);
    const error = httpFailure(500, 'https://x/api/v1/a?');
    appendHttpError(error, logger);
    await logger.logError(error, 'stack', error.toString());
    const report = reporter.reports[0]!;
    expect(report.reason).toBe(error.toString());
    expect(Object.fromEntries(report.keys)).toEqual({
      request_body: '{password: ***}',
      request_url: 'https://x/api/v1/a?',
      request_header: '{auth: ***}',
      response_body: 'oops',
      response_code: 500,
      response_message: '',
      additional_information: 'trace',
    });
  });

  it('never carries details of an earlier failure into a later report', async () => {
    const reporter = new FakeCrashReporter();
    const logger = new CrashlyticsErrorLogger(reporter);
    const first = httpFailure(404, 'https://x/first?');
    appendHttpError(first, logger);
    await logger.logError(first);
    await logger.logError(new AppException({ type: ErrorType.PermissionDenied, message: 'no' }));
    await logger.logError(new Error('plain'));
    for (const report of reporter.reports.slice(1)) {
      for (const key of ['request_url', 'request_header', 'response_code', 'additional_information']) {
        expect(report.keys.get(key)).toBe('');
      }
    }
  });

  it('masks credential keys whole and ignores absent values', async () => {
    const reporter = new FakeCrashReporter();
    const logger = new CrashlyticsErrorLogger(reporter);
    logger.appendValueToCrashData('device_registration_data: fcmToken: ', 'a,b}c');
    logger.appendValueToCrashData('user_Password_hint', 'x');
    logger.appendValueToCrashData('absent', undefined);
    await logger.logError(new Error('e'));
    const keys = reporter.reports[0]!.keys;
    expect(keys.get('device_registration_data: fcmToken: ')).toBe('***');
    expect(keys.get('user_Password_hint')).toBe('***');
    expect(keys.has('absent')).toBe(false);
  });

  it('masks the message, reason and stack, and survives an error whose text form throws', async () => {
    const reporter = new FakeCrashReporter();
    const logger = new CrashlyticsErrorLogger(reporter);
    const error = new Error('refused: {"access_token":"tk-1"}');
    await logger.logError(error, 'at send (password=pw-2)', 'Authorization: Bearer tk-3');
    const unprintable = {
      toString: () => {
        throw new Error('no text');
      },
    };
    await logger.logError(unprintable);
    const [first, second] = reporter.reports;
    expect([first!.message, first!.stack, first!.reason].join(' ')).not.toMatch(/tk-1|pw-2|tk-3/);
    expect(first!.message).toBe('Error: refused: {"access_token":"***"}');
    expect(second!.message).toBe('[object Object]');
  });

  it('a failing reporter neither rejects nor throws, so the uncaught-error handler cannot loop', async () => {
    const reporter = new FakeCrashReporter();
    reporter.failure = new Error('UNIMPLEMENTED');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logger = new CrashlyticsErrorLogger(reporter);
    await expect(logger.logError(new Error('boom'))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('sets the user identifier on the reporter', async () => {
    const reporter = new FakeCrashReporter();
    new CrashlyticsErrorLogger(reporter).appendUserIdentifierToCrashData('9876543210');
    await Promise.resolve();
    await Promise.resolve();
    expect(reporter.userIdentifier).toBe('9876543210');
  });
});
