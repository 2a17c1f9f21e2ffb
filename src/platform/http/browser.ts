/*
 * Sends a request through `fetch` under one time limit that covers both the headers and the body.
 */
import {
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  lowerCaseHeaders,
} from './index.ts';

/** `fetch` without cookies or caching; also what the Node tests use. */
export class BrowserHttp implements HttpPort {
  /**
   * The arrow calls the global `fetch` as a plain function; kept directly as a field it would be
   * called with this object as `this`, which browsers reject.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    // Tells an abort by the timer from other transport failures, which are passed on unchanged.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    try {
      const reply = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body as BodyInit | undefined,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
        signal: abort.signal,
      });
      // Read inside the `try`, so a body that stalls also times out.
      const body = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, headers: lowerCaseHeaders(reply.headers.entries()), body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
