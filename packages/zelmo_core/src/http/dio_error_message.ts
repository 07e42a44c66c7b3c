import { isAxiosError } from 'axios';

/** The "message" text of a failed call's JSON reply body; undefined when there is none to show. */
export function errorMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const data: unknown = error.response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message: unknown = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

export const DioErrorMessage = { errorMessage } as const;
