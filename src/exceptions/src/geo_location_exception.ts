import { PermissionRefusal, ReasonedFailure } from './reasoned_failure.ts';

export const GeoLocationError = {
  TimeoutException: 'TimeoutException',
  LocationServiceDisabledException: 'LocationServiceDisabledException',
  ...PermissionRefusal,
} as const;
export type GeoLocationError = (typeof GeoLocationError)[keyof typeof GeoLocationError];

export class GeoLocationException extends ReasonedFailure<GeoLocationError> {
  override readonly name = 'GeoLocationException';
  protected readonly reasonType = 'GeoLocationError';
}
