// The browser's WebSocket address carries the access token in its query, and the hub client logs that address.
const tokenInQuery = /(access_token=)[^&\s'"]+/gi;
const bearer = /(Bearer\s+)[\w.-]+/gi;

/** A hub client's log line with its access tokens blanked. */
export function redactHubMessage(message: string): string {
  return message.replace(tokenInQuery, '$1[redacted]').replace(bearer, '$1[redacted]');
}
