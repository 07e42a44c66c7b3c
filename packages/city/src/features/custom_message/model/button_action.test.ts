/*
 * Table tests for how a button given by the server becomes a `ButtonAction`, and for the address
 * and colour checks behind it. The first table goes through `buttonAction` with the build's own
 * service origins; the later ones call the checks directly, once with a fixed set of origins. An
 * unusable value is expected to end in going back or in undefined, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { CustomMessageButton, type ButtonType } from 'zelmo_city';
import { buttonAction, buttonColor, type ButtonAction } from './button_action.ts';
import { safeExternalUrl } from './safe_links.ts';

const button = (type: ButtonType | undefined, url?: string) => new CustomMessageButton({ type, url });

describe('buttonAction', () => {
  // Each row gives the case name, the button, where it is shown and the expected action. The place
  // changes the result only for `close`.
  it.each<[string, CustomMessageButton, 'dialog' | 'page', ButtonAction]>([
    ['redirect to an app route', button('redirect', '/wallet'), 'page', { kind: 'replace', path: '/wallet' }],
    ['redirect without an address', button('redirect'), 'dialog', { kind: 'back' }],
    ['redirect with an empty address', button('redirect', ''), 'page', { kind: 'back' }],
    ['redirect to another host', button('redirect', '//evil.example/x'), 'page', { kind: 'back' }],
    ['redirect to a full address', button('redirect', 'https://evil.example'), 'page', { kind: 'back' }],
    ['external https address', button('externalRedirect', 'https://shop.example/app'), 'page', { kind: 'external', url: 'https://shop.example/app' }],
    ['external http address', button('externalRedirect', 'http://shop.example'), 'dialog', { kind: 'back' }],
    ['external script address', button('externalRedirect', 'javascript:alert(1)'), 'dialog', { kind: 'back' }],
    ['external without an address', button('externalRedirect'), 'dialog', { kind: 'back' }],
    ['back', button('back'), 'page', { kind: 'back' }],
    ['exit', button('exit'), 'dialog', { kind: 'exit' }],
    ['close on a dialog', button('close'), 'dialog', { kind: 'dismiss' }],
    ['close on a blocker page', button('close'), 'page', { kind: 'none' }],
    ['no type', button(undefined, '/wallet'), 'dialog', { kind: 'none' }],
  ])('%s', (_name, given, shownIn, expected) => {
    expect(buttonAction(given, shownIn)).toEqual(expected);
  });
});

describe('links', () => {
  // The accepted text comes back exactly as given: the upper-case scheme passes because the URL
  // parser lowers it for the check, yet the result keeps its capitals.
  it.each([
    ['https://a.example', 'https://a.example'],
    ['HTTPS://a.example', 'HTTPS://a.example'],
    ['http://a.example', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('external %j gives %j', (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });

  // A plain http page is opened only from the origin of a service the build talks to, not from any port of this device.
  const own = new Set(['http://127.0.0.1:8787']);
  // An origin is scheme, whole host and port together, so port 9000 does not match 8787, and a
  // host that merely begins with the same numbers does not match either.
  it.each([
    ['a page of the own service', 'http://127.0.0.1:8787/pages/news', 'http://127.0.0.1:8787/pages/news'],
    ['another port of this device', 'http://127.0.0.1:9000/admin', undefined],
    ['localhost under another name', 'http://localhost:8787/pages/news', undefined],
    ['a host named like the service', 'http://127.0.0.1.evil.example:8787/', undefined],
    ['https anywhere', 'https://a.example/x', 'https://a.example/x'],
  ])('external %s', (_name, url, expected) => {
    expect(safeExternalUrl(url, own)).toBe(expected);
  });

  // Exactly six hexadecimal digits pass, with their case kept and "#" put in front; a value that
  // already has the "#" is refused.
  it.each([
    ['1E88E5', '#1E88E5'],
    ['1e88e5', '#1e88e5'],
    ['#1E88E5', undefined],
    ['12345', undefined],
    [undefined, undefined],
  ])('colour %j gives %j', (color, expected) => {
    expect(buttonColor(color)).toBe(expected);
  });
});
