/*
 * Keeps the status, raw body and URL of a refused request, so that a handler can choose by
 * responseCode and still read what the server said. Request body and headers may be absent.
 */
import type { RequestDetail } from './request_details.ts';

/** A reply whose status is not 2xx. Not the platform's type of the same name. */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  readonly responseBody: string;
  readonly responseCode: number;
  readonly requestBody: RequestDetail | undefined;
  readonly requestHeader: RequestDetail | undefined;
  readonly requestUrl: string;

  constructor(fields: {
    responseBody: string;
    responseCode: number;
    requestBody?: RequestDetail;
    requestHeader?: RequestDetail;
    requestUrl: string;
  }) {
    // Status 404 gives a message starting "HTTP 404 from", followed by the URL.
    super(`HTTP ${fields.responseCode} from ${fields.requestUrl}`);
    this.responseBody = fields.responseBody;
    this.responseCode = fields.responseCode;
    this.requestBody = fields.requestBody;
    this.requestHeader = fields.requestHeader;
    this.requestUrl = fields.requestUrl;
  }
}
