/** A stored access token that cannot be read as a JWT. */
export class TokenFormatError extends Error {
  constructor(message: 'Invalid token' | 'Invalid payload') {
    super(message);
    this.name = 'TokenFormatError';
  }
}

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new TokenFormatError('Invalid payload');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The JSON payload of a JWT; no signature check, only for reading its expiry. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1] ?? '')));
  } catch {
    throw new TokenFormatError('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new TokenFormatError('Invalid payload');
  return payload as Record<string, unknown>;
}

/**
 * Whether the token's "exp" (whole seconds) lies before `nowMs`; at exactly its expiry a token is still
 * valid. An absent token has not expired; a malformed one, or one without a numeric "exp", throws.
 */
export function isTokenExpired(token: string | undefined, nowMs: number): boolean {
  if (token === undefined) return false;
  const exp = decodeJwtPayload(token).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new TokenFormatError('Invalid payload');
  return nowMs > Math.trunc(exp) * 1000;
}
