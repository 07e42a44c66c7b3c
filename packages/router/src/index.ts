export type {
  AppPage,
  PageKind,
  SimplePage,
  SimplePageKind,
  ErrorPageRoute,
  TransportPageRoute,
  PermissionsPageRoute,
} from './routes/app_page.ts';
export { pageTransition, type PageTransition } from './routes/page_transition.ts';
export { parseRouteInformation, type RouteInformation } from './routes/route_information.ts';
export { buildLocation, buildPages, pathPatterns, type AppLocation } from './routes/app_routes.ts';
export { buildHomePages } from './routes/home_location.ts';
export { backStep } from './routes/back_step.ts';
export { initialPath, isSafeInAppPath, launchLocation } from './routes/in_app_path.ts';
export { errorPath } from './routes/error_path.ts';
export type {
  StateReader,
  LanguageSelectState,
  User,
  AuthState,
  CustomMessage,
  StartupState,
  TransportationPermissionsState,
  AuthRepository,
  CustomMessageCubit,
  GuardInputs,
} from './routes/guard_inputs.ts';
export {
  evaluateGuards,
  guardApplies,
  patternMatches,
  type Guard,
  type GuardScope,
  type GuardOutcome,
} from './routes/guard.ts';
export { routeGuards, createGuards } from './routes/guards.ts';
export { LateStateReader, type LateStateReaderOptions } from './routes/late_state_reader.ts';
export { blockerSpots, createBlockerGuards, findBlockerMessage } from './routes/blocker_guards.ts';
export { BeamerObserver, type FatalLog, type NavigatorObserver } from './routes/beamer_observer.ts';
export { browserHistory, type HistoryPort } from './history_port.ts';
export {
  RouterDelegate,
  type Router,
  type RouterDelegateOptions,
  type RouterSnapshot,
  type NavigationResult,
  type NavigationRefusal,
} from './router_delegate.ts';
export { RouterProvider, useRouter } from './react/router_context.tsx';
export { RouterView } from './react/router_view.tsx';
export { OverlayEntry, useOverlayEntry } from './react/use_overlay_entry.ts';
export type { PageFactories } from './react/page_factories.ts';
export { MemoryHistory } from './testing/memory_history.ts';
