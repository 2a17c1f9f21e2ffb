/*
 * Sends the app's GET, POST and PATCH calls through an HTTP port and wraps each answer for the
 * caller. Every call first has its query merged into the URL, then offers a debug line to the
 * logger, and ends in one shared send step. The two JSON methods also write the body as UTF-8 and
 * mark the caller's header map. Status codes are not judged here, and a failure of the port
 * reaches the caller as a rejected promise.
 */
import { type DebugLogger, debugLine } from '../logging/debug_logger.ts';
import { getPrettyJson } from '../masking/map_extension.ts';
import type { JsonObject } from '../models/src/json/json_value.ts';
import { stringifyJson } from '../models/src/json/json_writer.ts';
import type { HttpPort, HttpRequest, HttpResponse } from '../platform/http/index.ts';
import {
  decodeReplyBody,
  defaultRequestTimeoutMs,
  type Headers,
  type QueryParams,
  type RequestOptions,
  type TillwrightClient,
  type TillwrightResponse,
} from './tillwright_client.ts';

export class TillwrightImplementation implements TillwrightClient {
  /**
   * The time-out given here applies to calls whose options name none; a value of 0 in the options
   * counts as given.
   */
  constructor(
    private readonly http: HttpPort,
    private readonly logger: DebugLogger,
    private readonly timeoutMs: number = defaultRequestTimeoutMs,
  ) {}

  /**
   * Being async, it turns the exception for an unparsable URL into a rejection, so callers have
   * one way to catch failures. The JSON calls behave alike through sendJson.
   */
  async get(url: string, options: RequestOptions & { headers?: Headers } = {}): Promise<TillwrightResponse> {
    const headers = options.headers ?? {};
    const target = this.addQueryParamsToUrl(url, options.queryParams ?? {});
    // The text is passed as a function so that printing the headers costs nothing when the logger
    // is disabled.
    debugLine(this.logger, () => `URL: ${target} \nHeaders:\n${printed(headers)}`);
    return this.send({ method: 'GET', url: target, headers, timeoutMs: options.timeoutMs ?? this.timeoutMs });
  }

  post(
    url: string,
    body?: JsonObject,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<TillwrightResponse> {
    return this.sendJson('POST', url, body, headers, options);
  }

  patch(
    url: string,
    body?: JsonObject,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<TillwrightResponse> {
    return this.sendJson('PATCH', url, body, headers, options);
  }

  /**
   * The URL with its own query merged with `params` (a name given again keeps its place and takes the
   * new value). The query part is always written, so a URL without parameters ends in "?".
   */
  addQueryParamsToUrl(url: string, params?: QueryParams): string {
    // Needs an absolute URL: the URL constructor throws on a relative one.
    const parsed = new URL(url);
    // A Map holds one value per name, so a repeated name in the URL keeps its last value: a=1&a=2
    // becomes a=2.
    const merged = new Map<string, string>();
    for (const [name, value] of parsed.searchParams) merged.set(name, value);
    for (const [name, value] of Object.entries(params ?? {})) merged.set(name, value);
    const query = [...merged]
      .map(([name, value]) => (value === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`))
      .join('&');
    // The fragment is saved before it is cleared, because the query must stand in front of it:
    // x#top with a=1 becomes x, then ?a=1, then #top.
    const hash = parsed.hash;
    parsed.hash = '';
    parsed.search = '';
    return `${parsed.toString()}?${query}${hash}`;
  }

  private async sendJson(
    method: 'POST' | 'PATCH',
    url: string,
    body: JsonObject | undefined,
    headers: Headers | undefined,
    options: RequestOptions = {},
  ): Promise<TillwrightResponse> {
    const map = body ?? new Map();
    const target = this.addQueryParamsToUrl(url, options.queryParams ?? {});
    // The URL and body are prepared before the header map is touched, so if either throws, the
    // caller's headers stay unchanged.
    const text = stringifyJson(map);
    // Set in the caller's own map: the base service reports it among the request details.
    const sent = headers ?? {};
    sent['Content-Type'] = 'application/json';
    debugLine(this.logger, () => `URL: ${target} \nHeaders:\n${printed(sent)} \nBody:\n${printed(map)}`);
    // The charset goes into a copy, where the later key wins over the bare type, and the caller's
    // map keeps "application/json".
    return this.send({
      method,
      url: target,
      headers: { ...sent, 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(text),
      timeoutMs: options.timeoutMs ?? this.timeoutMs,
    });
  }

  private async send(request: HttpRequest): Promise<TillwrightResponse> {
    return new Reply(await this.http.send(request));
  }
}

/**
 * A view over the port's response. The text is decoded when asked for, so a reply whose bytes do
 * not fit its charset still gives its status, headers and raw bytes.
 */
class Reply implements TillwrightResponse {
  constructor(private readonly response: HttpResponse) {}

  get statusCode(): number {
    return this.response.status;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.response.headers;
  }

  get bodyBytes(): Uint8Array {
    return this.response.body;
  }

  /**
   * Decodes afresh on each read and can throw ReplyDecodingError. The header is looked up in lower
   * case, so the port has to deliver its names that way.
   */
  get body(): string {
    return decodeReplyBody(this.response.body, this.response.headers['content-type']);
  }
}

function printed(map: Headers | JsonObject): string {
  return getPrettyJson(map) ?? 'null';
}

/** application/x-www-form-urlencoded: blanks become "+", everything but unreserved characters is escaped. */
function formEncode(text: string): string {
  // The order matters: a typed "+" is already %2B when %20 turns into "+", so the two stay
  // distinct. "ram prasad & sons" becomes ram+prasad+%26+sons.
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The plain GET that pictures given by URL are fetched with: no access token, any status. */
export function pictureFetcherOf(
  client: TillwrightClient,
): (url: string) => Promise<{ status: number; body: Uint8Array }> {
  // Takes the raw bytes, since a picture is not text and decoding it could throw.
  return async (url) => {
    const reply = await client.get(url);
    return { status: reply.statusCode, body: reply.bodyBytes };
  };
}
