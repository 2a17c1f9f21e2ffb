import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CofferError } from '../../coffer/coffer.ts';
import { AppException, ErrorType, isStorageFull, storageFullMessage } from '../exceptions.ts';

/** The error Node's fs gives for a write to a full disk (the Linux device that is always full). */
function realEnospc(): unknown {
  try {
    writeFileSync('/dev/full', 'x');
  } catch (error) {
    return error;
  }
  throw new Error('/dev/full took the write');
}

function nodeError(code: string, message: string): Error {
  return Object.assign(new Error(`${code}: ${message}`), { code, syscall: 'write' });
}

describe('a write that failed for want of room', () => {
  it.each([
    ['the browser (DOMException)', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['the browser, with no text', new DOMException('', 'QuotaExceededError')],
    ['Node: a full disk', realEnospc()],
    ['Node: ENOSPC', nodeError('ENOSPC', 'no space left on device, write')],
    ['Node: over the disk quota', nodeError('EDQUOT', 'disk quota exceeded, write')],
    ['the phone: No space left', new Error('No space left on device')],
    [
      'the phone: ENOSPC in the text',
      new Error('Unable to write file: write failed: ENOSPC (No space left on device)'),
    ],
    ['the phone: quota', Object.assign(new Error('Quota exceeded'), { code: 'OS-PLUG-FILE-0013' })],
  ])('%s says the storage is full, and keeps the platform text for the report', (_name, failure) => {
    expect(isStorageFull(failure)).toBe(true);
    const error = AppException.make(failure);
    expect([error.type, error.message]).toEqual([ErrorType.Other, storageFullMessage]);
    expect(error.additionalInformation).toBe(String(failure));
    const rethrown = AppException.fromWriteFailure(failure);
    expect(rethrown).toBeInstanceOf(AppException);
    expect((rethrown as AppException).toString()).toBe(error.toString());
    expect(AppException.make(failure, { additionalInformation: 'at put' }).additionalInformation).toBe(
      'at put',
    );
  });

  it.each([
    ['another DOMException', new DOMException('The file is locked', 'NoModificationAllowedError')],
    ['a missing file', nodeError('ENOENT', 'no such file or directory, open')],
    ['an I/O error', nodeError('EIO', 'i/o error, write')],
    ['a closed box', new CofferError('Box has already been closed.')],
    ['a text that only mentions space', new Error('Space left: none of the answers changed')],
    ['not an error object', 'quota'],
  ])('%s is not: it stays as it is, and make gives its text form', (_name, failure) => {
    expect(isStorageFull(failure)).toBe(false);
    expect(AppException.fromWriteFailure(failure)).toBe(failure);
    const error = AppException.make(failure);
    expect([error.type, error.message]).toEqual([ErrorType.Other, String(failure)]);
  });
});
