/*
 * Exercises the wallet service over HTTP as a client would: reading a wallet, paging and filtering
 * its history, sending balance, looking up users and the push that follows a send. One backend
 * serves all tests and is reset to its seeds after each, which is why exact balances such as
 * 299500 and 173000 can be expected. The small helpers issue a token for the acting user and
 * return status and body together, so refusals are checked the same way as successes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pushChannelOf } from '../push/push_channel.ts';
import { start, type LocalBackend } from '../server.ts';

let be: LocalBackend;
let base: string;
const aram = { id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', phone: '+9647701234567' };
const shilan = { id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', phone: '+9647509876543' };

beforeAll(async () => {
  // The controls are needed for the reset route that runs after every test.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
  base = `${be.url}/wallet`;
});
afterAll(async () => be.close());
afterEach(async () => {
  // Puts the seeded balances and history back; without it the exact amounts expected below would
  // depend on the order of the tests.
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;

/** An error reply: exactly `{"message": <text>}`. */
function expectMessage(body: unknown): void {
  // Comparing the whole key list makes an extra field in an error reply fail, not just a missing
  // message.
  expect(Object.keys(body as Json)).toEqual(['message']);
  expect(typeof (body as Json).message).toBe('string');
}

async function call(path: string, userId: string | undefined, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  // The JSON content type is declared only when there is a body to describe.
  const headers: Record<string, string> = { ...(init.body === undefined ? {} : { 'content-type': 'application/json' }) };
  if (userId !== undefined) headers.authorization = await be.context.tokens.issue(userId, 'access');
  // Headers given by the caller are spread last, so they win over the defaults built here.
  const response = await fetch(`${base}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } });
  // Each reply is parsed as JSON, so a refusal with an empty or plain text body would fail the
  // test at this point.
  return { status: response.status, body: await response.json() };
}

const wallet = async (userId: string): Promise<Json> => (await call('/api/v1/Wallet', userId)).body as Json;
const list = async (userId: string, query: string): Promise<Json[]> => (await call(`/api/v1/Transaction/list?${query}`, userId)).body as Json[];
/**
 * Only an undefined key leaves the header out; an empty string is still sent, which the test of
 * refused keys relies on.
 */
const send = (userId: string, body: unknown, idempotencyKey?: string): Promise<{ status: number; body: unknown }> =>
  call('/api/v1/Transaction/send', userId, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey },
  });

describe('wallet service', () => {
  it('answers every operation with 401 without a token', async () => {
    // Passing no user id to call leaves out the authorization header.
    for (const path of ['/api/v1/Wallet', '/api/v1/Transaction/list?page=0', `/api/v1/User?clientPhoneNumber=${encodeURIComponent(shilan.phone)}`]) {
      const reply = await call(path, undefined);
      expect(reply.status).toBe(401);
      expectMessage(reply.body);
    }
  });

  it('gives the signed-in user his own wallet with its owner', async () => {
    const body = await wallet(aram.id);
    // The starting balance for the arithmetic in the send tests below.
    expect(body).toMatchObject({ id: 1, balance: 299500, currency: 'IQD', type: 'User', userId: aram.id });
    expect(body.user).toMatchObject({ uid: aram.id, displayName: 'Aram Karim', phoneNumber: aram.phone, language: 'En', gender: 'Male' });
    expect((await wallet(shilan.id)).userId).toBe(shilan.id);
  });

  it('pages the history newest first from page 0, ten to a page by default', async () => {
    const first = await list(aram.id, 'page=0');
    const second = await list(aram.id, 'page=1');
    expect(first).toHaveLength(10);
    // Ten and four make the 14 seeded entries, the same total as the 6 incoming and 8 outgoing
    // ones in the filter test.
    expect(second).toHaveLength(4);
    const dates = [...first, ...second].map((t) => Date.parse(String(t.date)));
    // Sorts a copy, since sorting dates itself would make the comparison true for any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // toEqual pins the full set of fields of a row. The date is compared with its own ISO round
    // trip, which checks its format without fixing the moment.
    expect(first[1]).toEqual({
      id: 16,
      amount: 3000,
      date: new Date(Date.parse(String(first[1]?.date))).toISOString(),
      description: 'Sent to Shilan Ahmed',
      walletTransactionType: 'WalletToWallet',
      walletBalanceAfterChange: 297000,
      isOutgoing: true,
      counterPartyUserId: shilan.id,
      counterPartyUserDisplayName: 'Shilan Ahmed',
    });
    // Page 3 of 5 starts at index 15, past the 14 entries, and gives an empty list with no error.
    expect(await list(aram.id, 'page=3&limit=5')).toEqual([]);
  });

  // Each row holds a query, a test that every returned entry must pass and the number of seeded
  // entries expected. The last row shows that direction and type narrow the list together.
  it.each([
    ['getClientTransactionsType=Income', (t: Json) => t.isOutgoing === false, 6],
    ['getClientTransactionsType=Outcome', (t: Json) => t.isOutgoing === true, 8],
    ['getClientTransactionsType=All&transactionType=WalletToWallet', (t: Json) => t.walletTransactionType === 'WalletToWallet', 6],
    ['getClientTransactionsType=Outcome&transactionType=WalletToWallet', (t: Json) => t.isOutgoing === true && t.walletTransactionType === 'WalletToWallet', 3],
  ])('filters by %s', async (query, holds, count) => {
    // A limit of 50 brings all matches in one page and stays under the highest limit allowed, 100.
    const found = await list(aram.id, `${query}&page=0&limit=50`);
    // The count is needed beside the check below, which would also hold for an empty list.
    expect(found).toHaveLength(count);
    expect(found.every(holds)).toBe(true);
  });

  it.each([
    [aram.id, 'En', 'Zelmo agent'],
    [shilan.id, 'Ckb', 'بریکاری زێلمۆ'],
    ['3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03', 'Ar', 'وكيل زيلمو'],
  ])('names the agent of a deposit in the language of its owner (%s, %s)', async (userId, _language, agent) => {
    const deposits = await list(userId, 'transactionType=Deposit&page=0&limit=50');
    // Without this an empty list would pass, as the comparison below would then set two empty
    // arrays against each other.
    expect(deposits.length).toBeGreaterThan(0);
    expect(deposits.map((t) => t.counterPartyUserDisplayName)).toEqual(deposits.map(() => agent));
  });

  it('names the service for its own charges and nobody for card movements', async () => {
    // Gives one name per entry found, so the expected arrays also fix that the user has a single
    // entry of each type.
    const named = async (type: string) => (await list(aram.id, `transactionType=${type}&page=0&limit=50`)).map((t) => t.counterPartyUserDisplayName);
    expect([await named('Withdrawal'), await named('Commission'), await named('Penalize'), await named('CreateQrCode')]).toEqual([
      ['Zelmo agent'],
      ['Zelmo'],
      ['Zelmo'],
      [undefined],
    ]);
  });

  it('keeps a date range inclusive and in UTC', async () => {
    const all = await list(aram.id, 'page=0&limit=50');
    const third = String(all[2]?.date);
    const fifth = String(all[4]?.date);
    // The list runs from newest to oldest, so the fifth entry is the lower bound and the third the
    // upper. Expecting indexes 2 to 4 back proves that both bounds are included.
    const range = await list(aram.id, `fromDate=${encodeURIComponent(fifth)}&toDate=${encodeURIComponent(third)}&page=0`);
    expect(range.map((t) => t.id)).toEqual(all.slice(2, 5).map((t) => t.id));
  });

  // The refusals come from different checks: "-1" fails the digit test, 0 is a whole number but
  // below the lowest limit of 1, "Sideways" and "Send" are no known values, and "yesterday" does
  // not start like an ISO date.
  it.each([
    ['page=-1', 'page'],
    ['page=0&limit=0', 'limit'],
    ['page=0&getClientTransactionsType=Sideways', 'getClientTransactionsType'],
    ['page=0&transactionType=Send', 'transactionType'],
    ['page=0&fromDate=yesterday', 'fromDate'],
  ])('refuses the query %s with 400', async (query, key) => {
    const reply = await call(`/api/v1/Transaction/list?${query}`, aram.id);
    expect(reply.status).toBe(400);
    // The message has to name the parameter at fault.
    expect((reply.body as Json).message).toContain(key);
  });
});

describe('sending balance', () => {
  it('moves the amount out of one wallet and into the other, with both histories', async () => {
    const reply = await send(aram.id, { destinationUserId: shilan.id, amount: 1250.5 });
    expect(reply.status).toBe(200);
    // 299500 less 1250.5 leaves 298249.5 for the sender; the receiver goes from 173000 to
    // 174250.5.
    expect(reply.body).toMatchObject({ amount: 1250.5, isOutgoing: true, walletBalanceAfterChange: 298249.5, counterPartyUserId: shilan.id });
    expect((await wallet(aram.id)).balance).toBe(298249.5);
    expect((await wallet(shilan.id)).balance).toBe(174250.5);

    const [received] = await list(shilan.id, 'page=0&limit=1');
    // Both histories carry the same transaction id, while direction, balance and counterparty are
    // seen from the receiver's side.
    expect(received).toMatchObject({
      id: (reply.body as Json).id,
      amount: 1250.5,
      isOutgoing: false,
      walletBalanceAfterChange: 174250.5,
      counterPartyUserId: aram.id,
      counterPartyUserDisplayName: 'Aram Karim',
    });
  });

  it('applies racing repeats of one key once, each answered with the first reply', async () => {
    const body = { destinationUserId: shilan.id, amount: 100 };
    // The requests are in flight together. sendBalance looks up the key, moves the money and
    // records the key without awaiting anything, so no other request can slip in between.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(aram.id, body, 'press-1')));
    // Status and body are compared as one text, so a single distinct value means that all ten
    // replies are identical.
    expect(new Set(replies.map((reply) => JSON.stringify(reply))).size).toBe(1);
    expect(replies[0]?.status).toBe(200);
    // One send of 100 was taken off, not ten.
    expect((await wallet(aram.id)).balance).toBe(299400);
    expect((await wallet(shilan.id)).balance).toBe(173100);
  });

  it('applies every send of the same amount made under another key or none', async () => {
    const body = { destinationUserId: shilan.id, amount: 100 };
    // Sent one after another: a first key, a second key and two sends without a key make four
    // separate transfers of 100.
    for (const key of ['press-1', 'press-2', undefined, undefined]) expect((await send(aram.id, body, key)).status).toBe(200);
    // Another sender's key of the same text is that sender's own.
    expect((await send(shilan.id, { destinationUserId: aram.id, amount: 50 }, 'press-1')).status).toBe(200);
    // 299500 less four times 100 plus the 50 sent back is 299150; the other side ends at 173000 +
    // 400 - 50 = 173350.
    expect((await wallet(aram.id)).balance).toBe(299150);
    expect((await wallet(shilan.id)).balance).toBe(173350);
  });

  it.each([
    ['another amount', { destinationUserId: shilan.id, amount: 101 }, 409, 'This Idempotency-Key was used for another send'],
    ['another receiver', { destinationUserId: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03', amount: 100 }, 409, 'This Idempotency-Key was used for another send'],
  ])('refuses a used key for %s', async (_case, body, status, message) => {
    // The first send ties the key to this receiver and this amount; each case then changes one of
    // the two.
    expect((await send(aram.id, { destinationUserId: shilan.id, amount: 100 }, 'press-1')).status).toBe(200);
    expect(await send(aram.id, body, 'press-1')).toEqual({ status, body: { message } });
    // Only the first 100 has left the wallet, so the refused send moved nothing.
    expect((await wallet(aram.id)).balance).toBe(299400);
  });

  // One key is too short, one holds spaces, which lie just below the accepted character range, and
  // one is a single character over the limit of 255.
  it.each([[''], ['a key with spaces'], ['x'.repeat(256)]])('refuses the idempotency key %j', async (key) => {
    const reply = await send(aram.id, { destinationUserId: shilan.id, amount: 100 }, key);
    expect(reply).toEqual({ status: 400, body: { message: 'Idempotency-Key must be 1 to 255 visible characters' } });
  });

  it('conserves the total of all wallets over a fuzzed series of sends, moving both sides by the same amount', async () => {
    const users = ['3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03'];
    // Sums in whole minor units, rounding each balance after the multiplication, so floating-point
    // noise cannot make equal totals differ.
    const total = async () => (await Promise.all(users.map(wallet))).reduce((sum, w) => sum + Math.round((w.balance as number) * 100), 0);
    const before = await total();
    // A fixed linear congruential sequence: the same series on every run.
    let seed = 18;
    // Gives a number from 0 up to but not including 1, so the floored products below are valid
    // indexes into users.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const amounts = [0.005, 1.005, 0.001, 1e-9, 0.01, 0.29, 1.1, 33.33, 1250.5, 0.1 + 0.2];
    let moved = 0;
    for (let round = 0; round < 60; round++) {
      // Sender and receiver are drawn independently and may be the same user; that send is refused
      // and takes the branch for unchanged balances.
      const from = users[Math.floor(next() * users.length)] ?? aram.id;
      const to = users[Math.floor(next() * users.length)] ?? shilan.id;
      // Every third round takes a listed amount, and over 60 rounds each of the ten comes up
      // twice. The others divide a whole number up to 10,000,000 by 1, 10, 100 or 1000, so some
      // have three decimals, such as 1234.567, and must be refused.
      const amount = round % 3 === 0 ? (amounts[round % amounts.length] ?? 1) : Math.round(next() * 1e7) / 10 ** Math.floor(next() * 4);
      const [fromBefore, toBefore] = await Promise.all([wallet(from), wallet(to)]);
      const reply = await send(from, { destinationUserId: to, amount });
      const [fromAfter, toAfter] = await Promise.all([wallet(from), wallet(to)]);
      // The change is rounded to whole minor units, as a difference of two decimals may be off by
      // a tiny fraction.
      const change = (after: Json, earlier: Json) => Math.round(((after.balance as number) - (earlier.balance as number)) * 100);
      if (reply.status === 200) {
        moved += 1;
        expect(change(toAfter, toBefore)).toBe(-change(fromAfter, fromBefore));
        // Equal and opposite changes are not enough: the amount credited must also be the amount
        // asked for.
        expect(change(toAfter, toBefore)).toBe(Math.round(amount * 100));
      } else {
        // A refusal for any reason must leave both wallets as they were.
        expect([change(fromAfter, fromBefore), change(toAfter, toBefore)]).toEqual([0, 0]);
      }
    }
    // Guards against a series in which every send is refused, which would conserve the total
    // without testing a transfer.
    expect(moved).toBeGreaterThan(0);
    expect(await total()).toBe(before);
  });

  // Amounts finer than a minor unit are refused while the body is read, before the checks on zero,
  // receiver and funds. So 1e-9 has to give the message about decimals, not the one about zero.
  // 299500.01 is a single minor unit above the balance.
  it.each([
    ['zero', { destinationUserId: shilan.id, amount: 0 }, 400, 'The amount must be greater than zero'],
    ['a negative amount', { destinationUserId: shilan.id, amount: -5 }, 400, 'The amount must be greater than zero'],
    ['more than the balance', { destinationUserId: shilan.id, amount: 299500.01 }, 400, 'Insufficient funds'],
    ['oneself', { destinationUserId: aram.id, amount: 10 }, 400, 'You cannot send balance to yourself'],
    ['an unknown receiver', { destinationUserId: 'nobody', amount: 10 }, 404, 'Receiver not found'],
    ['no receiver', { amount: 10 }, 400, 'destinationUserId is required'],
    ['a text amount', { destinationUserId: shilan.id, amount: '10' }, 400, 'amount must be a number'],
    ['half a minor unit', { destinationUserId: shilan.id, amount: 0.005 }, 400, 'The amount must have at most two decimals'],
    ['a whole amount and half a minor unit', { destinationUserId: shilan.id, amount: 1.005 }, 400, 'The amount must have at most two decimals'],
    ['a thousandth', { destinationUserId: shilan.id, amount: 0.001 }, 400, 'The amount must have at most two decimals'],
    ['almost nothing', { destinationUserId: shilan.id, amount: 1e-9 }, 400, 'The amount must have at most two decimals'],
  ])('refuses sending %s and changes nothing', async (_case, body, status, message) => {
    const reply = await send(aram.id, body);
    expect(reply).toEqual({ status, body: { message } });
    // Both wallets are checked against their seeded balances, so a debit or credit made before the
    // refusal would show.
    expect((await wallet(aram.id)).balance).toBe(299500);
    expect((await wallet(shilan.id)).balance).toBe(173000);
  });

  it('lets a user send his whole balance', async () => {
    // The funds check refuses only amounts above the balance, so sending exactly 299500 passes and
    // leaves zero.
    expect((await send(aram.id, { destinationUserId: shilan.id, amount: 299500 })).status).toBe(200);
    expect((await wallet(aram.id)).balance).toBe(0);
  });
});

describe('user lookup', () => {
  it('finds a user by the phone number with its country code', async () => {
    // The plus sign has to be encoded, since a bare plus in a query is read as a space.
    const reply = await call(`/api/v1/User?clientPhoneNumber=${encodeURIComponent(shilan.phone)}`, aram.id);
    expect(reply).toEqual({ status: 200, body: { userId: shilan.id, displayName: 'Shilan Ahmed', phoneNumber: shilan.phone, photoUrl: 'users/seed/shilan.png' } });
  });

  // A well-formed number that belongs to nobody is a 404, while a missing parameter is a 400.
  it.each([
    ['an unknown number', `clientPhoneNumber=${encodeURIComponent('+9640000000000')}`, 404],
    ['no number', '', 400],
  ])('answers %s with an error message', async (_case, query, status) => {
    const reply = await call(`/api/v1/User?${query}`, aram.id);
    expect(reply.status).toBe(status);
    expectMessage(reply.body);
  });
});

describe('wallet-update push', () => {
  it('tells the receiver of a completed send its new wallet, and nobody of a refused one', async () => {
    const sent = vi.spyOn(pushChannelOf(be.context), 'send');
    expect((await send(aram.id, { destinationUserId: shilan.id, amount: 1000 })).status).toBe(200);
    // Far above the sender's balance, so this send is refused.
    expect((await send(aram.id, { destinationUserId: shilan.id, amount: 10_000_000 })).status).toBe(400);
    // The exact list shows that the sender gets no push for his own send either.
    expect(sent.mock.calls.map(([userId]) => userId)).toEqual([shilan.id]);
    const data = sent.mock.calls[0]?.[1] ?? {};
    // Shilan reads Central Kurdish: the push is titled in her language.
    expect(data).toMatchObject({ link: 'wallet.zelmo.app/wallet/update', title: 'باڵانس وەرگیرا' });
    const payload = JSON.parse(data.payload ?? '') as { data: Json };
    // The payload holds the balance after the send, 173000 + 1000, and writes the currency in
    // lower case where the wallet route gives "IQD".
    expect(payload.data).toEqual({ id: (await wallet(shilan.id)).id, balance: 174000, currency: 'iqd' });
    expect((await send(shilan.id, { destinationUserId: aram.id, amount: 1000 })).status).toBe(200);
    // The second call belongs to the send back, as the refused one pushed nothing. Its title is
    // English because this receiver's language is "En".
    expect(sent.mock.calls[1]?.[1]).toMatchObject({ title: 'Balance received' });
    // The afterEach above resets only the backend, so the spy is taken off here.
    sent.mockRestore();
  });
});
