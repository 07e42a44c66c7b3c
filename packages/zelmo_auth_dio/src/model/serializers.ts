import { Registry } from 'wire';

/**
 * The authentication client's registry. It reads JSON objects directly (null values count as absent), so it
 * is also the registry with the JSON object layer: both names stand for it.
 */
export const serializers = new Registry('zelmo_auth_dio');
