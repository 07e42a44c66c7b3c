/** This device's push token, when the push channel gives one. */
export interface PushTokenSource {
  getToken(): Promise<string | null | undefined>;
}

/** For builds without a push channel: the service is told the empty token. */
export const noPushToken: PushTokenSource = { getToken: () => Promise.resolve(undefined) };
