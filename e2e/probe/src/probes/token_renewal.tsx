import { contextLocks, LeaseContextLocks } from 'platform';
import { accessTokenKey, refreshTokenKey, TokenRenewal, type RenewalOutcome } from 'zelmo_auth';
import { createHttpClient, SecureStorageImpl, StorageState, type HttpClientDefaults } from 'zelmo_core';

/** What a tab reports of one renewal: its outcome, and whether it saw the refresh token deleted. */
export interface RenewalReport {
  readonly outcome: RenewalOutcome['kind'];
  readonly accessToken: string | undefined;
  readonly refreshTokenDeleted: boolean;
  /** Renewal calls this tab sent. */
  readonly renewalsSent: number;
}

declare global {
  interface Window {
    tokenRenewal?: {
      store(accessToken: string, refreshToken: string): Promise<void>;
      /** Renews once a message comes on the channel "token-renewal-probe", so that tabs start at the same moment. */
      renewOnSignal(spentToken: string): Promise<RenewalReport>;
      stored(): Promise<{ accessToken: string | undefined; refreshToken: string | undefined }>;
    };
  }
}

const query = new URLSearchParams(window.location.search);
const authBaseUrl = query.get('auth') ?? '';
// "lease": the lock of a browser without Web Locks (plain http on a LAN address), over this origin's IndexedDB.
const locks = query.get('locks') === 'lease' ? new LeaseContextLocks({ indexedDB }) : contextLocks();
// The app's own secure storage and the platform's origin-wide locks (unless the query asks for the lease), as every tab and the worker build them.
const storage = new SecureStorageImpl({ name: 'Zelmo' });
// A slow network: each renewal leaves after 300 ms, so that two tabs renewing at once overlap for sure.
let renewalsSent = 0;
const slowClient = (defaults?: HttpClientDefaults) => {
  const client = createHttpClient(defaults);
  client.interceptors.request.use((config) => {
    renewalsSent += 1;
    return new Promise((resolve) => setTimeout(() => resolve(config), 300));
  });
  return client;
};
const renewal = new TokenRenewal(storage, authBaseUrl, { locks, createClient: slowClient });
let refreshTokenDeleted = false;
storage.storageStateChange.subscribe(([key, state]) => {
  if (key === refreshTokenKey && state === StorageState.delete) refreshTokenDeleted = true;
});

window.tokenRenewal = {
  async store(accessToken, refreshToken) {
    await storage.set(accessTokenKey, accessToken, 'probe');
    await storage.set(refreshTokenKey, refreshToken, 'probe');
  },
  async renewOnSignal(spentToken) {
    const channel = new BroadcastChannel('token-renewal-probe');
    const signal = new Promise((resolve) => (channel.onmessage = resolve));
    document.body.dataset.armed = 'true';
    await signal;
    channel.close();
    const outcome = await renewal.renew(spentToken);
    const accessToken = outcome.kind === 'renewed' ? outcome.accessToken : undefined;
    return { outcome: outcome.kind, accessToken, refreshTokenDeleted, renewalsSent };
  },
  async stored() {
    return { accessToken: await storage.get(accessTokenKey, 'probe'), refreshToken: await storage.get(refreshTokenKey, 'probe') };
  },
};

/** Renews the service's tokens in this tab over the shared secure storage; the test drives it through `window.tokenRenewal`. */
export default function TokenRenewalProbe() {
  return <p data-testid="probe-ready">token renewal</p>;
}
