import { DateTime } from 'wire';

/**
 * Whether a push message's "expirationDate" lies before `nowMs`. A text without a zone is local time; a
 * missing or unreadable expiry never expires.
 */
export function isExpired(data: Readonly<Record<string, string>>, nowMs: number): boolean {
  const text = data.expirationDate ?? '';
  try {
    return DateTime.parse(text).millisecondsSinceEpoch < nowMs;
  } catch {
    return false;
  }
}
