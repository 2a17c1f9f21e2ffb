import type { JsonObject } from '../models/src/json/json_value.ts';

export type Headers = Record<string, string>;
export type QueryParams = Record<string, string>;

/** A reply as the transport gave it: status, headers (names in lower case) and the body bytes. */
export interface TillwrightResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the charset of its content type; throws when the bytes do not fit it. */
  readonly body: string;
}

export interface RequestOptions {
  queryParams?: QueryParams;
  /** Overrides the client's usual time-out, e.g. for submissions that carry pictures. */
  timeoutMs?: number;
}

/** The one HTTP client of the app. Each call carries its own headers; nothing is kept between calls. */
export interface TillwrightClient {
  get(url: string, options?: RequestOptions & { headers?: Headers }): Promise<TillwrightResponse>;
  /** Sends `body` as JSON (an absent body as {}); sets "Content-Type" in the caller's `headers`. */
  post(
    url: string,
    body?: JsonObject,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<TillwrightResponse>;
  patch(
    url: string,
    body?: JsonObject,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<TillwrightResponse>;
  addQueryParamsToUrl(url: string, params?: QueryParams): string;
}

/** A call that gets no reply fails after this, as a connection error. */
export const defaultRequestTimeoutMs = 60_000;
/** Submissions and draft uploads carry pictures over slow links. */
export const uploadRequestTimeoutMs = 300_000;

export class ReplyDecodingError extends Error {
  override readonly name = 'ReplyDecodingError';
}

/**
 * Decodes a reply body by the charset named in its content type (UTF-8, ISO-8859-1, US-ASCII and their
 * aliases). JSON without a charset is UTF-8, JSON's own encoding; any other body without a known charset
 * is Latin-1. Bytes invalid in the charset, or a content type that cannot be parsed, throw.
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  const parsed = contentType === undefined ? undefined : parseContentType(contentType);
  const charset = parsed?.params.get('charset')?.toLowerCase();
  const known = charset === undefined ? undefined : charsetAliases.get(charset);
  const encoding = known ?? (parsed !== undefined && isJsonMediaType(parsed.mediaType) ? 'utf-8' : 'latin1');
  if (encoding === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new ReplyDecodingError('The reply is not valid UTF-8');
    }
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const chunk = bytes.subarray(i, i + 8192);
    if (encoding === 'ascii' && chunk.some((byte) => byte > 0x7f))
      throw new ReplyDecodingError('The reply is not valid US-ASCII');
    text += String.fromCharCode(...chunk);
  }
  return text;
}

const charsetAliases = new Map<string, 'utf-8' | 'latin1' | 'ascii'>([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['iso-8859-1', 'latin1'],
  ['iso8859-1', 'latin1'],
  ['iso_8859-1', 'latin1'],
  ['iso_8859-1:1987', 'latin1'],
  ['latin1', 'latin1'],
  ['l1', 'latin1'],
  ['ibm819', 'latin1'],
  ['cp819', 'latin1'],
  ['csisolatin1', 'latin1'],
  ['iso-ir-100', 'latin1'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
  ['iso646-us', 'ascii'],
  ['us', 'ascii'],
  ['ibm367', 'ascii'],
  ['cp367', 'ascii'],
  ['csascii', 'ascii'],
  ['ansi_x3.4-1968', 'ascii'],
  ['iso-ir-6', 'ascii'],
]);

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** type/subtype with ;name=value parameters (values plain or quoted); anything else throws. */
export function parseContentType(text: string): { mediaType: string; params: Map<string, string> } {
  const fail = () => new ReplyDecodingError(`Cannot parse the content type ${JSON.stringify(text)}`);
  let rest = text.trim();
  const slash = /^([^/;\s]+)\/([^/;\s]+)\s*/.exec(rest);
  if (!slash || !token.test(slash[1]!) || !token.test(slash[2]!)) throw fail();
  const mediaType = `${slash[1]}/${slash[2]}`.toLowerCase();
  rest = rest.slice(slash[0].length);
  const params = new Map<string, string>();
  while (rest.length > 0) {
    const param = /^;\s*([^=;\s]+)=("(?:[^"\\]|\\.)*"|[^;\s"]*)\s*/.exec(rest);
    if (!param || !token.test(param[1]!)) throw fail();
    const raw = param[2]!;
    params.set(param[1]!.toLowerCase(), raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw);
    rest = rest.slice(param[0].length);
  }
  return { mediaType, params };
}
