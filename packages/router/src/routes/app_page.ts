/** Every page the router can stack; the app supplies a component for each. */
export type PageKind =
  | 'startup'
  | 'language'
  | 'login'
  | 'hard-update'
  | 'blocker'
  | 'new-user'
  | 'loading'
  | 'error'
  | 'home'
  | 'transport'
  | 'gift'
  | 'activity'
  | 'wallet'
  | 'send-balance'
  | 'transaction'
  | 'notifications'
  | 'user-update'
  | 'settings'
  | 'setting-language'
  | 'permissions'
  | 'home-blocker';

export type SimplePageKind = Exclude<PageKind, 'error' | 'transport' | 'permissions'>;

export interface SimplePage {
  readonly kind: SimplePageKind;
  readonly key: SimplePageKind;
}

export interface ErrorPageRoute {
  readonly kind: 'error';
  readonly key: 'error';
  /** The path the retry replaces the current one with; absent means the retry goes back. */
  readonly redirect: string | undefined;
  readonly errorCode: string | undefined;
}

export interface TransportPageRoute {
  readonly kind: 'transport';
  /** "transport-" + role, so the client and servant pages are distinct pages. */
  readonly key: string;
  readonly role: string;
  /** The key of the transport component itself: "transport-page-" + role. */
  readonly componentKey: string;
}

export interface PermissionsPageRoute {
  readonly kind: 'permissions';
  readonly key: 'permissions';
  readonly isForServant: boolean;
}

export type AppPage = SimplePage | ErrorPageRoute | TransportPageRoute | PermissionsPageRoute;

export function simplePage(kind: SimplePageKind): SimplePage {
  return { kind, key: kind };
}
