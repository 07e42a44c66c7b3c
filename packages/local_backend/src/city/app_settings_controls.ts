import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { cityState } from './city_state.ts';
import { compareVersions } from './custom_messages.ts';
import type { SeedCustomMessage } from './seed.ts';

interface AppSettingsBody {
  /** True puts every app version below the minimum; false lets every version through. */
  readonly hardUpdate?: unknown;
  readonly latestVersion?: unknown;
  readonly minimumVersion?: unknown;
  /** Replaces the custom messages, in the stored shape of `SeedCustomMessage`. */
  readonly customMessages?: unknown;
  /** True: the custom messages come with the initialise reply alone, as a service may send them. */
  readonly customMessagesOnInitialiseOnly?: unknown;
}

const unreachableVersion = '9999.0.0';

/**
 * POST "/__control/city/app-settings": lets tests and the demo change what the version check and the
 * custom messages answer. Answers the settings in force afterwards.
 */
export function registerAppSettingsControlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: AppSettingsBody }>('/__control/city/app-settings', async (request) => {
    const body = request.body ?? {};
    const state = cityState(ctx);
    const version = state.appVersion;
    if (body.latestVersion !== undefined) version.latestVersion = versionText(body.latestVersion, 'latestVersion');
    if (body.minimumVersion !== undefined) version.minimumVersion = versionText(body.minimumVersion, 'minimumVersion');
    if (body.hardUpdate !== undefined) {
      if (typeof body.hardUpdate !== 'boolean') throw badRequest('hardUpdate must be true or false');
      version.minimumVersion = body.hardUpdate ? unreachableVersion : '0.0.0';
      if (body.hardUpdate && compareVersions(version.latestVersion, unreachableVersion) < 0) version.latestVersion = unreachableVersion;
    }
    if (body.customMessages !== undefined) {
      if (!Array.isArray(body.customMessages)) throw badRequest('customMessages must be a list');
      state.customMessages.splice(0, state.customMessages.length, ...(body.customMessages as SeedCustomMessage[]));
    }
    if (body.customMessagesOnInitialiseOnly !== undefined) {
      if (typeof body.customMessagesOnInitialiseOnly !== 'boolean') throw badRequest('customMessagesOnInitialiseOnly must be true or false');
      state.customMessagesOnInitialiseOnly = body.customMessagesOnInitialiseOnly;
    }
    return {
      appVersion: version,
      customMessages: state.customMessages.length,
      customMessagesOnInitialiseOnly: state.customMessagesOnInitialiseOnly,
    };
  });

  // POST "/__control/city/cards" {cards}: replaces the home cards with the given list, in the wire shape.
  app.post<{ Body: { readonly cards?: unknown } }>('/__control/city/cards', async (request) => {
    const cards = request.body?.cards;
    if (!Array.isArray(cards) || !cards.every((card) => typeof card === 'object' && card !== null && !Array.isArray(card))) {
      throw badRequest('cards must be a list of objects');
    }
    cityState(ctx).cards = cards as Readonly<Record<string, unknown>>[];
    return { cards: cards.length };
  });
}

function versionText(value: unknown, name: string): string {
  if (typeof value !== 'string' || !/^\d+(\.\d+)*$/.test(value)) throw badRequest(`${name} must be a version such as 1.2.3`);
  return value;
}
