/** A data message as the messaging service delivers it: text keys and text values. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  /** The display part, when the sender gave one. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'default';

export type PushListener = (message: PushMessage) => void;

/** What the app needs of a push-messaging service. */
export interface PushAdapter {
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or undefined while there is none. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Hears every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Data messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose system notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Keeps only text values: the messaging services deliver data maps of texts. */
export function toPushData(value: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
  }
  return data;
}
