import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { searchPlaces } from '../city/places.ts';
import { HubServer } from './protocol.ts';

/** Name of the city service's hub; the controls and `send` callers use it. */
const centralHubName = 'centralHub';

/**
 * The city service's hub at "<city>/centralHub": answers "SearchMap" (query, longitude, latitude) with the
 * JSON text of `{"data": [{"address", "coordinate": {"lat", "lng"}}], "error"}`, and sends city notifications
 * to a user as "ReceiveUpdate" with one notification object.
 */
export function registerCentralHub(scope: FastifyInstance, ctx: BackendContext): HubServer {
  const hub = new HubServer({ name: centralHubName, ctx });
  hub.onInvoke('SearchMap', ({ user, args }) => {
    const [query, lng, lat] = args;
    if (typeof query !== 'string' || !isFiniteNumber(lng) || !isFiniteNumber(lat)) {
      return JSON.stringify({ data: null, error: 'SearchMap takes a text and two coordinates' });
    }
    const data = searchPlaces(query, { lng, lat }).map((place) => ({
      address: place.addresses[user.language],
      coordinate: { lat: place.lat, lng: place.lng },
    }));
    return JSON.stringify({ data, error: null });
  });
  hub.mount(scope, '/centralHub');
  return hub;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
