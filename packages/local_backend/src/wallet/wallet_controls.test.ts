/*
 * Checks the wallet's seed data and its control routes over HTTP, against one backend started with
 * controls enabled. Each test ends with a reset to the seeds, so tests may change balances freely
 * and do not depend on their order. Changes go in through the control routes and are read back
 * through the ordinary wallet routes with the demo user's token.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pushChannelOf } from '../push/push_channel.ts';
import { seededPhotoPath } from '../seed/users.ts';
import { start, type LocalBackend } from '../server.ts';

let be: LocalBackend;
const aram = { id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', phone: '+9647701234567' };
const nazId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e06';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from be.url.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
afterAll(async () => be.close());
afterEach(async () => {
  // The backend outlives each test, so a spy left on its push channel would still be there in the
  // next one.
  vi.restoreAllMocks();
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;

async function asAram(path: string): Promise<unknown> {
  // The token is the whole header value, with no scheme word before it.
  const response = await fetch(`${be.url}/wallet${path}`, { headers: { authorization: await be.context.tokens.issue(aram.id, 'access') } });
  return response.json();
}

const control = (path: string, body: unknown): Promise<Response> =>
  fetch(`${be.url}/__control/wallet/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('wallet seeds', () => {
  it('give the demo user two pages, today’s transfer from a resident with a photo, and both card kinds', async () => {
    const first = (await asAram('/api/v1/Transaction/list?limit=10&page=0')) as Json[];
    const second = (await asAram('/api/v1/Transaction/list?limit=10&page=1')) as Json[];
    expect([first.length, second.length > 0]).toEqual([10, true]);
    const all = [...first, ...second];
    expect(all.map((row) => row.walletTransactionType)).toEqual(expect.arrayContaining(['CreateQrCode', 'ConsumeQrCode', 'WalletToWallet']));
    expect(first[0]).toMatchObject({ counterPartyUserId: nazId, isOutgoing: false, amount: 2500 });

    const photos = await fetch(`${be.url}/city/api/v1/user/photo-url?userIds=${nazId}`, {
      headers: { authorization: await be.context.tokens.issue(aram.id, 'access') },
    });
    expect(await photos.json()).toMatchObject({ items: [{ userId: nazId, photoUrl: seededPhotoPath }] });
    const picture = await fetch(`${be.url}/storage/${seededPhotoPath}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('wallet controls', () => {
  it('a deposit books an entry, raises the balance and pushes a wallet update to that user', async () => {
    const sent = vi.spyOn(pushChannelOf(be.context), 'send');
    // Read before the deposit, so the later checks hold whatever balance the seed gives.
    const before = ((await asAram('/api/v1/Wallet')) as Json).balance as number;
    const reply = await control('deposit', { phoneNumber: aram.phone, amount: 1000 });
    expect(reply.status).toBe(200);

    const wallet = (await asAram('/api/v1/Wallet')) as Json;
    expect(wallet.balance).toBe(before + 1000);
    const [latest] = (await asAram('/api/v1/Transaction/list?limit=10&page=0')) as Json[];
    expect(latest).toMatchObject({ walletTransactionType: 'Deposit', amount: 1000, isOutgoing: false });
    // The payload is a JSON text compared as a string: the order of its keys and the lower-case
    // currency both count.
    expect(sent).toHaveBeenCalledWith(aram.id, {
      title: expect.any(String) as unknown,
      link: 'wallet.zelmo.app/wallet/update',
      payload: JSON.stringify({ data: { id: wallet.id, balance: before + 1000, currency: 'iqd' } }),
    });
  });

  it('sets a balance, negative too, without a history entry', async () => {
    const rows = ((await asAram('/api/v1/Transaction/list?limit=10&page=0')) as Json[]).length;
    // A balance may go below zero here, unlike through a send, which is refused when the amount
    // exceeds the balance.
    expect((await control('balance', { phoneNumber: aram.phone, balance: -250.5 })).status).toBe(200);
    expect(((await asAram('/api/v1/Wallet')) as Json).balance).toBe(-250.5);
    expect(((await asAram('/api/v1/Transaction/list?limit=10&page=0')) as Json[]).length).toBe(rows);
  });

  // Zero is a number but no positive amount, the second phone number belongs to no user, and a
  // missing balance is refused rather than read as zero.
  it.each([
    ['deposit', { phoneNumber: aram.phone, amount: 0 }, 400],
    ['deposit', { phoneNumber: '+9640000000000', amount: 5 }, 404],
    ['balance', { phoneNumber: aram.phone }, 400],
  ])('%s refuses %j with %i', async (path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });
});
