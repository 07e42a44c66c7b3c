import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { normalisePhone } from '../store.ts';
import { noteServantDevice } from '../transportation/state.ts';
import { isWireLanguage } from './wire_shapes.ts';
import type { WireLanguage } from './seed.ts';
import { noteReader } from '../reader_language.ts';

/** Minutes an issued code stays valid, and the wrong guesses allowed before it is dropped. */
const codeLifetimeMs = 5 * 60 * 1000;
const maxAttempts = 5;
const tooManyWrongCodes = 'Too many wrong codes, request a new code';

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  readonly language: WireLanguage | undefined;
  attempts: number;
}

function pendingCodes(ctx: BackendContext): Map<string, PendingCode> {
  return ctx.store.slice('auth.otp', () => new Map<string, PendingCode>());
}

/** Only the last four digits are ever printed. */
function maskPhone(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return `••••${digits.slice(-4)}`;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function phoneOf(request: FastifyRequest): string {
  const raw = headerText(request, 'phone-number');
  if (raw === undefined) throw badRequest('phone-number header is required');
  const phone = normalisePhone(raw);
  if (!/^\+?\d{7,15}$/.test(phone)) throw badRequest('Invalid phone number');
  return phone;
}

export function registerOtpRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Querystring: { language?: string } }>('/api/v1/otp/request-otp', async (request) => {
    const language = request.query.language;
    if (isWireLanguage(language)) noteReader(request, language);
    const phone = phoneOf(request);
    if (language !== undefined && !isWireLanguage(language)) throw badRequest('Unknown language');
    const code = ctx.settings.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    pendingCodes(ctx).set(phone, { code, expiresAt: ctx.clock.now() + codeLifetimeMs, language, attempts: 0 });
    // The stand-in for the SMS: a developer reads the code here.
    console.log(`code for ${maskPhone(phone)}: ${code}`);
    return {};
  });

  app.get<{ Querystring: { deviceId?: string } }>('/api/v1/otp/validate-otp', async (request) => {
    const phone = phoneOf(request);
    const otp = headerText(request, 'otp');
    if (otp === undefined) throw badRequest('otp header is required');
    if (typeof request.query.deviceId !== 'string' || request.query.deviceId === '') throw badRequest('deviceId is required');
    const codes = pendingCodes(ctx);
    const pending = codes.get(phone);
    // Failures are worded in the language the code was asked in, else in the account's.
    const reader = pending?.language ?? ctx.store.userByPhone(phone)?.language;
    if (reader !== undefined) noteReader(request, reader);
    if (!pending || pending.expiresAt < ctx.clock.now()) {
      codes.delete(phone);
      throw badRequest('The code has expired, request a new one');
    }
    // A code used up by wrong guesses stays refused (the right one too) until a new one is asked for,
    // which may be done at once; it is not reported as expired.
    if (pending.attempts >= maxAttempts) throw badRequest(tooManyWrongCodes);
    if (pending.code !== otp) {
      pending.attempts += 1;
      throw badRequest(pending.attempts >= maxAttempts ? tooManyWrongCodes : 'Invalid code');
    }
    codes.delete(phone);
    let user = ctx.store.userByPhone(phone);
    if (!user) {
      // A first sign-in opens an account; the profile form fills in the rest.
      user = {
        id: randomUUID(),
        phoneNumber: phone,
        firstName: null,
        lastName: null,
        gender: null,
        language: pending.language ?? 'En',
        regionId: null,
        isServant: false,
        photo: null,
      };
      ctx.store.users.set(user.id, user);
    }
    noteServantDevice(ctx, user.id, request.query.deviceId, undefined);
    return ctx.tokens.pair(user.id);
  });
}
