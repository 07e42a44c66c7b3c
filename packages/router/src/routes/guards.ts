import { createBlockerGuards } from './blocker_guards.ts';
import type { Guard } from './guard.ts';
import type { CustomMessage, GuardInputs, User } from './guard_inputs.ts';
import type { RouteInformation } from './route_information.ts';

const identityOrLoggedIn = (inputs: GuardInputs): boolean =>
  inputs.authRepository.isLoggedIn || inputs.authCubit.state.isLoggedIn;

const loadedUser = (inputs: GuardInputs): User | undefined => inputs.authCubit.state.zelmoUser ?? undefined;

const wantsServant = (target: RouteInformation): boolean => target.queryText.includes('role=servant');

const isServantPermissionsPage = (target: RouteInformation): boolean =>
  target.queryText.includes('isForServant=true');

function roleFlag(inputs: GuardInputs, servant: boolean): boolean | null | undefined {
  const permissions = inputs.transportationPermissionsCubit.state;
  return servant ? permissions.servant : permissions.client;
}

/** The start-up and sign-in flow, in the order the guards are evaluated. */
export const routeGuards: readonly Guard[] = [
  {
    // 1. A language must be chosen first.
    pathPatterns: ['/language', '/hard-update'],
    scope: 'allButMatching',
    check: (inputs) => inputs.languageSelectCubit.state != null,
    redirect: () => '/language',
    replace: true,
  },
  {
    // 2. A signed-in user goes from the start-up page straight on.
    pathPatterns: ['/startup'],
    scope: 'matching',
    check: (inputs) => !inputs.authRepository.isLoggedIn && !inputs.authCubit.state.isLoggedIn,
    redirect: () => '/',
    replace: true,
  },
  {
    // 3. A forced update keeps the user on its page.
    pathPatterns: ['/hard-update'],
    scope: 'allButMatching',
    check: (inputs) => !inputs.startupBloc.state.isHardUpdate,
    redirect: () => '/hard-update',
    replace: true,
  },
  {
    // 4. Signed out: to the login.
    pathPatterns: ['/login', '/startup', '/language', '/error', '/blocker', '/hard-update'],
    scope: 'allButMatching',
    check: identityOrLoggedIn,
    redirect: () => '/login',
    replace: true,
  },
  {
    // 5. Signed in: away from the login.
    pathPatterns: ['/login'],
    scope: 'matching',
    check: (inputs) =>
      !inputs.authCubit.state.isLoggedIn && !(inputs.authRepository.isLoggedIn && loadedUser(inputs) !== undefined),
    redirect: () => '/',
    replace: true,
  },
  {
    // 6. The loading page only while the user is not loaded.
    pathPatterns: ['/loading'],
    scope: 'matching',
    check: (inputs) => loadedUser(inputs) === undefined,
    redirect: () => '/',
    replace: true,
  },
  {
    // 7. Wait for the user.
    pathPatterns: ['/login', '/startup', '/language', '/error', '/blocker', '/loading', '/phone', '/hard-update'],
    scope: 'allButMatching',
    check: (inputs) => loadedUser(inputs) !== undefined,
    redirect: () => '/loading',
    replace: true,
  },
  {
    // 8. The profile must be complete.
    pathPatterns: [
      '/login',
      '/startup',
      '/language',
      '/loading',
      '/error',
      '/blocker',
      '/new-user',
      '/phone',
      '/hard-update',
    ],
    scope: 'allButMatching',
    check: (inputs) => {
      const user = loadedUser(inputs);
      return user !== undefined && user.displayName != null && user.displayName !== '' && user.region != null;
    },
    redirect: () => '/new-user',
    replace: true,
  },
  {
    // 9. Only a servant opens the servant's transport page.
    pathPatterns: ['/transport'],
    scope: 'matching',
    check: (inputs, target) => !wantsServant(target) || loadedUser(inputs)?.isServant === true,
    redirect: () => '/',
    replace: true,
  },
  {
    // 10. A refused role permission opens the permission page on top.
    pathPatterns: ['/transport'],
    scope: 'matching',
    check: (inputs, target) => roleFlag(inputs, wantsServant(target)) !== false,
    redirect: (target) => `/permissions?isForServant=${wantsServant(target) ? 'true' : 'false'}`,
    replace: false,
  },
  {
    // 11. The permission page stays only while the role's permission is refused;
    // an unevaluated flag counts as granted.
    pathPatterns: ['/permissions'],
    scope: 'matching',
    check: (inputs, target) => roleFlag(inputs, isServantPermissionsPage(target)) === false,
    redirect: (target) => `/transport?role=${isServantPermissionsPage(target) ? 'servant' : 'client'}`,
    replace: true,
  },
  {
    // 12. A blocker page without a blocking message would be blank with no way out.
    pathPatterns: ['/blocker', '/home-blocker'],
    scope: 'matching',
    check: (inputs) => inputs.customMessageCubit.state.customMessage?.isBlocker === true,
    redirect: () => '/',
    replace: true,
  },
  {
    // 13. The update page only while an update is due.
    pathPatterns: ['/hard-update'],
    scope: 'matching',
    check: (inputs) => inputs.startupBloc.state.isHardUpdate,
    redirect: () => '/',
    replace: true,
  },
];

/**
 * The route guards followed by the seven blocker guards. Build it once per
 * run: the blocker guard of "/" keeps a once-per-process flag.
 */
export function createGuards<M extends CustomMessage = CustomMessage>(): readonly Guard<M>[] {
  return [...routeGuards, ...createBlockerGuards<M>()];
}
