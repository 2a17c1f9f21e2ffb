import { isPlainObject, textForm } from './text_form.ts';

/** What every credential value is replaced by. */
export const credentialMask = '***';

/** Stands for a value met again inside itself. */
export const cycleMark = '[cycle]';

/** Stands for what lies deeper than `maxDepth`. */
export const depthMark = '[too deep]';

/** Stands for a value that could not be read at all (a throwing getter, say). */
export const unreadableMark = '[unreadable]';

/** Nesting kept in a masked copy; deeper values are replaced, so neither masking nor printing recurses far. */
const maxDepth = 32;

/**
 * Header and body member names whose values are credentials, normalised (see `normalisedName`): the
 * passwords, one-time codes, tokens, keys and secrets that clients and servers commonly name so.
 */
const secretNames = new Set([
  'auth',
  'authorization',
  'proxyauthorization',
  'password',
  'passwd',
  'newpassword',
  'oldpassword',
  'currentpassword',
  'confirmpassword',
  'otp',
  'token',
  'fcmtoken',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authtoken',
  'xauthtoken',
  'bearertoken',
  'sessiontoken',
  'csrftoken',
  'xcsrftoken',
  'secret',
  'clientsecret',
  'apikey',
  'xapikey',
  'cookie',
  'setcookie',
]);

/** Case and separators do not count: `access_token`, `accessToken` and `Access-Token` are one name. */
function normalisedName(name: string): string {
  return name.toLowerCase().replace(/[\s_.-]/g, '');
}

function isCredentialName(name: string): boolean {
  return secretNames.has(normalisedName(name));
}

/** A crash-report key whose whole value is a credential. */
export function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('token') || lower.includes('password') || isCredentialName(key);
}

/**
 * A key as written in a text: quotes taken off, `\u`/`\x` escapes and percent-encoding decoded. Of a bare
 * key only its last word counts, so `%2Flogin%3Fpassword` (an encoded query inside a value) is `password`.
 */
function decodedKey(written: string): string {
  let key = written;
  const quote = key[0];
  const quoted = (quote === '"' || quote === "'") && key.endsWith(quote) && key.length >= 2;
  if (quoted) key = key.slice(1, -1);
  key = key.replace(/\\u\{([0-9a-f]{1,6})\}|\\u([0-9a-f]{4})|\\x([0-9a-f]{2})/gi, (whole, braced, u, x) => {
    const code = Number.parseInt(braced ?? u ?? x, 16);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
  try {
    key = decodeURIComponent(key);
  } catch {
    // Not percent-encoding after all: the key stands as written.
  }
  return quoted ? key : (/[\w.-]*$/.exec(key)?.[0] ?? key);
}

/**
 * A key (double- or single-quoted with escapes, or a bare word that may hold `%XX` and `\u` escapes),
 * then `:` or `=` (also percent-encoded). Only the key is matched: its value is read by `valueEnd`, and only
 * for a credential, so a pair that is not a credential never hides one in its value.
 */
const keyThenSeparator =
  /("(?:[^"\\\r\n]|\\.)*"|'(?:[^'\\\r\n]|\\.)*'|(?<![\w%\\.-])(?:[\w.-]|%[0-9a-f]{2}|\\u[0-9a-f]{4}|\\x[0-9a-f]{2})+)(\s*(?:[:=]|%3a|%3d)\s*)/gi;

/** Where a value that starts at `start` ends: a quoted text (escapes included), or the run up to , } ] or a line end. */
function valueEnd(text: string, start: number): number {
  const quote = text[start];
  if (quote === '"' || quote === "'") {
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === quote) return i + 1;
    }
    return text.length;
  }
  let end = start;
  while (end < text.length && !',}]\r\n'.includes(text[end]!)) end++;
  return end;
}

function maskPairsInText(text: string): string {
  let out = '';
  let copied = 0;
  keyThenSeparator.lastIndex = 0;
  for (let match = keyThenSeparator.exec(text); match !== null; match = keyThenSeparator.exec(text)) {
    if (!isCredentialName(decodedKey(match[1]!))) continue;
    const start = match.index + match[0].length;
    const end = valueEnd(text, start);
    const quote = text[start];
    const masked = quote === '"' || quote === "'" ? `${quote}${credentialMask}${quote}` : credentialMask;
    out += text.slice(copied, start) + masked;
    copied = end;
    keyThenSeparator.lastIndex = Math.max(end, start + 1);
  }
  return out + text.slice(copied);
}

function maskText(text: string, depth: number): string {
  const structured = parseJsonStructure(text);
  if (structured !== undefined) return JSON.stringify(maskStructure(structured, depth, new Set()));
  return maskPairsInText(text);
}

/** A JSON object or array text, parsed; anything else is left to the text rule. */
function parseJsonStructure(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A header given as a `[name, value]` pair or a `{name, value}` record: its name decides for its value. */
function pairName(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    return value.length === 2 && typeof value[0] === 'string' ? value[0] : undefined;
  }
  if (isPlainObject(value) && 'value' in value && Object.keys(value).length === 2) {
    const name = value.name ?? value.key;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

function maskPair(value: unknown[] | Record<string, unknown>): unknown {
  return Array.isArray(value) ? [value[0], credentialMask] : { ...value, value: credentialMask };
}

/** `ancestors` holds the containers being copied above this value, so a cycle ends in a mark. */
function maskStructure(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return maskText(value, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (!(value instanceof Map || Array.isArray(value) || isPlainObject(value))) return value;
  if (ancestors.has(value)) return cycleMark;
  if (depth >= maxDepth) return depthMark;
  ancestors.add(value);
  try {
    const item = (inner: unknown) => maskStructure(inner, depth + 1, ancestors);
    const member = (key: unknown, inner: unknown) =>
      typeof key === 'string' && isCredentialName(key) ? credentialMask : item(inner);
    const name = pairName(value);
    if (name !== undefined && isCredentialName(name)) return maskPair(value as unknown[]);
    if (value instanceof Map) return new Map([...value].map(([key, inner]) => [key, member(key, inner)]));
    if (Array.isArray(value)) return value.map(item);
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, member(key, inner)]));
  } finally {
    ancestors.delete(value);
  }
}

/**
 * Masks credentials in a header or body: maps and lists are copied with every credential member replaced
 * (at any depth), texts have the value after each credential name replaced, other values pass unchanged.
 * It never throws (it runs while an error is being reported): a cycle, a value nested too deep or one
 * that cannot be read is replaced by a mark.
 */
export function maskCredentials<T>(value: T): T {
  try {
    return maskStructure(value, 0, new Set()) as T;
  } catch {
    return unreadableMark as T;
  }
}

/** The masked text form of a request or reply detail, masked while it is still a structure. */
export function maskedText(detail: unknown): string {
  if (detail === undefined || detail === null) return '';
  try {
    if (typeof detail === 'string') return maskText(detail, 0);
    return textForm(maskStructure(detail, 0, new Set()));
  } catch {
    return unreadableMark;
  }
}
