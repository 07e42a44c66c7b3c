/*
 * Checks how environment settings become ports and the demo switch, and how the back end's address
 * is passed to the app.
 */
import { describe, expect, it } from 'vitest';
import { appEnvironment, startSettings } from './start_settings.ts';

describe('startSettings', () => {
  it.each([
    [{}, { backendPort: 8787, appPort: 5173, demo: true }],
    [{ LOCAL_BACKEND_PORT: '9402', APP_PORT: '9502', LOCAL_BACKEND_DEMO: '1' }, { backendPort: 9402, appPort: 9502, demo: true }],
    [{ LOCAL_BACKEND_PORT: ' ', APP_PORT: '', LOCAL_BACKEND_DEMO: '0' }, { backendPort: 8787, appPort: 5173, demo: false }],
  ])('%j serves on %j', (env, settings) => {
    // A blank port is trimmed to nothing and falls back to its default, while the demo goes off
    // only for 0.
    expect(startSettings(env)).toEqual(settings);
  });

  it.each([
    [{ LOCAL_BACKEND_PORT: 'abc' }, 'LOCAL_BACKEND_PORT'],
    [{ APP_PORT: '70000' }, 'APP_PORT'],
    [{ APP_PORT: '51.5' }, 'APP_PORT'],
  ])('refuses %j, naming the setting', (env, name) => {
    // Each value breaks a different rule: not a number, above 65535, not whole.
    expect(() => startSettings(env)).toThrow(name);
  });

  it('hands the back end address to the app under the name it reads', () => {
    expect(appEnvironment('http://127.0.0.1:9402')).toEqual({ VITE_LOCAL_BACKEND_URL: 'http://127.0.0.1:9402' });
  });
});
