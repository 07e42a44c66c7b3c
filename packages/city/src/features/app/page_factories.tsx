import type { PageFactories } from 'router';
import { useTranslations, type Translations } from 'zelmo_core';
import { StartupPlaceholder } from '../startup/view/startup_placeholder.tsx';
import { PlaceholderPage, type PlaceholderLink } from './placeholder_page.tsx';

type TitledKind = Exclude<keyof PageFactories, 'startup' | 'loading'>;

/** The catalogue text each page not built yet shows as its title. */
const titles: Readonly<Record<TitledKind, (t: Translations) => string>> = {
  language: (t) => t.city.language,
  login: (t) => t.auth.enter_your_phone_number,
  'hard-update': (t) => t.city.important_update_available,
  blocker: (t) => t.city.you_are_blocked,
  'new-user': (t) => t.auth.profile_information,
  error: (t) => t.city.something_went_wrong,
  home: (t) => t.city.home,
  transport: (t) => t.city.taxi,
  gift: (t) => t.city.gift,
  activity: (t) => t.city.activity,
  wallet: (t) => t.city.wallet,
  'send-balance': (t) => t.wallet.send_balance,
  transaction: (t) => t.wallet.transactions,
  notifications: (t) => t.city.notifications,
  'user-update': (t) => t.auth.profile,
  settings: (t) => t.city.settings,
  'setting-language': (t) => t.city.language,
  permissions: (t) => t.city.location_permission,
  'home-blocker': (t) => t.city.you_are_blocked,
};

/** Where the real screens lead, so the app can be walked before they exist. */
const links: Partial<Record<TitledKind, (t: Translations) => readonly PlaceholderLink[]>> = {
  home: (t) => [
    { path: '/wallet', label: t.city.wallet },
    { path: '/notifications', label: t.city.notifications },
    { path: '/settings', label: t.city.settings },
  ],
  wallet: (t) => [
    { path: '/wallet/send-balance', label: t.wallet.send_balance },
    { path: '/wallet/transaction', label: t.wallet.transactions },
  ],
  settings: (t) => [{ path: '/settings/setting-language', label: t.city.language }],
};

function TitledPlaceholder({ kind, pageKey }: { readonly kind: TitledKind; readonly pageKey: string }) {
  const t = useTranslations();
  return <PlaceholderPage title={titles[kind](t)} pageKey={pageKey} links={links[kind]?.(t)} />;
}

const titled = (kind: TitledKind) => () => <TitledPlaceholder kind={kind} pageKey={kind} />;

/** The component of every page the router can stack. */
export const pageFactories: PageFactories = {
  startup: () => <StartupPlaceholder />,
  loading: () => <StartupPlaceholder />,
  language: titled('language'),
  login: titled('login'),
  'hard-update': titled('hard-update'),
  blocker: titled('blocker'),
  'new-user': titled('new-user'),
  error: titled('error'),
  home: titled('home'),
  transport: (page) => <TitledPlaceholder key={page.componentKey} kind="transport" pageKey={page.key} />,
  gift: titled('gift'),
  activity: titled('activity'),
  wallet: titled('wallet'),
  'send-balance': titled('send-balance'),
  transaction: titled('transaction'),
  notifications: titled('notifications'),
  'user-update': titled('user-update'),
  settings: titled('settings'),
  'setting-language': titled('setting-language'),
  permissions: titled('permissions'),
  'home-blocker': titled('home-blocker'),
};
