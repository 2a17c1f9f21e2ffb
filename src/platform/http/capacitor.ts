import { CapacitorHttp } from '@capacitor/core';
import {
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  lowerCaseHeaders,
} from './index.ts';

/**
 * The native HTTP stack of the device, so that pictures on other hosts are not blocked by the web view's
 * cross-origin rules. Bodies travel as text; replies come back as base64 bytes.
 */
export class CapacitorNativeHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const text = request.body === undefined ? undefined : new TextDecoder().decode(request.body);
    // The native side re-encodes JSON bodies itself, so it is handed the parsed value.
    const isJson = /json/i.test(request.headers['Content-Type'] ?? request.headers['content-type'] ?? '');
    const data = text !== undefined && isJson ? JSON.parse(text) : text;
    const call = CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      disableRedirects: false,
      shouldEncodeUrlParams: false,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new HttpTimeoutError(request.url, request.timeoutMs)),
        request.timeoutMs,
      );
    });
    try {
      const reply = await Promise.race([call, timeout]);
      return {
        status: reply.status,
        headers: lowerCaseHeaders(Object.entries(reply.headers ?? {})),
        body: replyBytes(reply.data),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

function replyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null) return new Uint8Array();
  if (typeof data === 'string') {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  // A plugin that parsed the JSON reply itself: back to its text.
  return new TextEncoder().encode(JSON.stringify(data));
}
