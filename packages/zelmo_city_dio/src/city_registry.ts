import { Registry } from 'wire';

/** The city client's own registry: its records are never equal to same-named records of other clients. */
export const cityRegistry = new Registry('city');
