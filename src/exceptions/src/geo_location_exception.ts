import { PermissionRefusal, reasonedFailure } from './reasoned_failure.ts';

export const GeoLocationError = {
  TimeoutException: 'TimeoutException',
  LocationServiceDisabledException: 'LocationServiceDisabledException',
  ...PermissionRefusal,
} as const;
export type GeoLocationError = (typeof GeoLocationError)[keyof typeof GeoLocationError];

export class GeoLocationException extends reasonedFailure<GeoLocationError>(
  'GeoLocationException',
  'GeoLocationError',
) {}
