/** Where the local push adapter connects; fixed at build time, by default next to the local back end. */
const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const backend = text(env?.VITE_LOCAL_BACKEND_URL) ?? 'http://127.0.0.1:8787';

export const localPushUrl: string = text(env?.VITE_LOCAL_PUSH_URL) ?? `${backend.replace(/^http/, 'ws').replace(/\/$/, '')}/push`;

/** The public key of the web push service, when the build uses Firebase Cloud Messaging. */
export const firebaseVapidKey: string | undefined = text(env?.VITE_FIREBASE_VAPID_KEY);
