/*
 * Carries a failure that the back end reported in an otherwise successful reply, with what is
 * known of the request. Every detail is optional, so an instance can be made from nothing.
 */
import type { RequestDetail } from './request_details.ts';

/** A 2xx reply whose envelope reports failure: the back end's own code and message. */
export class CustomException extends Error {
  override readonly name = 'CustomException';
  readonly responseCode: unknown;
  readonly responseMessage: string | undefined;
  readonly responseBody: string | undefined;
  readonly requestBody: RequestDetail | undefined;
  readonly requestHeader: RequestDetail | undefined;
  readonly requestUrl: string | undefined;

  constructor(
    fields: {
      responseCode?: unknown;
      responseMessage?: string | null;
      responseBody?: string | null;
      requestBody?: RequestDetail | null;
      requestHeader?: RequestDetail | null;
      requestUrl?: string | null;
    } = {},
  ) {
    // Only null and undefined fall back to the general text; responseMessage itself then stays
    // undefined.
    super(fields.responseMessage ?? 'The back end reported a failure');
    // Null turns into undefined here and below, so readers test for one absent value; a code of 0
    // is kept.
    this.responseCode = fields.responseCode ?? undefined;
    this.responseMessage = fields.responseMessage ?? undefined;
    this.responseBody = fields.responseBody ?? undefined;
    this.requestBody = fields.requestBody ?? undefined;
    this.requestHeader = fields.requestHeader ?? undefined;
    this.requestUrl = fields.requestUrl ?? undefined;
  }
}
