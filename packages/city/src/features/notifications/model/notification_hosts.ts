/** The hosts that begin the wallet-update and the panel links; fixed at build time. */
export interface NotificationHosts {
  readonly wallet: string;
  readonly panel: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;

export const notificationHosts: NotificationHosts = {
  wallet: setting(env?.VITE_WALLET_LINK_HOST, 'wallet.zelmo.app'),
  panel: setting(env?.VITE_PANEL_LINK_HOST, 'panel.zelmo.app'),
};
