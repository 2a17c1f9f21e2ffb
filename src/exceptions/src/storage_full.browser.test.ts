import { expect, it } from 'vitest';
import { AppException, ErrorType, storageFullMessage } from '../exceptions.ts';

/** The browser's own refusal of a write beyond the origin's quota. */
function realQuotaFailure(): unknown {
  const key = `storage-full-test-${crypto.randomUUID()}`;
  try {
    localStorage.setItem(key, 'x'.repeat(12 * 1024 * 1024));
  } catch (error) {
    return error;
  } finally {
    localStorage.removeItem(key);
  }
  throw new Error('The browser took 12 MB into localStorage');
}

it("the browser's own QuotaExceededError says the phone's storage is full", () => {
  const failure = realQuotaFailure();
  expect(failure).toBeInstanceOf(DOMException);
  expect((failure as DOMException).name).toBe('QuotaExceededError');
  const error = AppException.make(failure);
  expect([error.type, error.message]).toEqual([ErrorType.Other, storageFullMessage]);
});
