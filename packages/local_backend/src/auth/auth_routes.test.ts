/*
 * Exercises the auth routes over real HTTP against one back end, shared by all tests and started
 * on a port of its own. Codes are asked for and traded through the public routes, while most other
 * tests take their tokens straight from the back end's token service, so that they don't depend on
 * the code exchange. Expiry is reached by shifting the back end's clock instead of waiting. Tests
 * change the demo user, the codes and the clock without undoing it themselves, so they lean on the
 * reset that runs after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { samplePhotos } from '../sample_photos.ts';
import { start, type LocalBackend } from '../server.ts';

const { jpeg: jpegPhoto, png: pngPhoto } = samplePhotos;

let be: LocalBackend;
let base: string;
/**
 * The account that demoPhone signs in to: the first test trades a code for that number and finds
 * this id in the access token.
 */
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const demoPhone = '+9647701234567';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the start
  // has finished. The fixed code lets the tests answer without reading it from the console, and
  // the reset below goes through a control route.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
  base = `${be.url}/auth`;
});
afterAll(async () => be.close());
// Restores the silenced console first, then resets the back end. Without the reset, a clock shift
// or a changed profile would reach the next test, since the tests run in order against the same
// instance.
afterEach(async () => {
  vi.restoreAllMocks();
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The header carries the bare token, with no "Bearer " scheme before it.
 */
async function bearer(userId = demoUser): Promise<Record<string, string>> {
  return { authorization: await be.context.tokens.issue(userId, 'access') };
}

/**
 * The number travels in a header, where its leading plus stays as it is; in a query string an
 * unencoded plus would be read as a space. Without a language the query is left out altogether.
 */
function requestCode(phone: string, language?: string): Promise<Response> {
  const query = language === undefined ? '' : `?language=${language}`;
  return fetch(`${base}/api/v1/otp/request-otp${query}`, { headers: { 'phone-number': phone } });
}

function validate(phone: string, otp: string): Promise<Response> {
  return fetch(`${base}/api/v1/otp/validate-otp?deviceId=dev-1`, { headers: { 'phone-number': phone, otp } });
}

describe('one-time codes', () => {
  it('prints the code with the number masked and trades it once for a token pair', async () => {
    // The spy both silences the console and records what the back end prints, which works because
    // the back end runs in the test's own process.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await requestCode(demoPhone, 'En')).status).toBe(200);
    expect(print).toHaveBeenCalledWith('code for ••••4567: 123456');
    // Looks through the arguments of all recorded calls for the number without its country code,
    // so a second line that leaks it would fail too.
    expect(print.mock.calls.flat().join(' ')).not.toContain('7701234567');

    const reply = await validate(demoPhone, '123456');
    expect(reply.status).toBe(200);
    const pair = await json(reply);
    expect(Object.keys(pair)).toEqual(['accessToken', 'refreshToken']);
    const claims = await be.context.tokens.verify(String(pair.accessToken), 'access');
    expect(claims.userId).toBe(demoUser);
    // The same code a second time: the successful trade above has spent it.
    expect((await validate(demoPhone, '123456')).status).toBe(400);
  });

  // The rows hold functions because the table is built before beforeAll has run, when the base
  // address is still unset.
  it.each([
    ['a wrong code', async () => validate(demoPhone, '000000')],
    ['no code requested', async () => validate('+9647500000000', '123456')],
    ['no phone header', async () => fetch(`${base}/api/v1/otp/validate-otp?deviceId=d`, { headers: { otp: '123456' } })],
  ])('refuses %s with 400 and a message', async (_name, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A live code exists for the demo number in every row, so each refusal comes from the row's
    // own fault and not from there being no code at all.
    await requestCode(demoPhone);
    const reply = await call();
    expect(reply.status).toBe(400);
    expect(typeof (await json(reply)).message).toBe('string');
  });

  it('refuses a code spent by five wrong guesses with a clear message, and takes a new one at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await requestCode(demoPhone);
    const messages: unknown[] = [];
    // The guesses go one after another, as the order of the answers matters: the first four say
    // the code is invalid, the fifth spends it, and the sixth finds it already spent.
    for (let i = 0; i < 6; i++) messages.push((await json(await validate(demoPhone, '999999'))).message);
    const tooMany = 'Too many wrong codes, request a new code';
    expect(messages).toEqual(['Invalid code', 'Invalid code', 'Invalid code', 'Invalid code', tooMany, tooMany]);
    // Even the right digits get the spent message now, not the one for a wrong code.
    const right = await validate(demoPhone, '123456');
    expect([right.status, (await json(right)).message]).toEqual([400, tooMany]);

    // The new code has the same digits as the spent one, so its success shows that the request
    // cleared the count of wrong guesses.
    expect((await requestCode(demoPhone)).status).toBe(200);
    expect((await validate(demoPhone, '123456')).status).toBe(200);
  });

  it('drops the code when it has expired', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await requestCode(demoPhone);
    // Six minutes on, the right code must be refused; the test therefore holds for any lifetime
    // shorter than that.
    be.context.clock.setOffset(6 * 60 * 1000);
    expect((await validate(demoPhone, '123456')).status).toBe(400);
  });

  it('opens an account for a new number in the language of the request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The language is given only here, with the request for the code, and must last until the
    // validation that opens the account.
    await requestCode('+9647512345678', 'Ar');
    const pair = await json(await validate('+9647512345678', '123456'));
    const profile = await json(await fetch(`${base}/api/v1/user/profile`, { headers: { authorization: String(pair.accessToken) } }));
    expect(profile).toMatchObject({ phoneNumber: '+9647512345678', language: 'Ar', roles: [{ name: 'Client' }] });
    // A region not yet chosen is left out of the answer, not sent as null.
    expect(profile).not.toHaveProperty('regionId');
  });
});

describe('tokens', () => {
  it('renews once per refresh token and hands out its successor', async () => {
    const { accessToken, refreshToken } = await be.context.tokens.pair(demoUser);
    const renew = (body: unknown) =>
      fetch(`${base}/api/v1/public/tokens/renew-access-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const first = await renew({ accessToken, refreshToken });
    expect(first.status).toBe(200);
    const next = await json(first);
    expect(next.refreshToken).not.toBe(refreshToken);
    // Replaying the first pair fails because its refresh token was spent by the renewal above.
    expect((await renew({ accessToken, refreshToken })).status).toBe(401);
    // The access token may be null: the successor refresh token is enough by itself.
    expect((await renew({ accessToken: null, refreshToken: next.refreshToken })).status).toBe(200);
    // An access token in the refresh token's place is refused, although it is genuine, because it
    // is of the wrong kind.
    expect((await renew({ accessToken, refreshToken: accessToken })).status).toBe(401);
  });

  it('refuses a refresh token paired with another user’s access token', async () => {
    const refreshToken = await be.context.tokens.issue(demoUser, 'refresh');
    const other = await be.context.tokens.issue('3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', 'access');
    const reply = await fetch(`${base}/api/v1/public/tokens/renew-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessToken: other, refreshToken }),
    });
    expect(reply.status).toBe(401);
    expect(await json(reply)).toEqual({ message: 'Tokens belong to different users' });
    // The refused renewal did not spend the owner's refresh token: its owner stays signed in.
    const own = await fetch(`${base}/api/v1/public/tokens/renew-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessToken: null, refreshToken }),
    });
    expect(own.status).toBe(200);
  });

  it('shifts a valid authorisation to a fresh pair', async () => {
    const reply = await fetch(`${base}/api/v1/public/tokens/shift-token`, { method: 'POST', headers: await bearer() });
    expect(reply.status).toBe(200);
    expect(Object.keys(await json(reply))).toEqual(['accessToken', 'refreshToken']);
  });
});

describe('protected routes', () => {
  it.each([
    ['GET', '/api/v1/user/profile'],
    ['PUT', '/api/v1/user/profile'],
    ['PUT', '/api/v1/user/language'],
    ['GET', '/api/v1/region'],
    ['GET', '/api/v1/region/1'],
    ['GET', '/api/v1/country'],
    ['POST', '/api/v1/public/tokens/shift-token'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    // No token, a malformed one, and a genuine one of the wrong kind. The PUT rows send no body,
    // so getting 401 and not 400 also shows that the token is judged before the body.
    const variants: Record<string, string>[] = [{}, { authorization: 'not-a-token' }, { authorization: await be.context.tokens.issue(demoUser, 'refresh') }];
    for (const headers of variants) {
      const reply = await fetch(`${base}${path}`, { method, headers });
      expect(reply.status).toBe(401);
      expect(typeof (await json(reply)).message).toBe('string');
    }
  });

  it('refuses an expired access token', async () => {
    const headers = await bearer();
    // The token is issued before the clock moves, so it is 16 minutes old when the request
    // arrives.
    be.context.clock.setOffset(16 * 60 * 1000);
    expect((await fetch(`${base}/api/v1/user/profile`, { headers })).status).toBe(401);
  });
});

describe('profile', () => {
  it('updates name, gender, language, region and photo from a form, then removes the photo', async () => {
    const headers = await bearer();
    const form = new FormData();
    form.append('displayName', 'Aram K');
    form.append('photo', new Blob([pngPhoto], { type: 'image/png' }), 'me.png');
    form.append('gender', 'Male');
    form.append('language', 'Ckb');
    form.append('regionId', '2');
    form.append('removePhoto', 'false');
    // No content type is set by hand: fetch adds the multipart one with the boundary that the form
    // needs. The region goes out as the text "2" and comes back as a number.
    const updated = await json(await fetch(`${base}/api/v1/user/profile`, { method: 'PUT', headers, body: form }));
    expect(updated).toMatchObject({ displayName: 'Aram K', gender: 'Male', language: 'Ckb', regionId: 2 });
    expect(String(updated.photoUrl)).toMatch(/\.png$/);

    // The removal form repeats the other fields and carries no photo.
    const removal = new FormData();
    for (const [key, value] of [['displayName', 'Aram K'], ['gender', 'Male'], ['language', 'Ckb'], ['regionId', '2'], ['removePhoto', 'true']]) {
      removal.append(key ?? '', value ?? '');
    }
    const removed = await json(await fetch(`${base}/api/v1/user/profile`, { method: 'PUT', headers, body: removal }));
    expect(removed).not.toHaveProperty('photoUrl');
  });

  it.each([
    ['an unknown region', { regionId: '99' }],
    ['a gender outside the list', { gender: 'male ' }],
    ['an empty name', { displayName: ' ' }],
  ])('refuses %s with 400', async (_name, override) => {
    const form = new FormData();
    // The override comes last and replaces one valid field, so only that field can cause the
    // refusal. For the unknown region, regionId "1" becomes "99" and the rest stays valid.
    const fields: Record<string, string> = { displayName: 'A', gender: 'Female', language: 'En', regionId: '1', ...override };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const reply = await fetch(`${base}/api/v1/user/profile`, { method: 'PUT', headers: await bearer(), body: form });
    expect(reply.status).toBe(400);
  });

  // Twelve bytes: "RIFF", a little-endian length of 4, and the four letters of the kind. It is a
  // well-formed header with no picture behind it.
  const riff = (kind: string) => new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([4, 0, 0, 0], [...kind].map((c) => c.charCodeAt(0))));
  // Keeps the first 20 bytes of a real picture, enough for the PNG's 8-byte signature, and goes on
  // as text. With 30 characters repeated 20 times that makes 620 bytes, so a check of the opening
  // bytes alone would let it through.
  const startingAs = (picture: Uint8Array, rest: string) => new Uint8Array([...picture.subarray(0, 20), ...new TextEncoder().encode(rest)]);
  // The first two rows claim each other's type, and the stored extension must follow the bytes.
  // The others must get 415 whether the claimed type is wrong or fits the opening bytes.
  it.each([
    ['a JPEG', jpegPhoto, 'image/png', 200, /\.jpg$/],
    ['a PNG', pngPhoto, 'image/jpeg', 200, /\.png$/],
    ['a JPEG start that goes on as text', startingAs(jpegPhoto, 'this is no picture, only text '.repeat(20)), 'image/jpeg', 415, undefined],
    ['a PNG start that goes on as text', startingAs(pngPhoto, 'this is no picture, only text '.repeat(20)), 'image/png', 415, undefined],
    ['a JPEG cut short', jpegPhoto.subarray(0, jpegPhoto.length - 40), 'image/jpeg', 415, undefined],
    ['a WebP container', riff('WEBP'), 'image/webp', 415, undefined],
    ['an SVG claimed as a PNG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/png', 415, undefined],
    ['a truncated PNG signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png', 415, undefined],
  ])('takes a photo by its bytes, not its claimed type: %s', async (_name, bytes, claimed, status, path) => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ displayName: 'Aram K', gender: 'Male', language: 'En', regionId: '1' })) form.append(key, value);
    // The file name is me.png in every row, so the .jpg expected for the JPEG can't have come from
    // the name.
    form.append('photo', new Blob([bytes], { type: claimed }), 'me.png');
    const reply = await fetch(`${base}/api/v1/user/profile`, { method: 'PUT', headers: await bearer(), body: form });
    expect(reply.status).toBe(status);
    if (path !== undefined) expect(String((await json(reply)).photoUrl)).toMatch(path);
  });

  it('changes the language from a JSON body', async () => {
    const reply = await fetch(`${base}/api/v1/user/language`, {
      method: 'PUT',
      headers: { ...(await bearer()), 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'Ar' }),
    });
    expect(await json(reply)).toMatchObject({ uid: demoUser, language: 'Ar' });
  });
});

describe('geography', () => {
  it('gives regions with boundaries, titled first in the reader’s language', async () => {
    const regions = (await (await fetch(`${base}/api/v1/region`, { headers: await bearer() })).json()) as Record<string, unknown>[];
    expect(regions.map((region) => region.id)).toEqual([1, 2]);
    expect(regions[0]).toMatchObject({ location: { lng: 44.0092, lat: 36.1911 } });
    // The test before this one set the same user's language to Ar, so English comes first only
    // because the reset has put the language back.
    expect((regions[0]?.translations as unknown[])[0]).toMatchObject({ text: 'Erbil', language: 'En' });
    expect((regions[0]?.boundary as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  it('gives countries in the asked language, and 404 for a missing region', async () => {
    const headers = await bearer();
    const countries = (await (await fetch(`${base}/api/v1/country?language=Ckb`, { headers })).json()) as Record<string, unknown>[];
    // Here the language comes from the query, not from the reader's profile.
    expect(countries[0]).toMatchObject({ id: 1, code: 'IQ', name: 'عێراق' });
    expect((await fetch(`${base}/api/v1/region/99`, { headers })).status).toBe(404);
    // A language outside the known ones is refused, with no fallback to another.
    expect((await fetch(`${base}/api/v1/country?language=Fr`, { headers })).status).toBe(400);
  });
});
