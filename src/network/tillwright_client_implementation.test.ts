import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogger } from '../logging/debug_logger.ts';
import { jsonObject } from '../models/src/json/json_value.ts';
import { FakeHttp } from '../platform/http/fake.ts';
import { HttpTimeoutError } from '../platform/http/index.ts';
import { type ContractRig, startContractRig } from '../services/test/contract_support.ts';
import { decodeReplyBody, ReplyDecodingError } from './tillwright_client.ts';
import { TillwrightImplementation } from './tillwright_client_implementation.ts';

/**
 * Filled by beforeAll, so describe bodies and it.each tables, which run while the tests are still
 * being collected, cannot read it; use it inside a test or hook.
 */
let rig: ContractRig;
beforeAll(async () => {
  rig = await startContractRig(500);
});
afterAll(() => rig.standIn.close());
beforeEach(() => rig.standIn.control.reset());

describe('addQueryParamsToUrl', () => {
  // One client serves every row, because merging a URL is synchronous, sends nothing and keeps no
  // state between calls.
  const client = new TillwrightImplementation(new FakeHttp(), new MemoryDebugLogger());
  // The survey_id row shows that an overriding value stays in the old position: 1 becomes 2 ahead
  // of lang, and page is added at the end. The repeated a=1&a=2 shrinks to a=2, since one value is
  // held per name, and an empty value leaves the bare name without "=".
  it.each([
    ['https://b.example/api/v1/getalluserdrafts', {}, 'https://b.example/api/v1/getalluserdrafts?'],
    [
      'https://b.example/api/v1/x?survey_id=1&lang=en',
      { survey_id: '2', page: '3' },
      'https://b.example/api/v1/x?survey_id=2&lang=en&page=3',
    ],
    ['https://b.example/x', { q: 'ram prasad & sons' }, 'https://b.example/x?q=ram+prasad+%26+sons'],
    ['https://b.example/x', { flag: '' }, 'https://b.example/x?flag'],
    ['https://b.example/x?a=1&a=2', {}, 'https://b.example/x?a=2'],
    ['https://b.example/x#top', { a: '1' }, 'https://b.example/x?a=1#top'],
    [
      'https://b.example/x',
      { name: 'सुनीता' },
      'https://b.example/x?name=%E0%A4%B8%E0%A5%81%E0%A4%A8%E0%A5%80%E0%A4%A4%E0%A4%BE',
    ],
  ])('%s with %o gives %s', (url, params, expected) => {
    expect(client.addQueryParamsToUrl(url, params)).toBe(expected);
  });
});

describe('decodeReplyBody', () => {
  // Each of the four Devanagari code points takes three bytes, so these are 23 bytes for 15
  // characters. Read as Latin-1 they would give 23 characters, so a wrong charset cannot pass
  // unnoticed.
  const hindi = new TextEncoder().encode('{"name":"रमेश"}');
  it.each([
    ['application/json; charset=utf-8', '{"name":"रमेश"}'],
    // JSON is UTF-8 by definition: without a charset it must not be read as Latin-1.
    ['application/json', '{"name":"रमेश"}'],
    ['application/problem+json', '{"name":"रमेश"}'],
    ['application/json; charset="UTF8"', '{"name":"रमेश"}'],
  ])('reads %s as UTF-8', (contentType, expected) => {
    expect(decodeReplyBody(hindi, contentType)).toBe(expected);
  });

  // The single byte 0xE9 is "é" in Latin-1 but an unfinished sequence in UTF-8, so these rows fail
  // if UTF-8 becomes the default for plain text. An unknown charset name falls back to Latin-1
  // instead of throwing.
  it.each([
    ['text/plain', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    [undefined, Uint8Array.of(0xe9), 'é'],
    ['text/plain; charset=klingon', Uint8Array.of(0xe9), 'é'],
    ['text/html; charset=ISO-8859-1', Uint8Array.of(0xe9), 'é'],
    ['text/plain; charset=us-ascii', Uint8Array.of(0x41), 'A'],
  ])('reads %s without a known charset as Latin-1, or by its charset', (contentType, bytes, expected) => {
    expect(decodeReplyBody(bytes, contentType)).toBe(expected);
  });

  // The first two rows have bytes outside their charset: 0xFF occurs nowhere in UTF-8, and 0xE9
  // lies above the ASCII limit of 0x7F. The last two carry a plain "A", so it is the malformed
  // content type that is refused.
  it.each([
    ['application/json; charset=utf-8', Uint8Array.of(0x7b, 0xff, 0x7d)],
    ['text/plain; charset=us-ascii', Uint8Array.of(0xe9)],
    ['not a content type', Uint8Array.of(0x41)],
    ['application/json; charset', Uint8Array.of(0x41)],
  ])('refuses bytes that do not fit %s', (contentType, bytes) => {
    expect(() => decodeReplyBody(bytes, contentType)).toThrow(ReplyDecodingError);
  });
});

describe('TillwrightImplementation on the wire', () => {
  // Two forms of the content type are expected: the wire carries the charset, while the caller's
  // map and the debug line show the bare type.
  it('posts JSON in UTF-8 with the charset, sets Content-Type in the caller map, masks the debug line', async () => {
    const headers: Record<string, string> = { auth: 'secret-token' };
    const body = jsonObject([
      ['mobile', '9876543210'],
      ['password', 'Survey@123'],
      ['name', 'सुनीता देवी'],
    ]);
    await rig.client.post(`${rig.standIn.url}/api/v1/checkuser`, body, headers);
    const seen = rig.standIn.control.lastRequest('/api/v1/checkuser')!;
    expect(seen.path).toBe('/api/v1/checkuser');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.body).toBe('{"mobile":"9876543210","password":"Survey@123","name":"सुनीता देवी"}');
    expect(headers).toEqual({ auth: 'secret-token', 'Content-Type': 'application/json' });
    const line = rig.logger.lines.at(-1)!;
    expect(line).toContain('"Content-Type": "application/json"');
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('Survey@123');
  });

  it('posts {} with the JSON content type when body and headers are absent', async () => {
    await rig.client.post(`${rig.standIn.url}/api/v1/resendotp`);
    const seen = rig.standIn.control.lastRequest('/api/v1/resendotp')!;
    // An absent body still has to arrive as an empty JSON object, not as an empty request.
    expect([seen.body, seen.headers['content-type']]).toEqual(['{}', 'application/json; charset=utf-8']);
  });

  it('hands the transport URLs with a bare "?" and lists the content type in the debug line of a bare POST', async () => {
    // FakeHttp keeps each request as the client handed it over, which lets the test compare full
    // URLs and original header spelling.
    const http = new FakeHttp();
    const logger = new MemoryDebugLogger();
    const client = new TillwrightImplementation(http, logger);
    await client.get('https://b.example/api/v1/getalluserdrafts');
    await client.post('https://b.example/api/v1/login');
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'https://b.example/api/v1/getalluserdrafts?'],
      ['POST', 'https://b.example/api/v1/login?'],
    ]);
    expect(http.requests[1]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // Empty maps print as "null". The POST was given no headers either, but its content type is
    // set before the line is built, so it is listed. The blank before each line break belongs to
    // the expected format.
    expect(logger.lines).toEqual([
      'URL: https://b.example/api/v1/getalluserdrafts? \nHeaders:\nnull',
      'URL: https://b.example/api/v1/login? \nHeaders:\n{\n   "Content-Type": "application/json"\n} \nBody:\nnull',
    ]);
  });

  it("builds no debug line for a logger that drops them, and still marks the caller's headers as JSON", async () => {
    const http = new FakeHttp();
    const written: unknown[] = [];
    // Its d would record whatever it is given, so an empty array afterwards proves that no line
    // reached it.
    const dropping = { enabled: false, d: (line: unknown) => written.push(line), e: () => {} };
    const headers = { auth: 'x' };
    await new TillwrightImplementation(http, dropping).post(
      'https://b.example/api/v1/x',
      jsonObject(),
      headers,
    );
    expect(written).toEqual([]);
    expect(headers).toEqual({ auth: 'x', 'Content-Type': 'application/json' });
    expect(http.requests).toHaveLength(1);
  });

  it('patches with the PATCH method and gets with headers and merged query', async () => {
    await rig.client.patch(`${rig.standIn.url}/api/v1/submitsurveyresponsebssf`, jsonObject(), { auth: 'x' });
    await rig.client.get(`${rig.standIn.url}/api/v1/getsurveyhousehold`, {
      headers: { auth: 'y' },
      queryParams: { survey_id: '101' },
    });
    // Requests are listed in order of arrival; the patch is awaited before the get starts, which
    // makes the destructuring reliable.
    const [patch, get] = rig.standIn.control.requests();
    expect([patch?.method, get?.method, get?.url, get?.headers.auth]).toEqual([
      'PATCH',
      'GET',
      '/api/v1/getsurveyhousehold?survey_id=101',
      'y',
    ]);
  });

  it('hands back any status with its bytes, unchecked', async () => {
    // A 500 must resolve like any other reply: judging the status is left to the caller.
    rig.standIn.control.failNext(500, { body: 'गड़बड़' });
    const reply = await rig.client.get(`${rig.standIn.url}/api/v1/anything`);
    expect([reply.statusCode, reply.body]).toEqual([500, 'गड़बड़']);
  });

  it('fails a call that never answers after its time-out, and a dropped connection at once', async () => {
    // The hang is armed again before the second call because it holds for one request. The first
    // call runs into the client's own time-out, the second into the 50 ms given with the call.
    rig.standIn.control.hangNext();
    await expect(rig.client.get(`${rig.standIn.url}/api/v1/x`)).rejects.toBeInstanceOf(HttpTimeoutError);
    rig.standIn.control.hangNext();
    await expect(rig.client.get(`${rig.standIn.url}/api/v1/x`, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    rig.standIn.control.dropNext();
    await expect(rig.client.get(`${rig.standIn.url}/api/v1/x`)).rejects.toThrow();
  });
});
