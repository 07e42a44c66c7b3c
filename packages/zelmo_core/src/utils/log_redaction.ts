/** What a secret is replaced with in log output. */
export const redacted = '[redacted]';

const secretNames = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'code',
  'otp',
  'otpcode',
  'smscode',
  'verificationcode',
  'pin',
  'apikey',
]);
const secretEndings = ['token', 'password', 'secret'];
const secretParts = ['phone', 'mobile'];

/** Whether a field, query or header name carries a token, a one-time code, a password or a phone number. */
export function isSecretKey(name: string): boolean {
  const normalized = name.toLowerCase().replace(/[-_\s]/g, '');
  return (
    secretNames.has(normalized) ||
    secretEndings.some((ending) => normalized.endsWith(ending)) ||
    secretParts.some((part) => normalized.includes(part))
  );
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const jsonPair = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const formPair = /(^|[?&;\s])([^=&?;\s#]+)=([^&;\s#]*)/g;
const webToken = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const phoneNumber = /\+\d[\d -]{6,16}\d/g;

/**
 * Hides secrets in free text: values of secret names in JSON-like pairs and in query or form pairs
 * (request addresses included), web tokens, and international phone numbers.
 */
export function redactText(text: string): string {
  return text
    .replace(jsonPair, (pair, name: string, colon: string) => (isSecretKey(name) ? `"${name}"${colon}"${redacted}"` : pair))
    .replace(formPair, (pair, lead: string, name: string) => (isSecretKey(decoded(name)) ? `${lead}${name}=${redacted}` : pair))
    .replace(webToken, redacted)
    .replace(phoneNumber, redacted);
}

/** A copy of a decoded body with every secret replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (isPlainObject(value)) {
    // fromEntries defines plain own fields, so a "__proto__" key from a reply stays a field.
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        isSecretKey(name) && field !== null && field !== undefined ? redacted : redactValue(field),
      ]),
    );
  }
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
