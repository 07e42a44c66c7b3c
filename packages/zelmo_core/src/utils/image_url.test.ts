import { describe, expect, it, vi } from 'vitest';
import { appendStorageUrl, defaultPlaceholderAvatarUrl, setPlaceholderAvatarUrl, setStorageUrl } from './image_url.ts';

describe('appendStorageUrl', () => {
  it.each([
    ['no path', undefined, defaultPlaceholderAvatarUrl],
    ['null', null, defaultPlaceholderAvatarUrl],
    ['the empty text', '', defaultPlaceholderAvatarUrl],
    ['a secure web address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a plain web address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['a relative path', 'users/7/photo.jpg', 'https://storage.test/users/7/photo.jpg'],
    ['a path with a leading slash', '/users/7.jpg', 'https://storage.test//users/7.jpg'],
    ['a web address in capitals', 'HTTPS://cdn.test/a.png', 'https://storage.test/HTTPS://cdn.test/a.png'],
  ])('%s', (_case, path, expected) => {
    setStorageUrl('https://storage.test');
    expect(appendStorageUrl(path)).toBe(expected);
  });

  it('uses the configured placeholder', () => {
    setPlaceholderAvatarUrl('/base/assets/avatar.svg');
    expect(appendStorageUrl('')).toBe('/base/assets/avatar.svg');
    setPlaceholderAvatarUrl(defaultPlaceholderAvatarUrl);
  });

  it('fails joining a path before the base address is set, but not for the placeholder', async () => {
    // A fresh copy of the module, whose base address was never set.
    vi.resetModules();
    const { appendStorageUrl, storageUrl } = await import('./image_url.ts');
    expect(() => storageUrl()).toThrow("Field 'storageUrl' has not been initialized.");
    expect(() => appendStorageUrl('a.png')).toThrow();
    expect(appendStorageUrl(undefined)).toBe(defaultPlaceholderAvatarUrl);
  });
});
