export const GeoLocationError = {
  TimeoutException: 'TimeoutException',
  LocationServiceDisabledException: 'LocationServiceDisabledException',
  PermissionDenied: 'PermissionDenied',
  PermissionDeniedForever: 'PermissionDeniedForever',
  Other: 'Other',
} as const;
export type GeoLocationError = (typeof GeoLocationError)[keyof typeof GeoLocationError];

export class GeoLocationException extends Error {
  override readonly name = 'GeoLocationException';
  constructor(
    readonly error: GeoLocationError,
    message?: string,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `GeoLocationException: GeoLocationError.${this.error}${this.message ? ` ${this.message}` : ''}`;
  }
}
