/*
 * Checks how facts about the device are derived from what a browser exposes. Tables of user agent
 * strings and version settings exercise the pure parsing functions, then WebDeviceFacts is built
 * with a hand-made navigator and its own identifier store, so the global navigator is not
 * consulted. The restart test uses IndexedDbSecureStore over a fake IndexedDB because data must
 * outlive one instance; the others use MemorySecureStore.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from '../secure_store/indexed_db_secure_store.ts';
import { MemorySecureStore } from '../secure_store/memory_secure_store.ts';
import { browserNameFromUserAgent, marketingNameFromUserAgent } from './marketing_name.ts';
import { versionName } from './version_name.ts';
import { WebDeviceFacts, type NavigatorFacts } from './web_device_facts.ts';

/**
 * Names no device model and has no userAgentData, so marketingName falls through to the browser
 * name.
 */
const desktop: NavigatorFacts = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36' };

describe('marketingNameFromUserAgent', () => {
  // A model ends before " Build/", so the second row gives only "SM-S908B". "K" is the fixed
  // placeholder of Chromium's reduced user agent, not a model, and must give undefined.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; SM-S908B Build/SP1A.210812.016; wv) AppleWebKit/537.36', 'SM-S908B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', undefined],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', undefined],
    [desktop.userAgent, undefined],
  ])('%s → %s', (userAgent, expected) => {
    expect(marketingNameFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('browserNameFromUserAgent', () => {
  // Browser tokens overlap: Edge and Samsung Internet strings also contain "Chrome/", and Chrome's
  // contain "Safari/". The more specific token has to win, or the Edge row would come out as
  // "Chrome (Windows)".
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', 'Chrome (Android)'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36', 'Samsung Internet (Android)'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'Safari (iPhone)'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1', 'Chrome (iPhone)'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0', 'Edge (Windows)'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.1; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox (macOS)'],
    [desktop.userAgent, 'Chrome (Linux)'],
    ['curl/8.5.0', undefined],
  ])('%s → %s', (userAgent, expected) => {
    expect(browserNameFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('versionName', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    ['1.4.2+57', '1.4.2'],
  ])('%s → %s', (setting, expected) => {
    expect(versionName(setting)).toBe(expected);
  });
});

describe('WebDeviceFacts', () => {
  it('keeps one generated identifier across restarts', async () => {
    const factory = new IDBFactory();
    // Each call builds a new instance and a new store over the same factory, so only the database
    // carries the identifier across the simulated restart.
    const start = () =>
      new WebDeviceFacts({ appVersion: '1.0.0', navigator: desktop, idStore: new IndexedDbSecureStore({ namespace: 'device', factory }) });

    const first = start();
    // The second call arrives before the first settles. Both share the promise kept by deviceId;
    // separate loads could each find the store empty and generate different identifiers.
    const [a, b] = await Promise.all([first.deviceId(), first.deviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await start().deviceId()).toBe(a);
  });

  it('prefers the model from client hints and falls back to the user agent text', async () => {
    // The "K" user agent yields no model, so "Pixel 8" can only come from the hints.
    const hinted: NavigatorFacts = {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      userAgentData: { getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 8' }) },
    };
    // The rejection is caught inside marketingName, which then parses "Pixel 7" from the text.
    const refused: NavigatorFacts = {
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36',
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')) },
    };
    const facts = (navigator: NavigatorFacts) => new WebDeviceFacts({ appVersion: '2.0.1+9', navigator, idStore: new MemorySecureStore() });

    expect(await facts(hinted).marketingName()).toBe('Pixel 8');
    expect(await facts(refused).marketingName()).toBe('Pixel 7');
    expect(await facts(desktop).marketingName()).toBe('Chrome (Linux)');
    expect(await facts(desktop).appVersion()).toBe('2.0.1');
  });

  it('retries the identifier after a failed store', async () => {
    const idStore = new MemorySecureStore();
    const facts = new WebDeviceFacts({ appVersion: '1.0.0', navigator: desktop, idStore, randomUUID: () => 'id-1' });
    idStore.failNext();
    await expect(facts.deviceId()).rejects.toThrow();
    // A failed load clears the remembered promise, so this call starts afresh. If the rejected
    // promise were kept, every later call would fail too.
    expect(await facts.deviceId()).toBe('id-1');
  });
});
