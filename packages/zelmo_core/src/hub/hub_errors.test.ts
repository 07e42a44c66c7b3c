/*
 * Checks how failures of the SignalR client are read and how the reconnect policy acts on them.
 * Each kind of error goes through all three readers, so status, HTTP kind and refusal must agree.
 * The policy is then asked for its waits, first after a plain loss and then after a refused token.
 */
import { HttpError } from '@microsoft/signalr';
import { describe, expect, it } from 'vitest';
import { hubHttpStatus, isHubHttpError, isUnauthorized } from './hub_errors.ts';
import { HubRetryPolicy } from './hub_retry_policy.ts';

/** The hub client's error for a refused negotiation, as it builds it. */
function failedNegotiation(status: number): Error {
  // The quoted number matters: for this kind of failure the status is read from the message text
  // alone.
  const error = new Error(`Failed to complete negotiation with the server: Error: Unauthorized: Status code '${status}'`);
  (error as Error & { errorType: string }).errorType = 'FailedToNegotiateWithServerError';
  return error;
}

describe('the hub client failures', () => {
  // The columns after the error are its status, whether it is an HTTP failure, and whether it is a
  // refused token. The plain error has the same status text but no `errorType`, so its 401 must
  // not count.
  it.each([
    ['an HTTP error 401', new HttpError('Unauthorized', 401), 401, true, true],
    ['an HTTP error 503', new HttpError('Unavailable', 503), 503, true, false],
    ['a refused negotiation', failedNegotiation(401), 401, true, true],
    ['a failed negotiation with 500', failedNegotiation(500), 500, true, false],
    ['a plain error naming a 401', new Error("Status code '401'"), undefined, false, false],
    ['no error', undefined, undefined, false, false],
  ])('reads %s', (_name, error, status, http, unauthorized) => {
    expect(hubHttpStatus(error)).toBe(status);
    expect(isHubHttpError(error)).toBe(http);
    expect(isUnauthorized(error)).toBe(unauthorized);
  });

  it('waits the given delays, then gives up; a refused token ends it at once and is kept', () => {
    const policy = new HubRetryPolicy([1000, 2000]);
    const lost = new Error('lost');
    // The retry count is the index into the waits; count 2 lies past the end and gives null.
    expect([0, 1, 2].map((count) => policy.nextRetryDelayInMilliseconds({ previousRetryCount: count, elapsedMilliseconds: 0, retryReason: lost }))).toEqual([1000, 2000, null]);
    const refused = failedNegotiation(401);
    // At count 0 a wait of 1000 was still available, so the null comes from the refusal.
    expect(policy.nextRetryDelayInMilliseconds({ previousRetryCount: 0, elapsedMilliseconds: 0, retryReason: refused })).toBeNull();
    expect(policy.refusal).toBe(refused);
  });
});
