/**
 * Whether this page can keep the app's boxes: their files live in the Origin Private File System, which
 * browsers give only to secure contexts (https, or localhost). A page opened over plain http from
 * another device has none, and no box would ever open.
 */
export function hasBoxStorage(scope: Window = window): boolean {
  return scope.isSecureContext && typeof scope.navigator.storage?.getDirectory === 'function';
}
