import { describe, expect, it } from 'vitest';
import { isSecretKey, redactText, redactValue } from './log_redaction.ts';

describe('isSecretKey', () => {
  it.each([
    ...['authorization', 'Authorization', 'access_token', 'accessToken', 'refresh_token', 'refreshToken', 'token', 'idToken', 'fcmToken'],
    ...['otp', 'OTP', 'code', 'otpCode', 'password', 'phone', 'phoneNumber', 'phone-number', 'mobile'],
  ])('%s is secret', (name) => {
    expect(isSecretKey(name)).toBe(true);
  });

  it.each(['deviceId', 'displayName', 'countryCode', 'regionId', 'message', 'tokenType'])('%s is not', (name) => {
    expect(isSecretKey(name)).toBe(false);
  });
});

describe('redactText', () => {
  it.each([
    ['https://h.test/hub?id=1&access_token=abc.def&x=2', 'https://h.test/hub?id=1&access_token=[redacted]&x=2'],
    ['https://h.test/a?phone%5Fnumber=%2B964770&deviceId=d', 'https://h.test/a?phone%5Fnumber=[redacted]&deviceId=d'],
    ['{"accessToken": "abc", "count": 2, "otp":123456}', '{"accessToken": "[redacted]", "count": 2, "otp":"[redacted]"}'],
    ['Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'Bearer [redacted]'],
    ['Code sent to +964 770 123 4567.', 'Code sent to [redacted].'],
    ['https://h.test/users/7?page=2', 'https://h.test/users/7?page=2'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactValue', () => {
  it('hides secrets at any depth and leaves the rest as it was', () => {
    const body = {
      items: [{ user: { phoneNumber: '+9647701234567', name: 'Ali' }, token: { value: 'x' } }],
      refreshToken: null,
      count: 3,
    };
    expect(redactValue(body)).toEqual({
      items: [{ user: { phoneNumber: '[redacted]', name: 'Ali' }, token: '[redacted]' }],
      refreshToken: null,
      count: 3,
    });
    expect(body.items[0]?.user.phoneNumber).toBe('+9647701234567');
  });

  it('keeps a "__proto__" field of a reply as a field', () => {
    const copy = redactValue(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
