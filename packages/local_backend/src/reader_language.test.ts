/*
 * Starts one back end for the suite and checks, over HTTP and its hubs, that what a user reads
 * comes in the language of his account: lists of translations, single texts such as a service's
 * title, refusals and pushes. Most tests make a fresh account through a control endpoint and one
 * reads as a seeded resident, so the expected words come from the seeds and from the table of
 * failure texts. Some tests also write into the back end's in-memory state directly and then look
 * at what a reader is sent. That state is shared, so tests avoid each other by using accounts of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireLanguage } from './auth/seed.ts';
import { start, type LocalBackend } from './server.ts';
import { hubClient, pushesOf } from './test_clients.ts';
import { transportationState } from './transportation/state.ts';
import { newTrip } from './transportation/trips.ts';
import { offerRequest, takeRequest } from './transportation/trip_pushes.ts';

let be: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why calls are built on be.url. The fixed
  // code matters to the wrong-code test: '000000' can never match it by chance.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
afterAll(async () => {
  await be.close();
});

interface Reader {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly token: string;
}

/**
 * Makes the account through the control endpoint, then has the back end's own token service issue
 * an access token, so no test has to sign in with a code first. Region 2 is the default because
 * the seeded cars and trips are there.
 */
async function reader(language: WireLanguage, regionId = 2, isServant = false): Promise<Reader> {
  const body = JSON.stringify({ language, regionId, isServant });
  const made = await fetch(`${be.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const user = (await made.json()) as { userId: string; phoneNumber: string };
  return { ...user, token: await be.context.tokens.issue(user.userId, 'access') };
}

/**
 * The token goes into the header bare, with no scheme word before it. The status is handed back
 * rather than asserted, and the body is parsed as JSON even for a refusal.
 */
async function get(who: Reader, path: string): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${be.url}${path}`, { headers: { authorization: who.token } });
  return { status: reply.status, body: await reply.json() };
}

type Translated = { readonly translations: readonly { readonly language: string }[] };
/**
 * A record without translations falls back instead of throwing, so the gap shows up as a failed
 * comparison of the sets below.
 */
const firstLanguages = (list: unknown): string[] => (list as Translated[]).map((record) => record.translations[0]?.language ?? '');
const secondLanguages = (list: unknown): string[] => (list as Translated[]).map((record) => record.translations[1]?.language ?? '');

const languages: readonly WireLanguage[] = ['En', 'Ar', 'Ckb'];

describe('the reader language of the services', () => {
  it.each(languages)('puts %s first in every list of translations its reader gets, the others after in their order', async (language) => {
    const who = await reader(language);
    const aspects = await get(who, '/transportation/api/v1/taskratingaspect/1?roleId=6');
    const problems = await get(who, '/transportation/api/v1/taskreportdefinedproblem?role=6');
    const regions = await get(who, '/auth/api/v1/region');
    for (const list of [aspects.body, problems.body, regions.body]) {
      expect((list as unknown[]).length).toBeGreaterThan(0);
      // A set folds equal languages together, so equality with a set of one means that every
      // record in the list starts with the reader's language.
      expect(new Set(firstLanguages(list))).toEqual(new Set([language]));
    }
    // Only the reader's entry moves: the rest keep the seed's order (En, Ckb, Ar).
    const rest = ['En', 'Ckb', 'Ar'].filter((other) => other !== language);
    // For an 'Ar' reader the rest is En, Ckb, so En must come second; for an 'En' reader it is
    // Ckb, Ar, so Ckb must. A plain swap of the first entry with the reader's would give an 'Ar'
    // reader Ckb second, and fail here.
    expect(new Set(secondLanguages(aspects.body))).toEqual(new Set([rest[0]]));
    expect(new Set(secondLanguages(problems.body))).toEqual(new Set([rest[0]]));
  });

  it('reorders the translations nested in a report the reader filed', async () => {
    const client = await reader('Ar', 2);
    const state = transportationState(be.context);
    // The report is put straight into the state under the reader's id, replacing any list he had.
    // The action's translations are written with English first, so Arabic can only lead the reply
    // if the list was reordered two levels down, under actionsTaken and action.
    state.reports.set(client.userId, [
      {
        taskId: 1,
        role: 'Client',
        problems: state.definedProblems.slice(0, 1),
        actionsTaken: [{ id: 1, createdAt: '2026-12-20T08:00:00Z', action: { id: 1, translations: [{ id: 1, name: 'Received', language: 'En' }, { id: 2, name: 'استُلم', language: 'Ar' }] } }],
        isClosed: false,
        createdAt: '2026-12-19T21:15:00Z',
      },
    ]);
    const reports = (await get(client, '/transportation/api/v1/taskreport?page=0&limit=10')).body as { problems: Translated[]; actionsTaken: { action: Translated }[] }[];
    expect(reports[0]?.problems[0]?.translations[0]?.language).toBe('Ar');
    expect(reports[0]?.actionsTaken[0]?.action.translations[0]?.language).toBe('Ar');
  });

  // These replies carry one ready text instead of a list of translations, so the service has to
  // pick the language itself. Each row holds the language, the first cancel reason, and the first
  // service's title and description.
  it.each([
    ['En', 'The driver is too far away', 'Zelmo Taxi', 'A ride in a city taxi'],
    ['Ar', 'السائق بعيد جدًا', 'تاكسي زيلمو', 'رحلة في تاكسي المدينة'],
    ['Ckb', 'شۆفێرەکە زۆر دوورە', 'تاکسیی زێلمۆ', 'گەشتێک بە تاکسیی شار'],
  ] as const)('answers a %s reader with its cancel reasons and services in his language', async (language, reason, service, description) => {
    const who = await reader(language);
    const reasons = (await get(who, '/transportation/api/v1/cancelreason/6')).body as { cancelReasons: { reasonText: string }[] };
    expect(reasons.cancelReasons[0]?.reasonText).toBe(reason);
    // The hub client is opened by user id, not by the token that the HTTP calls send.
    const hub = await hubClient(be, 'clientHub', who.userId);
    const reply = await hub.invoke('GetServices', []);
    hub.close();
    // The hub answers with JSON inside a string, so the result is parsed once more before its data
    // can be read.
    const services = (JSON.parse(reply.result as string) as { data: { title: string; description: string }[] }).data;
    expect(services[0]).toMatchObject({ title: service, description: description });
  });

  it('gives the seeded inbox and trip history of a Central Kurdish resident in his language', async () => {
    // The id is that of the seeded resident whose language is 'Ckb'. No account is made here, and
    // get needs only the token.
    const shilan = { userId: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', phoneNumber: '', token: await be.context.tokens.issue('3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', 'access') };
    const inbox = (await get(shilan, '/city/api/v1/pushnotification?page=0&limit=10')).body as { title: string; description: string }[];
    // The array must match in length too: the inbox holds exactly this one notification. Other
    // fields of it are left open.
    expect(inbox).toEqual([expect.objectContaining({ title: 'بەخێربێیت', description: 'بەخێربێیت بۆ ئەپی شار.' })]);
    const history = (await get(shilan, '/transportation/api/v1/task/task-history?roleId=6&page=0&limit=10')).body as { sourceAddress: string; lastDestinationAddress: string }[];
    expect(history[0]).toMatchObject({ sourceAddress: 'شەقامی سالم، سلێمانی', lastDestinationAddress: 'پارکی ئازادی، سلێمانی' });
  });

  it.each([
    ['En', 'Invalid code'],
    ['Ar', 'الرمز غير صحيح'],
    ['Ckb', 'کۆدەکە هەڵەیە'],
  ] as const)('words a wrong code for a %s account in its language', async (language, text) => {
    const who = await reader(language);
    // No token is sent in this test, so the phone number is all that ties the calls to an account
    // and its language.
    const headers = { 'phone-number': who.phoneNumber };
    // A code is requested first, so that the refusal below is about a wrong code and not about one
    // that was never asked for.
    await fetch(`${be.url}/auth/api/v1/otp/request-otp`, { headers });
    const reply = await fetch(`${be.url}/auth/api/v1/otp/validate-otp?deviceId=d1`, { headers: { ...headers, otp: '000000' } });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message: text });
  });

  it.each([
    ['En', 'Please enter your full name'],
    ['Ar', 'يرجى إدخال اسمك الكامل'],
    ['Ckb', 'تکایە ناوی تەواوت بنووسە'],
  ] as const)('refuses a profile with a name of spaces for a %s account with a sentence in its language', async (language, text) => {
    const who = await reader(language);
    const form = new FormData();
    // Three spaces are a name that is present and not empty, so a check for a missing value alone
    // would let it through. The other fields are filled in to leave the name as the only reason to
    // refuse.
    for (const [key, value] of Object.entries({ displayName: '   ', gender: 'Male', language, regionId: '1' })) form.append(key, value);
    // No content type is set by hand: fetch derives it from the form, with the boundary that
    // separates the fields.
    const reply = await fetch(`${be.url}/auth/api/v1/user/profile`, { method: 'PUT', headers: { authorization: who.token }, body: form });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message: text });
  });

  it('offers a request to a servant with the points named, the notification titled and written, and the late answer worded in his language', async () => {
    const client = await reader('Ar', 2);
    const servant = await reader('Ckb', 2, true);
    const state = transportationState(be.context);
    // The servant's pushes are listened to before anything is offered, otherwise the first one
    // could be missed.
    const pushes = await pushesOf(be, servant.userId);
    // The client named the points in Arabic when he asked.
    const trip = newTrip(be.context, state, {
      clientUserId: client.userId,
      serviceId: 1,
      paymentType: 'Cash',
      origin: { lng: 45.4338, lat: 35.5625 },
      originName: 'شارع سالم، السليمانية',
      targets: [{ point: { lng: 45.4245, lat: 35.5644 }, title: 'منتزه آزادي، السليمانية' }],
      discountCodeId: undefined,
      at: Date.now(),
    });
    const offered = state.servants.get(servant.userId);
    // Besides naming the cause, the throw narrows the type, since offerRequest is given the record
    // itself.
    if (offered === undefined) throw new Error('the fresh servant has no record');
    offerRequest(be.context, state, trip, offered);
    // The id -1 belongs to no request, so this take fails. The failure reaches the servant as a
    // push with its error filled in, not as an exception here.
    takeRequest(be.context, state, -1, servant.userId);
    // Pushes arrive over a connection some time after the calls return, so the test polls until
    // both are in: the offer first, the refused take second.
    await expect.poll(() => pushes.received.length).toBe(2);
    pushes.close();
    const offer = pushes.received[0]?.data as { sourceLocationAddress: string; destinations: { targetLocationTitle: string }[] };
    expect(offer.sourceLocationAddress).toBe('شەقامی سالم، سلێمانی');
    expect(offer.destinations[0]?.targetLocationTitle).toBe('پارکی ئازادی، سلێمانی');
    expect(pushes.titles[0]).toBe('داواکاریی گەشتی نوێ');
    // The body repeats the pickup's name, so it too must use the servant's wording and not the
    // Arabic the client sent.
    expect(pushes.bodies[0]).toBe('سواربوون: شەقامی سالم، سلێمانی');
    expect(pushes.received[1]?.error).toBe('داواکارییەکە چیتر بەردەست نییە');
  });
});
