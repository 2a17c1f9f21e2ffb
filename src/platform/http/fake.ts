/*
 * Replaces the network in tests: requests are recorded in order and answered from a queue, then
 * from the fallback for as long as calls keep coming.
 */
import type { HttpPort, HttpRequest, HttpResponse } from './index.ts';

type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Answers calls from a queue (then with `fallback`) and keeps every request. */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Answer[] = [];

  constructor(private readonly fallback: Answer = jsonReply(200, { success: true })) {}

  answerNext(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // With one queued answer, the first call takes it and the second gets the fallback.
    const answer = this.queue.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}

export function jsonReply(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  // A string body goes out unquoted, so a test can send text that is not valid JSON.
  return {
    status,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}
