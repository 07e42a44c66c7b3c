import { Registry } from 'wire';

/** The wallet client's own registry: its records are never equal to same-named records of other clients. */
export const walletRegistry = new Registry('wallet');
