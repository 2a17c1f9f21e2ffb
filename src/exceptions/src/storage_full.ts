/** Fixed English, as every error message of the app. */
export const storageFullMessage =
  "The phone's storage is full. Free some space on the phone, then try again.";

// The browser's QuotaExceededError (a DOMException name), Node's ENOSPC and EDQUOT error codes, and the
// texts the phone's file system rejects with ("No space left on device", "ENOSPC", "quota exceeded").
const storageFullText = /quota|no space left|ENOSPC|EDQUOT/i;

/** Whether a failure of a write says the device has no room left for it. */
export function isStorageFull(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code, message } = failure as { name?: unknown; code?: unknown; message?: unknown };
  return [name, code, message].some((part) => typeof part === 'string' && storageFullText.test(part));
}
