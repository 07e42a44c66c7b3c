import { errorMessage } from 'zelmo_core';

/**
 * The service's own words for a refusal it gave (a status below 500 with a message); none for a server failure
 * or a call that got no answer, whose texts tell a user nothing: the screens say then that the service cannot
 * be reached.
 */
export function refusalWords(failure: unknown): string | undefined {
  const status = (failure as { response?: { status?: unknown } } | undefined)?.response?.status;
  const words = errorMessage(failure)?.trim();
  return typeof status === 'number' && status < 500 && words !== undefined && words !== '' ? words : undefined;
}
