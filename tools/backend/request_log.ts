import { maskedText } from '../../src/masking/mask_credentials.ts';
import type { LoggedRequest } from './standin_server.ts';

export interface LogLimits {
  /** Calls kept. */
  entries: number;
  /** Bytes kept, counting each call's body twice (its text and its parsed form). */
  bytes: number;
}

/** Room for a few thousand calls, or a few hundred submissions with photos. */
const defaultLimits: LogLimits = { entries: 2000, bytes: 128 * 1024 * 1024 };

const mask = '***';

/** Header names whose values are tokens. */
const tokenHeaders = new Set(['auth', 'authorization', 'cookie']);

/** Body members that hold passwords, one-time codes or tokens: `password`, `otp`, `token`, `fcm_token`... */
function isSecretMember(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('password') || lower.includes('token') || lower === 'otp';
}

/**
 * The calls the stand-in received, newest last. It keeps whole calls only: when a new call passes the
 * count or the bytes, the oldest calls are dropped (never a part of one), and the newest is always kept.
 */
export class RequestLog {
  readonly #limits: LogLimits;
  #entries: { entry: LoggedRequest; bytes: number }[] = [];
  #bytes = 0;

  constructor(limits: Partial<LogLimits> = {}) {
    this.#limits = { ...defaultLimits, ...limits };
  }

  push(entry: LoggedRequest): void {
    const bytes = sizeOf(entry);
    this.#entries.push({ entry, bytes });
    this.#bytes += bytes;
    let drop = 0;
    while (
      this.#entries.length - drop > 1 &&
      (this.#entries.length - drop > this.#limits.entries || this.#bytes > this.#limits.bytes)
    ) {
      this.#bytes -= this.#entries[drop]!.bytes;
      drop++;
    }
    if (drop > 0) this.#entries.splice(0, drop);
  }

  entries(): LoggedRequest[] {
    return this.#entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.#entries = [];
    this.#bytes = 0;
  }
}

function sizeOf(entry: LoggedRequest): number {
  const headers = Object.entries(entry.headers).reduce(
    (sum, [name, value]) => sum + name.length + value.length,
    0,
  );
  return entry.url.length + headers + 2 * Buffer.byteLength(entry.body);
}

/**
 * The call with its passwords, one-time codes and tokens masked: the "auth", "authorization" and "cookie"
 * headers, and body members named like `password`, `otp` or `*token*` at any depth. A body that is not
 * JSON is masked by name as text. Everything else (ids, answers, pictures) stays as it was sent.
 */
export function maskedEntry(entry: LoggedRequest): LoggedRequest {
  const headers = Object.fromEntries(
    Object.entries(entry.headers).map(([name, value]) => [name, tokenHeaders.has(name) ? mask : value]),
  );
  if (entry.json === undefined) return { ...entry, headers, body: maskedText(entry.body) };
  const found = { secret: false };
  const json = maskMembers(entry.json, found);
  return found.secret ? { ...entry, headers, json, body: JSON.stringify(json) } : { ...entry, headers };
}

/** Parsed bodies are bounded in depth before they are logged, so this recursion is too. */
function maskMembers(value: unknown, found: { secret: boolean }): unknown {
  if (Array.isArray(value)) return value.map((item) => maskMembers(item, found));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => {
      if (!isSecretMember(name)) return [name, maskMembers(item, found)];
      found.secret = true;
      return [name, mask];
    }),
  );
}
