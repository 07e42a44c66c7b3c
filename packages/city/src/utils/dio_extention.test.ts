import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorMessage } from './dio_extention.ts';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function failedWith(data: unknown): AxiosError {
  const response = { data, status: 400, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
}

describe('errorMessage', () => {
  it.each([
    ['a JSON object with a text message', failedWith({ message: 'Invalid code', statusCode: 400 }), 'Invalid code'],
    ['a message that is no text', failedWith({ message: 3 }), undefined],
    ['an object without message', failedWith({ error: 'x' }), undefined],
    ['a plain-text body', failedWith('Invalid code'), undefined],
    ['an array body', failedWith([{ message: 'x' }]), undefined],
    ['an empty body', failedWith(''), undefined],
    ['no reply at all (time-out)', new AxiosError('timeout', AxiosError.ECONNABORTED, config), undefined],
    ['an error that is no HTTP error', new Error('x'), undefined],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});
