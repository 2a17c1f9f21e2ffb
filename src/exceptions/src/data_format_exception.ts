/*
 * Reports a reply that arrived but could not be decoded, keeping the raw body and the whole
 * request for diagnosis. Unlike CustomException, it requires all its details.
 */
import type { RequestDetail } from './request_details.ts';

/** A 2xx reply that could not be decoded. */
export class DataFormatException extends Error {
  override readonly name = 'DataFormatException';
  readonly responseBody: string;
  readonly responseCode: number;
  readonly requestBody: RequestDetail;
  readonly requestHeader: RequestDetail;
  readonly requestUrl: string;

  constructor(fields: {
    responseBody: string;
    responseCode: number;
    requestBody: RequestDetail;
    requestHeader: RequestDetail;
    requestUrl: string;
  }) {
    // The message names status and URL only; the body must be read from responseBody.
    super(`Undecodable reply (${fields.responseCode}) from ${fields.requestUrl}`);
    this.responseBody = fields.responseBody;
    this.responseCode = fields.responseCode;
    this.requestBody = fields.requestBody;
    this.requestHeader = fields.requestHeader;
    this.requestUrl = fields.requestUrl;
  }
}
