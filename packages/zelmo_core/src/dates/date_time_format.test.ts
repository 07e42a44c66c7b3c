/*
 * Checks that dateTimeFormat keeps one formatter per language and options, and that a kept
 * formatter writes the same text as a new one. The kept formatters outlive each test, so the
 * expected count of three needs keys that no earlier test has used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from './date_time_format.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('dateTimeFormat', () => {
  it('makes one formatter per language and options, however often it is asked', () => {
    let made = 0;
    const counting = new Proxy(Intl.DateTimeFormat, { construct: (target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) => ((made += 1), new target(...args)) });
    // The stub inherits from the real Intl, so its other members stay reachable while
    // DateTimeFormat alone is replaced. The real object is not changed.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { DateTimeFormat: counting }));
    const weekday = { weekday: 'long' } as const;
    for (let row = 0; row < 100; row++) {
      dateTimeFormat('en', weekday);
      dateTimeFormat('ar', { weekday: 'long' });
      dateTimeFormat('en', { hour: 'numeric', hour12: true });
    }
    expect(made).toBe(3);
    expect(dateTimeFormat('en', weekday)).toBe(dateTimeFormat('en', { weekday: 'long' }));
    expect(dateTimeFormat('en', weekday)).not.toBe(dateTimeFormat('ar', weekday));
  });

  it('formats as a formatter made for the call would', () => {
    const moment = new Date(Date.UTC(2026, 2, 8, 10));
    const options = { weekday: 'long', timeZone: 'UTC' } as const;
    expect(dateTimeFormat('en', options).format(moment)).toBe('Sunday');
    expect(dateTimeFormat('ar', options).format(moment)).toBe(new Intl.DateTimeFormat('ar', options).format(moment));
  });
});
