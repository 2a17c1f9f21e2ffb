/** One HTTP exchange as the app's client wrapper needs it: method, URL, text headers, a byte body. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** The call fails with `HttpTimeoutError` when no full reply came within this time. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * The platform's HTTP transport: no cookies, no retry, ordinary certificate checks. A failure of the
 * transport (no route, name look-up, TLS, reset, time-out) rejects; every status resolves.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
  }
}

export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return headers;
}
