import {
  AppException,
  CustomException,
  DataFormatException,
  HttpException,
  NetworkException,
  type RequestDetail,
} from '../exceptions/exceptions.ts';
import { appendHttpError } from '../logging/app_exception_extension.ts';
import type { DebugLogger } from '../logging/debug_logger.ts';
import type { ErrorLogger } from '../logging/error_logger.ts';
import { BaseNetworkResponse } from '../models/src/base_network_response.ts';
import { parseJson } from '../models/src/json/json_reader.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/src/json/json_value.ts';
import { stringifyJson } from '../models/src/json/json_writer.ts';
import type {
  Headers,
  QueryParams,
  TillwrightClient,
  TillwrightResponse,
} from '../network/tillwright_client.ts';

export const RequestType = { Get: 'Get', Post: 'Post', Patch: 'Patch' } as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}

/** Turns the envelope's raw "data" into the call's result. */
export type DataConverter<T> = (data: JsonValue) => T;

export interface NetworkDataOptions {
  queryParams?: QueryParams;
  requestBody?: JsonObject;
  requestHeader?: Headers;
  timeoutMs?: number;
}

/**
 * Common request, status check and envelope unwrapping of the network services. Every public method of
 * a service runs its request inside `guard`, so its callers only ever see `AppException`.
 */
export abstract class BaseNetworkService {
  constructor(
    protected readonly client: TillwrightClient,
    readonly baseUrl: string,
    protected readonly errorLogger: ErrorLogger,
    protected readonly logger: DebugLogger,
  ) {}

  get appClient(): TillwrightClient {
    return this.client;
  }

  async getNetworkData<T>(
    type: RequestType,
    url: string,
    converter: DataConverter<T>,
    options: NetworkDataOptions = {},
  ): Promise<T | undefined> {
    const { queryParams, requestBody, requestHeader, timeoutMs } = options;
    let reply: TillwrightResponse;
    switch (type) {
      case RequestType.Get:
        reply = await this.client.get(url, { headers: requestHeader, queryParams, timeoutMs });
        break;
      case RequestType.Post:
        reply = await this.client.post(url, requestBody, requestHeader, { queryParams, timeoutMs });
        break;
      case RequestType.Patch:
        reply = await this.client.patch(url, requestBody, requestHeader, { queryParams, timeoutMs });
        break;
    }
    // Built only on failure: an answer set's summary encodes the whole set. An absent map reads as the
    // word null in the failure details.
    const details = () => ({
      requestBody: requestBodyDetail(requestBody) ?? 'null',
      requestHeader: requestHeader ?? 'null',
    });
    throwUnlessSuccess(reply, url, details);
    // A body that cannot be decoded in its charset is a transport-level failure (ConnectionError).
    const text = reply.body;
    try {
      const json = parseJson(text);
      if (!isJsonObject(json))
        throw new TypeError(`The reply is a JSON ${Array.isArray(json) ? 'array' : typeof json}`);
      return this.getData(json, converter);
    } catch (error) {
      const stack = new Error().stack ?? '';
      if (error instanceof CustomException) {
        throw AppException.make(
          new CustomException({
            responseCode: error.responseCode,
            responseMessage: error.responseMessage,
            responseBody: replyBodyDetail(text),
            ...details(),
            requestUrl: url,
          }),
          { additionalInformation: stack },
        );
      }
      throw AppException.make(
        new DataFormatException({
          responseBody: replyBodyDetail(text),
          responseCode: reply.statusCode,
          ...details(),
          requestUrl: url,
        }),
        { additionalInformation: `${String(error)}\n${stack}` },
      );
    }
  }

  /** Unwraps the reply envelope: the converted "data" when "success" is true, else a CustomException. */
  getData<T>(json: JsonObject, converter: DataConverter<T>): T | undefined {
    const envelope = BaseNetworkResponse.fromJson(json, converter);
    if (envelope.success === true) return envelope.data;
    throw new CustomException({
      responseCode: envelope.error?.code,
      responseMessage: envelope.error?.message,
    });
  }

  /**
   * Runs one service call: an `AppException` is put into the crash-report keys, recorded, logged and
   * raised again; any other failure is logged and raised as the ConnectionError of a `NetworkException`.
   */
  protected async guard<T>(tag: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      const stack =
        error instanceof Error && !(error instanceof AppException) ? error.stack : new Error().stack;
      if (error instanceof AppException) {
        appendHttpError(error, this.errorLogger);
        void this.errorLogger.logError(error, stack, error.toString());
        this.logger.e(tag, error, stack);
        throw error;
      }
      this.logger.e(tag, error, stack);
      throw AppException.make(new NetworkException());
    }
  }
}

/** The survey back end's access-token header; a missing token is sent as the word null. */
export function authHeader(token: string | undefined): Headers {
  return { auth: String(token ?? null) };
}

/**
 * Raises the HttpException of a reply whose status is not 2xx; `request` gives the request's details
 * for it, when the caller reports them.
 */
export function throwUnlessSuccess(
  reply: TillwrightResponse,
  url: string,
  request: () => { requestBody?: RequestDetail; requestHeader?: RequestDetail } = () => ({}),
): void {
  if (Math.trunc(reply.statusCode / 100) === 2) return;
  throw AppException.make(
    new HttpException({
      responseBody: replyBodyDetail(reply.body),
      responseCode: reply.statusCode,
      ...request(),
      requestUrl: url,
    }),
  );
}

/** Longest reply text kept whole in a failure's details. */
const replyDetailLimit = 2000;

/** A reply body for failure details: long ones (drafts lists with pictures) are cut, with their size. */
export function replyBodyDetail(text: string): string {
  if (text.length <= replyDetailLimit) return text;
  return `${text.slice(0, replyDetailLimit)}… [${new TextEncoder().encode(text).length} bytes in all]`;
}

/**
 * A request body for failure details. An answer set (its answers may hold pictures) is replaced by a
 * summary of its identity, its answer count and its encoded size.
 */
export function requestBodyDetail(body: JsonObject | undefined): RequestDetail | undefined {
  if (body === undefined) return undefined;
  if (!body.has('survey_response_map') && !body.has('household_json')) return body;
  return answerSetSummary(body);
}

export function answerSetSummary(body: JsonObject): Map<string, unknown> {
  const answers = body.get('survey_response_map');
  const summary = new Map<string, unknown>();
  for (const key of ['survey_id', 'household_id', 'unique_id', 'survey_type'])
    if (body.has(key)) summary.set(key, body.get(key));
  summary.set('answer_count', Array.isArray(answers) ? answers.length : 0);
  summary.set('has_household_json', body.has('household_json'));
  summary.set('byte_length', byteLength(body));
  return summary;
}

function byteLength(body: JsonObject): number {
  try {
    return new TextEncoder().encode(stringifyJson(body)).length;
  } catch {
    return -1;
  }
}
