import { describe, expect, it } from 'vitest';
import {
  AppException,
  CameraError,
  CameraException,
  CustomException,
  DataFormatException,
  ErrorType,
  GeoLocationError,
  GeoLocationException,
  HttpException,
  NetworkException,
} from '../exceptions.ts';
import { locationFailures, statusFailures } from '../test/expected_failures.ts';

/**
 * The secret values contain commas, braces and quotes on purpose. Masking that searched flat text
 * for the next delimiter would stop early and leave part of the token or password in the details.
 */
const request = {
  requestUrl: 'https://survey.example/api/v1/x?',
  requestHeader: new Map([
    ['Content-Type', 'application/json'],
    ['auth', 'tok,en}"x'],
  ]),
  requestBody: '{"login_id":"9876543210","password":"p, a}s\\"s"}',
};

describe('AppException.make of an HTTP status', () => {
  it.each([
    ...statusFailures,
    [502, ErrorType.ConnectionError, 'Something went wrong!'],
    [302, ErrorType.ConnectionError, 'Something went wrong!'],
  ])('status %i gives %s "%s"', (status, type, message) => {
    const error = AppException.make(
      new HttpException({ ...request, responseBody: 'x', responseCode: status }),
    );
    expect(error.type).toBe(type);
    expect(error.message).toBe(message);
    expect(error.data?.get('response_code')).toBe(status);
  });

  it('fills the details in order, masking header and body while they are still structures', () => {
    const error = AppException.make(new HttpException({ ...request, responseBody: 'no', responseCode: 400 }));
    // Spread into an array so that the order of the keys is compared as well as their presence.
    expect([...(error.data?.keys() ?? [])]).toEqual([
      'request_body',
      'request_url',
      'request_header',
      'response_body',
      'response_code',
    ]);
    // A Map of headers prints as key: value pairs in braces, not as JSON, and only the auth value
    // is hidden.
    expect(error.data?.get('request_header')).toBe('{Content-Type: application/json, auth: ***}');
    // The login id stays readable, while the whole password, escaped quote included, becomes three
    // asterisks.
    expect(error.data?.get('request_body')).toBe('{"login_id":"9876543210","password":"***"}');
    // The address is copied as given; masking applies to the header and the bodies.
    expect(error.data?.get('request_url')).toBe(request.requestUrl);
  });
});

describe('AppException.make of the other failure kinds', () => {
  it('a network failure without additional information repeats the message there, with empty data', () => {
    const error = AppException.make(new NetworkException());
    expect(error.type).toBe(ErrorType.ConnectionError);
    expect(error.message).toBe('Netowork error. Please try again later.');
    expect(error.additionalInformation).toBe('Netowork error. Please try again later.');
    // An empty map, not undefined: a network failure has details with nothing in them, whereas the
    // location failures below have no details at all.
    expect(error.data).toEqual(new Map());
  });

  it('a network failure keeps given additional information', () => {
    expect(
      AppException.make(new NetworkException(), { additionalInformation: 'at x' }).additionalInformation,
    ).toBe('at x');
  });

  it('a data-format failure', () => {
    // The status is 200 because the request itself succeeded. The type comes from the record's
    // class, and the status is merely kept among the details.
    const error = AppException.make(
      new DataFormatException({ ...request, responseBody: '{"token":"abc"}', responseCode: 200 }),
      { additionalInformation: 'stack' },
    );
    expect(error.type).toBe(ErrorType.DataFormatError);
    expect(error.message).toBe('Data format issue');
    expect(error.data?.get('response_body')).toBe('{"token":"***"}');
    expect(error.data?.get('response_code')).toBe(200);
    expect(error.additionalInformation).toBe('stack');
  });

  it('a back-end failure report without a message has no message and an empty response_message', () => {
    const error = AppException.make(new CustomException({ responseCode: 'E12' }));
    expect(error.type).toBe(ErrorType.CustomError);
    // The message property would be an empty string here, so hasMessage is what shows that none
    // was given.
    expect(error.hasMessage).toBe(false);
    expect(error.data?.get('response_message')).toBe('');
    expect(error.data?.get('response_code')).toBe('E12');
    expect(error.data?.get('request_url')).toBe('');
  });

  it('a back-end failure report keeps its message', () => {
    const error = AppException.make(
      new CustomException({ responseCode: 7, responseMessage: 'Survey closed' }),
    );
    expect(error.message).toBe('Survey closed');
    expect(error.data?.get('response_message')).toBe('Survey closed');
    expect(error.data?.get('response_code')).toBe(7);
  });

  it.each(Object.entries(locationFailures))('location failure %s', (reason, { type, message }) => {
    const error = AppException.make(new GeoLocationException(reason as GeoLocationError));
    expect([error.type, error.message, error.data]).toEqual([type, message, undefined]);
  });

  // Timeouts and permission refusals reuse the types of the location failures, so the message is
  // what tells the two apart. Other differs: a camera failure gives Other, a location failure
  // LocationOther.
  it.each([
    [
      CameraError.TimeoutException,
      ErrorType.TimeoutLocation,
      'request timeout while fetching the camera permission',
    ],
    [
      CameraError.PermissionDenied,
      ErrorType.PermissionDenied,
      'Camera permission is denied. Please try again and allow it.',
    ],
    [
      CameraError.PermissionDeniedForever,
      ErrorType.PermissionDeniedForever,
      'Camera permission is permanently denied, Please allow it from the device setting',
    ],
    [CameraError.Other, ErrorType.Other, 'CameraException: CameraError.Other'],
  ])('camera failure %s', (reason, type, message) => {
    const error = AppException.make(new CameraException(reason));
    expect([error.type, error.message]).toEqual([type, message]);
  });

  it('a location failure with its own message shows that message', () => {
    // PermissionDenied has a fixed text in the table, so this shows that the record's own message
    // is preferred to it.
    expect(
      AppException.make(new GeoLocationException(GeoLocationError.PermissionDenied, 'own')).message,
    ).toBe('own');
  });

  it('any other failure becomes Other with its text form', () => {
    const error = AppException.make(new TypeError('bad'), { additionalInformation: 'ctx' });
    expect([error.type, error.message, error.additionalInformation]).toEqual([
      ErrorType.Other,
      'TypeError: bad',
      'ctx',
    ]);
  });
});

describe('AppException text forms', () => {
  it('is one line without additional information', () => {
    const error = new AppException({ type: ErrorType.Unauthorised, message: 'Unauthorized request' });
    expect(error.toString()).toBe('Error type: Unauthorised Message: Unauthorized request');
    // The stack equals the summary line, with no call frames after it.
    expect(error.stack).toBe('Error type: Unauthorised Message: Unauthorized request');
  });

  it('lists additional information on its own lines, an absent message as null', () => {
    // The message is left out, not empty, which is why the text shows null. The space before the
    // first line break belongs to the expected text.
    const error = new AppException({ type: ErrorType.SurveyCacheExistError, additionalInformation: 'more' });
    expect(error.toString()).toBe(
      'Error type: SurveyCacheExistError \nMessage: null\nAdditonal Information: more',
    );
  });
});
