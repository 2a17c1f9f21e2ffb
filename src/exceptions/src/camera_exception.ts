import { PermissionRefusal, reasonedFailure } from './reasoned_failure.ts';

export const CameraError = {
  TimeoutException: 'TimeoutException',
  ...PermissionRefusal,
} as const;
export type CameraError = (typeof CameraError)[keyof typeof CameraError];

/** A failed camera-permission request. Not the camera facility's type of the same name. */
export class CameraException extends reasonedFailure<CameraError>('CameraException', 'CameraError') {}
