/*
 * Drives the app settings control over HTTP and checks its effect on the public answers of the
 * city service. One back end serves the whole suite, so the settings a test posts would carry over
 * to the next without the reset in between. The two helpers post a settings body and ask for the
 * version check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

describe('app settings control', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from backend.url.
    backend = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test' });
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  });

  const control = (body: unknown): Promise<Response> =>
    fetch(`${backend.url}/__control/city/app-settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const check = async (appVersion: string): Promise<unknown> =>
    (await fetch(`${backend.url}/city/api/v1/public/appversion/check-app-version?platform=Android&appVersion=${appVersion}`)).json();

  it('turns a hard update on for every version and off again', async () => {
    expect((await control({ hardUpdate: true })).status).toBe(200);
    // Turning the switch on raises the minimum version to 9999.0.0, so 1.0.0 falls below it;
    // turning it off sets 0.0.0.
    expect(await check('1.0.0')).toMatchObject({ isHardUpdate: true });
    await control({ hardUpdate: false });
    expect(await check('1.0.0')).toMatchObject({ isHardUpdate: false });
  });

  it('replaces the custom messages', async () => {
    await control({ customMessages: [] });
    const reply = await fetch(`${backend.url}/city/api/v1/public/custommessage`);
    // toMatchObject compares array lengths, so the empty list here really demands that no message
    // is left.
    expect(await reply.json()).toMatchObject({ customMessages: [] });
  });

  it('sends the custom messages with the initialise reply alone when asked to', async () => {
    const message = {
      id: 'h1',
      isBlocker: true,
      showType: 'Always',
      spot: '/',
      imageUrl: '',
      titles: { En: 'Closed', Ar: 'مغلق', Ckb: 'داخراوە' },
      descriptions: { En: 'Closed today.', Ar: 'مغلق اليوم.', Ckb: 'ئەمڕۆ داخراوە.' },
      buttons: [],
    };
    expect(await (await control({ customMessages: [message], customMessagesOnInitialiseOnly: true })).json()).toMatchObject({
      customMessagesOnInitialiseOnly: true,
    });
    // The token is issued directly, which spares the test a sign-in by code.
    const authorization = await backend.context.tokens.issue('3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', 'access');
    const initialise = await fetch(
      `${backend.url}/city/api/v1/appinitialization/initialize-app?platform=Android&appVersion=1.0.0&deviceId=d1&deviceName=&fmcToken=`,
      { headers: { authorization } },
    );
    expect(await initialise.json()).toMatchObject({ customMessages: { customMessages: [{ id: 'h1', isBlocker: true, spot: '/' }] } });
    // Asked after the initialise reply has delivered the message, so an empty list shows that it
    // is held back here, not lost.
    const publicReply = await fetch(`${backend.url}/city/api/v1/public/custommessage`);
    expect(await publicReply.json()).toMatchObject({ customMessages: [] });
  });

  // One bad value per setting: text for a boolean, a version without digits, an object for a list.
  // The control throws before assigning the setting concerned.
  it.each([{ hardUpdate: 'yes' }, { latestVersion: 'latest' }, { customMessages: {} }, { customMessagesOnInitialiseOnly: 'yes' }])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
