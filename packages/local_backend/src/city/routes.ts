/*
 * Answers the city service's HTTP calls: app start-up, version check, messages, cards, lessons,
 * notifications, account, contacts and address titles. Handlers for a signed-in user first resolve
 * that user with `requireUser`, then check the query or body, and only then read or change state;
 * the `public` ones skip the user and take the language from the query. Changeable data lives in
 * `cityState(ctx)` and `ctx.store`, which the handlers share, while cards, lessons and support
 * numbers come from the seeds. The helpers at the end turn raw query values into checked ones and
 * throw a bad request otherwise.
 */
import type { FastifyInstance } from 'fastify';
import type { WireLanguage } from '../auth/seed.ts';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import type { BackendUser } from '../store.ts';
import { saidTo } from '../reader_language.ts';
import { phoneBookKey } from './phone_book.ts';
import { registerCentralHub } from '../hubs/central_hub.ts';
import { cityState } from './city_state.ts';
import { clientCustomMessages, compareVersions } from './custom_messages.ts';
import { absoluteLink } from './local_pages.ts';
import { addressTitle } from './places.ts';
import { seedCards, seedLessons, seedSupportNumbers } from './seed.ts';
import { noteServantDevice } from '../transportation/state.ts';

/**
 * A key given once arrives as a string and a repeated key as an array, so values go through the
 * helpers below before use.
 */
type Query = Readonly<Record<string, string | string[] | undefined>>;

const languages: readonly WireLanguage[] = ['En', 'Ar', 'Ckb'];
/**
 * Compared exactly, so 'android' is refused.
 */
const platforms = ['Ios', 'Android'];

/** The city service's operations, and its central hub. */
export function registerCityRoutes(app: FastifyInstance, ctx: BackendContext): void {
  registerCentralHub(app, ctx);

  app.get<{ Querystring: Query }>('/api/v1/appinitialization/initialize-app', async (request) => {
    const user = await requireUser(ctx, request);
    const query = request.query;
    const platform = requiredText(query, 'platform');
    if (!platforms.includes(platform)) throw badRequest('Unknown platform');
    const device = {
      userId: user.id,
      platform,
      appVersion: requiredText(query, 'appVersion'),
      deviceId: requiredText(query, 'deviceId'),
      // A browser that does not name its model, or has no push token, sends the key empty.
      deviceName: optionalText(query, 'deviceName'),
      fcmToken: optionalText(query, 'fmcToken'),
    };
    // Keyed by user and device together: starting the app again on the same device replaces its
    // entry, and two users of one device keep separate ones.
    cityState(ctx).devices.set(`${user.id}/${device.deviceId}`, device);
    noteServantDevice(ctx, user.id, device.deviceId, device.deviceName);
    return {
      customMessages: clientCustomMessages(cityState(ctx).customMessages, texts(query, 'cachedCustomMessages'), user.language),
      supportNumber: seedSupportNumbers.map((entry) => ({ id: entry.id, number: entry.number, regionId: entry.regionId })),
    };
  });

  app.get<{ Querystring: Query }>('/api/v1/public/appversion/check-app-version', async (request) => {
    const platform = requiredText(request.query, 'platform');
    if (!platforms.includes(platform)) throw badRequest('Unknown platform');
    const version = requiredText(request.query, 'appVersion');
    // Below the minimum version the update is hard, below the latest it is soft. With a minimum of
    // 1.0.0 and a latest of 1.2.0, version 1.1.0 gets only the soft one and 0.9.0 gets both.
    const settings = cityState(ctx).appVersion;
    return {
      storeLink: absoluteLink(settings.storeLink, request),
      currentAppVersion: settings.latestVersion,
      isHardUpdate: compareVersions(version, settings.minimumVersion) < 0,
      isSoftUpdate: compareVersions(version, settings.latestVersion) < 0,
    };
  });

  app.get<{ Querystring: Query }>('/api/v1/public/custommessage', async (request) => {
    const language = optionalLanguage(request.query) ?? 'En';
    const state = cityState(ctx);
    // With this switch on, the messages come only through initialize-app, which does not look at
    // it.
    const messages = state.customMessagesOnInitialiseOnly ? [] : state.customMessages;
    return clientCustomMessages(messages, texts(request.query, 'cachedMessages'), language);
  });

  app.get('/api/v1/cards', async (request) => {
    const user = await requireUser(ctx, request);
    const controlled = cityState(ctx).cards;
    // A controlled list goes out untouched, with no translation and no link rewriting. The test is
    // for undefined, so an empty controlled list really shows no cards.
    if (controlled !== undefined) return controlled;
    return seedCards.map((card) => ({
      id: card.id,
      title: card.titles[user.language],
      link: absoluteLink(card.link, request, user.language),
      linkType: card.linkType,
      imgUrl: card.imgUrl,
      type: card.type,
    }));
  });

  app.get<{ Querystring: Query }>('/api/v1/public/lesson', async (request) => {
    const language = optionalLanguage(request.query) ?? 'En';
    const { page, limit } = paging(request.query);
    // Copied first, because `sort` works in place and the seed list is shared. Pages count from
    // zero: page 1 with limit 2 takes positions 2 and 3, which for three lessons leaves just the
    // last one.
    return [...seedLessons]
      .sort((a, b) => a.order - b.order)
      .slice(page * limit, page * limit + limit)
      .map((lesson) => ({
        id: lesson.id,
        order: lesson.order,
        title: lesson.titles[language],
        description: lesson.descriptions[language],
        videoUrl: `${request.protocol}://${request.host}/storage/${lesson.videoPath}`,
      }));
  });

  app.get<{ Querystring: Query }>('/api/v1/pushnotification', async (request) => {
    const user = await requireUser(ctx, request);
    const { page, limit } = paging(request.query);
    // `inboxOf` returns a fresh array, so sorting it leaves the stored inbox in its own order.
    // Dates are compared as text, newest first, which is right only while all of them are UTC ISO
    // strings of the same shape.
    return inboxOf(ctx, user)
      .sort((a, b) => b.notification.date.localeCompare(a.notification.date))
      .slice(page * limit, page * limit + limit)
      .map(({ notification, seen }) => ({
        id: notification.id,
        title: saidTo(notification.title, user.language),
        subTitle: notification.subTitle === undefined ? undefined : saidTo(notification.subTitle, user.language),
        description: saidTo(notification.description, user.language),
        type: notification.type,
        route: notification.route,
        imageUrl: notification.imageUrl,
        date: notification.date,
        button: notification.button && { ...notification.button, title: saidTo(notification.button.title, user.language) },
        seen,
      }));
  });

  app.put<{ Body: unknown }>('/api/v1/pushnotification/seen', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const ids = request.body;
    // One bad element refuses the whole list, before anything is marked.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) throw badRequest('The body must be a list of notification ids');
    // The entries are the stored objects themselves, so setting the flag is enough to save it. Ids
    // that are not in this user's inbox are passed over without an error.
    for (const entry of inboxOf(ctx, user)) if (ids.includes(entry.notification.id)) entry.seen = true;
    return reply.code(200).send();
  });

  app.put<{ Params: { id: string } }>('/api/v1/pushnotification/:id/ignore', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const id = Number(request.params.id);
    const entry = inboxOf(ctx, user).find((candidate) => candidate.notification.id === id);
    // An id such as 'abc' becomes NaN, which equals nothing, so it ends as not found too. So does
    // an entry that is already hidden, because `inboxOf` leaves it out: a second ignore answers
    // 404.
    if (!Number.isInteger(id) || !entry) throw notFound('Notification not found');
    entry.hidden = true;
    return reply.code(200).send();
  });

  app.delete('/api/v1/user/delete', async (request) => {
    const user = await requireUser(ctx, request);
    const state = cityState(ctx);
    ctx.store.users.delete(user.id);
    // Both directions go: the contacts this user saved, and this user in other people's lists.
    removeWhere(state.favourites, (favourite) => favourite.userId === user.id || favourite.contactId === user.id);
    // Deleting the current key while iterating a Map is allowed and skips no other entry.
    for (const [key, device] of state.devices) if (device.userId === user.id) state.devices.delete(key);
    return { message: 'Account deleted', statusCode: 200 };
  });

  app.get<{ Querystring: Query }>('/api/v1/user/photo-url', async (request) => {
    await requireUser(ctx, request);
    // Unknown ids drop out, so the answer can be shorter than the question and must be matched by
    // `userId`, not by position. A null photo becomes undefined and is left out of the JSON.
    const items = texts(request.query, 'userIds')
      .map((id) => ctx.store.users.get(id))
      .filter((user): user is BackendUser => user !== undefined)
      .map((user) => ({ userId: user.id, photoUrl: user.photo ?? undefined }));
    return { items };
  });

  app.post<{ Body: unknown }>('/api/v1/user/lookup-by-phone', async (request) => {
    const user = await requireUser(ctx, request);
    const numbers = request.body;
    if (!Array.isArray(numbers) || !numbers.every((phone) => typeof phone === 'string')) {
      throw badRequest('The body must be a list of phone numbers');
    }
    // Asked and stored numbers are reduced to the same key, so '0750 987 6543' finds a user stored
    // as '+9647509876543'. The set also makes a number asked twice give one result.
    const wanted = new Set(numbers.map((phone) => phoneBookKey(phone)));
    return [...ctx.store.users.values()]
      .filter((candidate) => candidate.id !== user.id && wanted.has(phoneBookKey(candidate.phoneNumber)))
      .map((candidate) => ({
        displayName: displayName(candidate),
        phoneNumber: candidate.phoneNumber,
        uid: candidate.id,
        photoUrl: candidate.photo ?? undefined,
      }));
  });

  app.get('/api/v1/favouritecontact', async (request) => {
    const user = await requireUser(ctx, request);
    return cityState(ctx)
      .favourites.filter((favourite) => favourite.userId === user.id)
      .flatMap((favourite) => {
        const contact = ctx.store.users.get(favourite.contactId);
        // A favourite whose contact is not in the store is skipped rather than failing the whole
        // list.
        if (!contact) return [];
        return [{
          id: favourite.id,
          userId: favourite.userId,
          contactId: contact.id,
          displayName: displayName(contact),
          photoUrl: contact.photo ?? undefined,
          phoneNumber: contact.phoneNumber,
        }];
      });
  });

  app.post<{ Querystring: Query }>('/api/v1/favouritecontact', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const contactId = requiredText(request.query, 'contactUserId');
    if (contactId === user.id) throw badRequest('You cannot add yourself');
    if (!ctx.store.users.has(contactId)) throw notFound('User not found');
    const favourites = cityState(ctx).favourites;
    // Adding the same contact again succeeds without a second entry, so a repeated request does no
    // harm.
    if (!favourites.some((favourite) => favourite.userId === user.id && favourite.contactId === contactId)) {
      favourites.push({ id: `fav-${ctx.store.newId()}`, userId: user.id, contactId });
    }
    return reply.code(200).send();
  });

  app.delete<{ Querystring: Query }>('/api/v1/favouritecontact', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const contactId = requiredText(request.query, 'contactUserId');
    // Succeeds even if the contact was not a favourite.
    removeWhere(cityState(ctx).favourites, (favourite) => favourite.userId === user.id && favourite.contactId === contactId);
    return reply.code(200).send();
  });

  app.get<{ Querystring: Query }>('/api/v1/address/get-title', async (request) => {
    const user = await requireUser(ctx, request);
    // `requiredText` has to come before `Number`, because `Number('')` is 0 and an empty
    // coordinate would pass as a real one. The dot is part of the query key, not a nested object.
    const lng = Number(requiredText(request.query, 'location.lng'));
    const lat = Number(requiredText(request.query, 'location.lat'));
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw badRequest('location.lng and location.lat must be numbers');
    const title = addressTitle({ lng, lat }, user.language);
    // A point with no known place or region is not an error; the answer is an empty object.
    return title === undefined ? {} : { title };
  });
}

/**
 * The user's notifications that are not hidden. The array is new but its entries are the stored
 * ones, which the seen and ignore handlers rely on to change them.
 */
function inboxOf(ctx: BackendContext, user: BackendUser) {
  return cityState(ctx).inbox.filter((entry) => entry.notification.userId === user.id && !entry.hidden);
}

/**
 * Lets a list parameter be given any number of times: absent gives an empty list, once gives a
 * list of one.
 */
function texts(query: Query, key: string): string[] {
  const value = query[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * An empty or repeated value counts as absent.
 */
function optionalText(query: Query, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * An empty or repeated value is refused like a missing one, and the error names the key.
 */
function requiredText(query: Query, key: string): string {
  const value = query[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`${key} is required`);
  return value;
}

/**
 * Only a missing key gives undefined, which callers replace with English; an unknown or empty
 * value is refused instead of falling back silently.
 */
function optionalLanguage(query: Query): WireLanguage | undefined {
  const value = query.language;
  if (value === undefined) return undefined;
  const language = languages.find((candidate) => candidate === value);
  if (!language) throw badRequest('Unknown language');
  return language;
}

/**
 * Page defaults to 0 and limit to 10, with limit held to 1–100. Text such as 'x' and repeated keys
 * become NaN and fail the integer test; an empty limit becomes 0 and is refused, while an empty
 * page becomes 0 and passes.
 */
function paging(query: Query): { page: number; limit: number } {
  const page = Number(query.page ?? 0);
  const limit = Number(query.limit ?? 10);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(limit) || limit < 1 || limit > 100) {
    throw badRequest('page and limit must be whole numbers');
  }
  return { page, limit };
}

/**
 * Joins only the parts that are filled, so a first name alone has no trailing space, and no name
 * at all gives undefined rather than an empty string.
 */
function displayName(user: BackendUser): string | undefined {
  const name = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
  return name === '' ? undefined : name;
}

/**
 * Changes the list in place, since callers pass the shared state's own array. It walks backwards
 * because `splice` shifts later items down: dropping index 1 of three moves the third to index 1,
 * which a forward loop would step over.
 */
function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (item !== undefined && drop(item)) list.splice(i, 1);
  }
}
