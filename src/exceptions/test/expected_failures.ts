// What a surveyor is told for each failure, checked both where the failure is made and where a service
// meets it.
import { ErrorType } from '../src/error_type.ts';
import { GeoLocationError } from '../src/geo_location_exception.ts';

/** The HTTP statuses the back end answers with, each with the failure kind and message it becomes. */
export const statusFailures: readonly [status: number, type: ErrorType, message: string][] = [
  [400, ErrorType.BadRequest, 'Network error'],
  [401, ErrorType.BadRequest, 'In-Valid Request,User LoggedIn in another Device.'],
  [403, ErrorType.Unauthorised, 'Unauthorized request'],
  [404, ErrorType.DataIsNotAvailable, 'Data is not available'],
  [409, ErrorType.DuplicateDataError, 'Duplicate Data Found'],
  [413, ErrorType.PayloadToHighError, 'Payload is too large'],
  [500, ErrorType.ServerError, 'Something wrong with the server. Please try again later'],
  [630, ErrorType.ConnectionError, 'No data is available for survey households'],
];

/** Each reason a position could not be had, with the failure kind and message it becomes. */
export const locationFailures: Readonly<Record<GeoLocationError, { type: ErrorType; message: string }>> = {
  [GeoLocationError.TimeoutException]: {
    type: ErrorType.TimeoutLocation,
    message: 'Location fetching is taking longer than expected. Please try again',
  },
  [GeoLocationError.LocationServiceDisabledException]: {
    type: ErrorType.LocationServiceDisabled,
    message: 'Location service of this device is disabled, Please allow it from the device setting',
  },
  [GeoLocationError.PermissionDenied]: {
    type: ErrorType.PermissionDenied,
    message: 'Location permission is denied. Please try again and allow it.',
  },
  [GeoLocationError.PermissionDeniedForever]: {
    type: ErrorType.PermissionDeniedForever,
    message: 'Location permission is permanently denied, Please allow it from the app setting',
  },
  [GeoLocationError.Other]: {
    type: ErrorType.LocationOther,
    message: 'GeoLocationException: GeoLocationError.Other',
  },
};
