import type { PageFactories } from 'router';
import { useRepository } from 'state_holders';
import { BlockerPage, HomeBlockerPage } from '../blocker/view/blocker_page.tsx';
import { HardUpdatePage } from '../blocker/view/hard_update_page.tsx';
import { ErrorPage } from '../error/view/error_page.tsx';
import { LanguageSelectionPage } from '../language_selection/view/language_selection_page.tsx';
import { LoginPage } from '../login/view/login_page.tsx';
import { StartupPage } from '../startup/view/startup_page.tsx';
import { StartupView } from '../startup/view/startup_view.tsx';
import { lazyPage } from './lazy_page.tsx';
import { zelmoCityToken } from './repository_tokens.ts';

// The first screens above are in the entry. Every page reached only after sign-in loads lazily,
// one line each: its chunk is fetched the first time the page shows.
const NotificationsPage = lazyPage(() =>
  import('../notifications/view/notifications_page.tsx').then((m) => m.NotificationsPage),
);
const HomePage = lazyPage(() => import('../home/view/home_page.tsx').then((m) => m.HomePage));
const ActivityRoutePage = lazyPage(() => import('../activity/activity_route_page.tsx').then((m) => m.ActivityRoutePage));
const TransportPage = lazyPage(() => import('./transport_page.tsx').then((m) => m.TransportPage));
const WalletPage = lazyPage(() => import('../wallet/wallet_pages.tsx').then((m) => m.AppWalletPage));
const TransactionPage = lazyPage(() => import('../wallet/wallet_pages.tsx').then((m) => m.AppTransactionPage));
const SendBalanceRoute = lazyPage(() => import('../wallet/send_balance_route.tsx').then((m) => m.SendBalanceRoute));
const SettingsPage = lazyPage(() => import('../settings/view/settings_page.tsx').then((m) => m.SettingsPage));
const SettingLanguageSelection = lazyPage(() =>
  import('../settings/view/setting_language_selection.tsx').then((m) => m.SettingLanguageSelection),
);
const UserUpdatePage = lazyPage(() => import('../user_update/view/user_update_page.tsx').then((m) => m.UserUpdatePage));
const GiftRoute = lazyPage(() => import('../gift/gift_route.tsx').then((m) => m.GiftRoute));
const PermissionsRoute = lazyPage(() => import('../permissions/permissions_route.tsx').then((m) => m.PermissionsRoute));

/**
 * Starts loading the page that a signed-in start at `path` shows on top, when its code loads apart, so that it
 * renders with the first stack instead of after the pages under it.
 */
export function preloadTopPage(path: string): void {
  if (path === '/transport') void TransportPage.preload();
}

function AppNotificationsPage() {
  return <NotificationsPage city={useRepository(zelmoCityToken)} />;
}

/** The component of every page the router can stack. */
export const pageFactories: PageFactories = {
  startup: () => <StartupPage />,
  loading: () => <StartupView />,
  language: () => <LanguageSelectionPage />,
  login: () => <LoginPage />,
  'hard-update': () => <HardUpdatePage />,
  blocker: () => <BlockerPage />,
  'new-user': () => <UserUpdatePage pageKey="new-user" />,
  error: (page) => <ErrorPage redirect={page.redirect} errorCode={page.errorCode} />,
  home: () => <HomePage />,
  transport: (page) => <TransportPage key={page.componentKey} role={page.role} />,
  gift: () => <GiftRoute />,
  activity: () => <ActivityRoutePage />,
  wallet: () => <WalletPage />,
  'send-balance': () => <SendBalanceRoute />,
  transaction: () => <TransactionPage />,
  notifications: () => <AppNotificationsPage />,
  'user-update': () => <UserUpdatePage pageKey="user-update" />,
  settings: () => <SettingsPage />,
  'setting-language': () => <SettingLanguageSelection />,
  permissions: (page) => <PermissionsRoute isForServant={page.isForServant} />,
  'home-blocker': () => <HomeBlockerPage />,
};
