import { maskedText } from '../../masking/mask_credentials.ts';
import { CameraError, CameraException } from './camera_exception.ts';
import { CustomException } from './custom_exception.ts';
import { DataFormatException } from './data_format_exception.ts';
import { ErrorType } from './error_type.ts';
import { GeoLocationError, GeoLocationException } from './geo_location_exception.ts';
import { HttpException } from './http_exception.ts';
import { NetworkException } from './network_exception.ts';
import { isStorageFull, storageFullMessage } from './storage_full.ts';

/** Request and response details of a failure, in the order crash reports list them. */
export type ErrorDetails = Map<string, string | number>;

/**
 * Serves as the message of a network failure and also as its additional information when the
 * caller gives none.
 */
export const networkErrorMessage = 'Netowork error. Please try again later.';

/**
 * Statuses without a row take the fallback below: 413 gives PayloadToHighError, while 502 gives
 * ConnectionError with the general text.
 */
const httpStatusOutcomes = new Map<number, [ErrorType, string]>([
  [400, [ErrorType.BadRequest, 'Network error']],
  [401, [ErrorType.BadRequest, 'In-Valid Request,User LoggedIn in another Device.']],
  [403, [ErrorType.Unauthorised, 'Unauthorized request']],
  [404, [ErrorType.DataIsNotAvailable, 'Data is not available']],
  [409, [ErrorType.DuplicateDataError, 'Duplicate Data Found']],
  [413, [ErrorType.PayloadToHighError, 'Payload is too large']],
  [500, [ErrorType.ServerError, 'Something wrong with the server. Please try again later']],
  [630, [ErrorType.ConnectionError, 'No data is available for survey households']],
]);
/**
 * Has the same type as a network failure and status 630, so code that must tell these apart cannot
 * go by the type alone.
 */
const otherHttpStatusOutcome: [ErrorType, string] = [ErrorType.ConnectionError, 'Something went wrong!'];

/**
 * The Record type makes the compiler demand a row for each GeoLocationError member. An undefined
 * text means there is no fixed wording, and make then uses the record's text form.
 */
const geoLocationOutcomes: Record<GeoLocationError, [ErrorType, string | undefined]> = {
  [GeoLocationError.TimeoutException]: [
    ErrorType.TimeoutLocation,
    'Location fetching is taking longer than expected. Please try again',
  ],
  [GeoLocationError.LocationServiceDisabledException]: [
    ErrorType.LocationServiceDisabled,
    'Location service of this device is disabled, Please allow it from the device setting',
  ],
  [GeoLocationError.PermissionDenied]: [
    ErrorType.PermissionDenied,
    'Location permission is denied. Please try again and allow it.',
  ],
  [GeoLocationError.PermissionDeniedForever]: [
    ErrorType.PermissionDeniedForever,
    'Location permission is permanently denied, Please allow it from the app setting',
  ],
  [GeoLocationError.Other]: [ErrorType.LocationOther, undefined],
};

/**
 * Timeout and permission rows reuse the location error types; only the texts name the camera.
 */
const cameraOutcomes: Record<CameraError, [ErrorType, string | undefined]> = {
  [CameraError.TimeoutException]: [
    ErrorType.TimeoutLocation,
    'request timeout while fetching the camera permission',
  ],
  [CameraError.PermissionDenied]: [
    ErrorType.PermissionDenied,
    'Camera permission is denied. Please try again and allow it.',
  ],
  [CameraError.PermissionDeniedForever]: [
    ErrorType.PermissionDeniedForever,
    'Camera permission is permanently denied, Please allow it from the device setting',
  ],
  [CameraError.Other]: [ErrorType.Other, undefined],
};

/** The one error type that services, repositories and stores raise and catch. */
export class AppException extends Error {
  override readonly name = 'AppException';
  readonly type: ErrorType;
  /** The surveyor-facing message; empty when the failure gave none (stores then show their own text). */
  override readonly message: string;
  /**
   * Separates a message that was left out from one given as an empty string, since both are stored
   * as an empty string.
   */
  readonly hasMessage: boolean;
  /**
   * Undefined when the failure brought no request details, as for location and camera failures; a
   * network failure has an empty map instead.
   */
  readonly data: ErrorDetails | undefined;
  readonly additionalInformation: string | undefined;

  constructor(fields: {
    type: ErrorType;
    message?: string | undefined;
    data?: ErrorDetails | undefined;
    additionalInformation?: string | undefined;
  }) {
    // Goes to the base constructor and becomes the stack, while message is set again below to the
    // bare text. It leaves out additional information, which only toString adds.
    const summary = `Error type: ${fields.type} Message: ${fields.message ?? 'null'}`;
    super(summary);
    this.type = fields.type;
    this.hasMessage = fields.message !== undefined;
    this.message = fields.message ?? '';
    this.data = fields.data;
    this.additionalInformation = fields.additionalInformation;
    // Carries no call stack: crash reports get the caller's stack separately.
    this.stack = summary;
  }

  /** The `AppException` for a failure record of any kind. */
  static make(failure: unknown, options: { additionalInformation?: string } = {}): AppException {
    const additionalInformation = options.additionalInformation;
    if (failure instanceof NetworkException) {
      return new AppException({
        type: ErrorType.ConnectionError,
        message: networkErrorMessage,
        data: new Map(),
        additionalInformation: additionalInformation ?? networkErrorMessage,
      });
    }
    if (failure instanceof DataFormatException) {
      return new AppException({
        type: ErrorType.DataFormatError,
        message: 'Data format issue',
        data: details(failure, failure.responseCode),
        additionalInformation,
      });
    }
    if (failure instanceof CustomException) {
      const data = details(failure, stringOrNumber(failure.responseCode));
      data.set('response_message', failure.responseMessage ?? '');
      return new AppException({
        type: ErrorType.CustomError,
        message: failure.responseMessage,
        data,
        additionalInformation,
      });
    }
    if (failure instanceof HttpException) {
      const [type, message] = httpStatusOutcomes.get(failure.responseCode) ?? otherHttpStatusOutcome;
      return new AppException({
        type,
        message,
        data: details(failure, failure.responseCode),
        additionalInformation,
      });
    }
    if (failure instanceof GeoLocationException) {
      const [type, fixed] = geoLocationOutcomes[failure.error];
      return new AppException({ type, message: failure.message || fixed || failure.toString() });
    }
    if (failure instanceof CameraException) {
      const [type, fixed] = cameraOutcomes[failure.error];
      return new AppException({ type, message: failure.message || fixed || failure.toString() });
    }
    if (isStorageFull(failure)) {
      // The platform's own text stays for the crash report; the surveyor is told what to do.
      return new AppException({
        type: ErrorType.Other,
        message: storageFullMessage,
        additionalInformation: additionalInformation ?? String(failure),
      });
    }
    return new AppException({ type: ErrorType.Other, message: String(failure), additionalInformation });
  }

  /**
   * The `AppException` of a write that failed because the device's storage is full; any other failure as
   * it is, so the caller's own fixed text still stands for it.
   */
  static fromWriteFailure(failure: unknown): unknown {
    return isStorageFull(failure) ? AppException.make(failure) : failure;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    // Only undefined selects the one-line form; an empty additional information still gives the
    // three-line one.
    if (this.additionalInformation === undefined) return `Error type: ${this.type} Message: ${message}`;
    return `Error type: ${this.type} \nMessage: ${message}\nAdditonal Information: ${this.additionalInformation}`;
  }
}

/**
 * Takes any record with these optional fields, so the HTTP, data-format and custom failures share
 * it. The code is a separate argument because a custom failure's code must first be narrowed to
 * text or a number.
 */
function details(
  failure: {
    requestBody?: unknown;
    requestUrl?: string | undefined;
    requestHeader?: unknown;
    responseBody?: string | undefined;
  },
  responseCode: string | number,
): ErrorDetails {
  // The order of these rows is the order in which the details are later listed, so new keys belong
  // where a reader should meet them.
  return new Map<string, string | number>([
    ['request_body', maskedText(failure.requestBody)],
    ['request_url', failure.requestUrl ?? ''],
    ['request_header', maskedText(failure.requestHeader)],
    ['response_body', maskedText(failure.responseBody)],
    ['response_code', responseCode],
  ]);
}

/**
 * A missing code becomes an empty string and a number stays a number, so 7 is kept as 7. Other
 * values are turned into text, for example true into "true".
 */
function stringOrNumber(code: unknown): string | number {
  if (code === undefined || code === null) return '';
  return typeof code === 'number' ? code : String(code);
}
