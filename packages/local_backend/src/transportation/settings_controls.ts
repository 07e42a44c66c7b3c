/*
 * Registers the `/__control` routes that put a servant's devices, statistics and alert range, or a
 * user's reports, directly into the transportation state, and one that reads back a stored photo.
 * Each handler first finds the user by phone number through `userOf`, and the servant routes then
 * look up his record under the user's id. Input that breaks a rule is thrown as `badRequest`, an
 * unknown number or a missing photo as `notFound`.
 */
import type { FastifyInstance } from 'fastify';
import { storedPhotos } from '../auth/user_routes.ts';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { normalisePhone, type BackendUser } from '../store.ts';
import type { JsonRecord } from './seed.ts';
import { applyAlertRange } from './servant_controls.ts';
import { transportationState } from './state.ts';
import type { DeviceRecord } from './trip_records.ts';

/**
 * The number is normalised before the lookup, so different spellings that normalise alike find the
 * same user. A missing or non-text number is a bad request, an unknown one is not found.
 */
function userOf(ctx: BackendContext, phoneNumber: unknown): BackendUser {
  if (typeof phoneNumber !== 'string') throw badRequest('phoneNumber is required');
  const user = ctx.store.userByPhone(normalisePhone(phoneNumber));
  if (!user) throw notFound('No user with this phone number');
  return user;
}

/**
 * A closed list, so that a misspelt key is refused instead of being stored as a figure.
 */
const statisticsKeys = ['requestAlert', 'rejectedRequest', 'outOfRangeRequest', 'acceptedRequest', 'canceledTask', 'completedTask', 'onlineDuration'];

/** A period's figures: whole numbers under the statistics' own keys, any of them left out. */
function statisticsOf(value: unknown, name: string): Readonly<Record<string, number>> {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${name} must be an object`);
  for (const [key, figure] of Object.entries(value)) {
    if (!statisticsKeys.includes(key)) throw badRequest(`${name} has an unknown figure "${key}"`);
    // `Number.isInteger` is false for anything but a number, so "8" is refused just as 1.5 is;
    // this check is what makes the cast below hold.
    if (!Number.isInteger(figure)) throw badRequest(`${name}.${key} must be a whole number`);
  }
  return value as Readonly<Record<string, number>>;
}

function deviceOf(ctx: BackendContext, value: unknown): DeviceRecord {
  // An entry that is no object is treated as an empty one, so null ends in the `deviceId` message
  // instead of a TypeError.
  const entry = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { deviceId, deviceName, type } = entry;
  if (typeof deviceId !== 'string' || deviceId === '') throw badRequest('each device needs a deviceId');
  if (type !== 'Primary' && type !== 'Secondary') throw badRequest('type must be Primary or Secondary');
  if (deviceName !== undefined && typeof deviceName !== 'string') throw badRequest('deviceName must be a text');
  // A device without a name is listed without one.
  return { id: ctx.store.newId(), deviceId, deviceName, type };
}

/**
 * Controls of the settings screens' data: a servant's devices, a user's task reports, and the bytes
 * of a user's stored photo as they were uploaded.
 */
export function registerSettingsControlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: { phoneNumber?: unknown; devices?: unknown } }>('/__control/transportation/devices', async (request) => {
    const user = userOf(ctx, request.body?.phoneNumber);
    const servant = transportationState(ctx).servants.get(user.id);
    // The user exists but has no servant record, hence a bad request and not a 404.
    if (!servant) throw badRequest('The user is not a servant');
    const devices = request.body?.devices;
    if (!Array.isArray(devices)) throw badRequest('devices must be a list');
    // The new entries are all built before `splice` runs, so one bad device throws while the old
    // list is still whole. The array is changed in place, and an empty list removes every device.
    servant.devices.splice(0, servant.devices.length, ...devices.map((device: unknown) => deviceOf(ctx, device)));
    return { count: servant.devices.length };
  });

  // POST "/__control/transportation/servant" {phoneNumber, today?, month?, firstServiceDisabled?, alertRange?}: what the
  // servant's statistics answer for oneDay=true and false, whether his first subscribed service is disabled, and
  // the alert distances he may choose (see `applyAlertRange`).
  app.post<{ Body: { phoneNumber?: unknown; today?: unknown; month?: unknown; firstServiceDisabled?: unknown; alertRange?: unknown } }>('/__control/transportation/servant', async (request) => {
    const body = request.body ?? {};
    const user = userOf(ctx, body.phoneNumber);
    const servant = transportationState(ctx).servants.get(user.id);
    if (!servant) throw badRequest('The user is not a servant');
    if (body.firstServiceDisabled !== undefined) {
      if (typeof body.firstServiceDisabled !== 'boolean') throw badRequest('firstServiceDisabled must be true or false');
      servant.firstServiceDisabled = body.firstServiceDisabled;
    }
    // Starts from a copy of the present figures, so a period that is not named keeps its own. The
    // copy is stored only after both periods have passed, so a bad month does not let a new today
    // through.
    const controlled = { ...servant.controlledStatistics };
    if (body.today !== undefined) controlled.today = statisticsOf(body.today, 'today');
    if (body.month !== undefined) controlled.month = statisticsOf(body.month, 'month');
    servant.controlledStatistics = controlled;
    if (body.alertRange !== undefined) applyAlertRange(servant, body.alertRange);
    return { ok: true };
  });

  app.post<{ Body: { phoneNumber?: unknown; reports?: unknown } }>('/__control/transportation/reports', async (request) => {
    const user = userOf(ctx, request.body?.phoneNumber);
    const reports = request.body?.reports;
    // Only the outer shape is checked; the fields of a report are stored as sent. An empty list
    // passes and clears the user's reports.
    if (!Array.isArray(reports) || !reports.every((report) => typeof report === 'object' && report !== null && !Array.isArray(report))) {
      throw badRequest('reports must be a list of objects');
    }
    transportationState(ctx).reports.set(user.id, reports as JsonRecord[]);
    return { count: reports.length };
  });

  app.get<{ Querystring: { phoneNumber?: unknown } }>('/__control/auth/photo', async (request, reply) => {
    const user = userOf(ctx, request.query.phoneNumber);
    // The user holds only a key to the photo. No key and a key without stored bytes both end in
    // the 404 below.
    const photo = user.photo === null ? undefined : storedPhotos(ctx).get(user.photo);
    if (!photo) throw notFound('The user has no photo');
    // Sent as plain bytes whatever the image type, so a caller can compare them with the upload.
    return reply.type('application/octet-stream').send(photo.bytes);
  });
}
