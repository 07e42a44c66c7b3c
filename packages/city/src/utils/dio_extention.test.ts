import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from 'zelmo_core';
import { errorMessage, errorText } from './dio_extention.ts';

const ar = AppLocale.ar.build();
const ckb = AppLocale.ckb.build();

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

describe('errorText', () => {
  afterEach(() => void LocaleSettings.setLocaleByTag('en'));

  it.each([
    ['en', failedWith({ message: 'Invalid code' }), 'Invalid code'],
    ['en', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'No internet connection'],
    ['en', new AxiosError('timeout of 0ms exceeded', AxiosError.ECONNABORTED, config), 'No internet connection'],
    ['en', failedWith({ message: '  ' }), 'Something went wrong'],
    ['en', failedWith('<html>Bad gateway</html>'), 'Something went wrong'],
    ['en', new Error('Cannot read properties of undefined'), 'Something went wrong'],
    ['ar', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), ar.city.no_connection],
    ['ckb', failedWith({ error: 'x' }), ckb.city.something_went_wrong],
  ])('in %s: %s', (language, error, text) => {
    LocaleSettings.setLocaleByTag(language);
    expect(errorText(error)).toBe(text);
  });
});
