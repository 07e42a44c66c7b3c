/*
 * These tests pin down which errors yield a message from the service and what a user reads for the
 * rest. One helper builds errors that carry a reply body, while errors built in the tables without
 * a response stand for calls that got no reply. The second table sets the app-wide locale, calls
 * errorText and compares with the text of that language's catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, HttpClientError, HttpHeaders, LocaleSettings, type HttpResponse, type InternalHttpRequestConfig } from 'zelmo_core';
import { tokenServiceUnreachable } from './auth_interceptor.ts';
import { errorMessage, errorText } from './dio_extention.ts';

const ar = AppLocale.ar.build();
const ckb = AppLocale.ckb.build();

const config = { headers: new HttpHeaders() } as InternalHttpRequestConfig;

/**
 * The response goes in as the fifth constructor argument, and its presence is what makes errorText
 * treat the call as answered, so an unusable body gives "Something went wrong" rather than the
 * connection text.
 */
function failedWith(data: unknown): HttpClientError {
  const response = { data, status: 400, statusText: '', headers: {}, config } as HttpResponse;
  return new HttpClientError('failed', HttpClientError.ERR_BAD_REQUEST, config, undefined, response);
}

describe('errorMessage', () => {
  it.each([
    ['a JSON object with a text message', failedWith({ message: 'Invalid code', statusCode: 400 }), 'Invalid code'],
    ['a message that is no text', failedWith({ message: 3 }), undefined],
    ['an object without message', failedWith({ error: 'x' }), undefined],
    ['a plain-text body', failedWith('Invalid code'), undefined],
    ['an array body', failedWith([{ message: 'x' }]), undefined],
    ['an empty body', failedWith(''), undefined],
    ['no reply at all (time-out)', new HttpClientError('timeout', HttpClientError.ECONNABORTED, config), undefined],
    ['an error that is no HTTP error', new Error('x'), undefined],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

describe('errorText', () => {
  // The locale is shared state, so each case puts English back for the next one.
  afterEach(() => void LocaleSettings.setLocaleByTag('en'));

  // A message of two spaces trims to nothing and falls through to the general text. The token
  // service errors carry no response either, so they show their own text only because errorText
  // checks the code before the missing reply.
  it.each([
    ['en', failedWith({ message: 'Invalid code' }), 'Invalid code'],
    ['en', new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config), 'No internet connection'],
    ['en', new HttpClientError('timeout of 0ms exceeded', HttpClientError.ECONNABORTED, config), 'No internet connection'],
    ['en', failedWith({ message: '  ' }), 'Something went wrong'],
    ['en', failedWith('<html>Bad gateway</html>'), 'Something went wrong'],
    ['en', new Error('Cannot read properties of undefined'), 'Something went wrong'],
    ['ar', new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config), ar.city.no_connection],
    ['ckb', failedWith({ error: 'x' }), ckb.city.something_went_wrong],
    ['en', new HttpClientError('token service down', tokenServiceUnreachable, config), 'Cannot reach the service'],
    ['ar', new HttpClientError('token service down', tokenServiceUnreachable, config), ar.city.service_unreachable],
  ])('in %s: %s', (language, error, text) => {
    LocaleSettings.setLocaleByTag(language);
    expect(errorText(error)).toBe(text);
  });
});
