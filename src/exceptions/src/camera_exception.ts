export const CameraError = {
  TimeoutException: 'TimeoutException',
  PermissionDenied: 'PermissionDenied',
  PermissionDeniedForever: 'PermissionDeniedForever',
  Other: 'Other',
} as const;
export type CameraError = (typeof CameraError)[keyof typeof CameraError];

/** A failed camera-permission request. Not the camera facility's type of the same name. */
export class CameraException extends Error {
  override readonly name = 'CameraException';
  constructor(
    readonly error: CameraError,
    message?: string,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `CameraException: CameraError.${this.error}${this.message ? ` ${this.message}` : ''}`;
  }
}
