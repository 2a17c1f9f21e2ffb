/** The kind of an `AppException`; compared by identity, never stored or sent. */
export const ErrorType = {
  BadRequest: 'BadRequest',
  ConnectionError: 'ConnectionError',
  CustomError: 'CustomError',
  DataFormatError: 'DataFormatError',
  DataIsNotAvailable: 'DataIsNotAvailable',
  DuplicateDataError: 'DuplicateDataError',
  LocationOther: 'LocationOther',
  LocationServiceDisabled: 'LocationServiceDisabled',
  Other: 'Other',
  PayloadToHighError: 'PayloadToHighError',
  PermissionDenied: 'PermissionDenied',
  PermissionDeniedForever: 'PermissionDeniedForever',
  ServerError: 'ServerError',
  SurveyCacheExistError: 'SurveyCacheExistError',
  TimeoutLocation: 'TimeoutLocation',
  Unauthorised: 'Unauthorised',
} as const;

/**
 * The union of the values above, derived from the object so that the two cannot drift apart: a
 * member added there joins the type at once, and exhaustive switches over it then need a new case.
 */
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];
