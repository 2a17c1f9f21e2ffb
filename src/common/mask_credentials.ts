import { isPlainObject, textForm } from './extensions/src/text_form.ts';

/** What every credential value is replaced by. */
export const credentialMask = '***';

/** Header and body member names whose values are credentials (compared without regard to case). */
const credentialNames = new Set(['auth', 'authorization', 'password', 'otp', 'token', 'fcm_token']);

/** A crash-report key whose whole value is a credential. */
export function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('token') || lower.includes('password');
}

function isCredentialName(name: string): boolean {
  return credentialNames.has(name.toLowerCase());
}

/**
 * A credential name as a whole word, optionally quoted, then `:` or `=`; its value is a quoted text (escapes
 * included) or the run up to the next comma, closing brace or bracket, or line end.
 */
const credentialInText =
  /(^|[^A-Za-z0-9_])("?)(authorization|auth|password|otp|fcm_token|token)\2(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^,}\]\r\n]*)/gi;

function maskText(text: string): string {
  if (!/authorization|auth|password|otp|token/i.test(text)) return text;
  const structured = parseJsonStructure(text);
  if (structured !== undefined) return JSON.stringify(maskStructure(structured));
  return text.replace(credentialInText, (_whole, before, quote, name, separator, value: string) => {
    const masked = value.startsWith('"') ? `"${credentialMask}"` : credentialMask;
    return `${before}${quote}${name}${quote}${separator}${masked}`;
  });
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

function maskStructure(value: unknown): unknown {
  if (value instanceof Map) {
    return new Map(
      [...value].map(([key, item]) => [
        key,
        typeof key === 'string' && isCredentialName(key) ? credentialMask : maskStructure(item),
      ]),
    );
  }
  if (Array.isArray(value)) return value.map(maskStructure);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isCredentialName(key) ? credentialMask : maskStructure(item),
      ]),
    );
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/**
 * Masks credentials in a header or body: maps and lists are copied with every credential member replaced
 * (at any depth), texts have the value after each credential name replaced, other values pass unchanged.
 */
export function maskCredentials<T>(value: T): T {
  return maskStructure(value) as T;
}

/** The masked text form of a request or reply detail, masked while it is still a structure. */
export function maskedText(detail: unknown): string {
  if (detail === undefined || detail === null) return '';
  if (typeof detail === 'string') return maskText(detail);
  return textForm(maskStructure(detail));
}
