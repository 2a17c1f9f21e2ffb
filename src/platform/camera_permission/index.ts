export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's camera permission. */
export interface CameraPermissionPort {
  /** Asks for the permission when it may still be asked for; undefined when the platform gave no status. */
  request(): Promise<CameraPermissionStatus | undefined>;
}

/** The request took too long (the platform gave up waiting for the surveyor). */
export class PermissionRequestTimeout extends Error {
  override readonly name = 'PermissionRequestTimeout';
}
