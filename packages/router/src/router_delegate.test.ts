/*
 * Drives the router through an in-memory history and compares three views of each step: the
 * location the router shows, the entries in the history and the stack of page keys. Guards read a
 * mutable state object, so tests change its fields and then navigate or refresh to have them
 * evaluated again. The cases go from launch and plain navigation to redirects, back steps, browser
 * moves, blocking messages and overlays. History moves can finish later than the call that starts
 * them, so such tests wait before checking the history.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouterDelegate } from './router_delegate.ts';
import type { Guard } from './routes/guard.ts';
import { guardInputs, readyState, signedOutState, type GuardState } from './routes/guard_fixture.test_helper.ts';
import { createGuards } from './routes/guards.ts';
import { MemoryHistory } from './testing/memory_history.ts';

/**
 * Returns a router that is already started. The caller keeps the same state object the guards
 * read, so tests assign to its fields; replacing the whole object would have no effect on the
 * router.
 */
function setup(launch: string, state: GuardState = readyState(), guards: readonly Guard[] = createGuards()) {
  const history = new MemoryHistory(launch);
  const observer = { didPop: vi.fn() };
  const router = new RouterDelegate({ history, guards, inputs: guardInputs(state).inputs, observers: [observer] });
  router.start();
  const pageKeys = () => router.state.pages.map((page) => page.key);
  return { history, router, state, observer, pageKeys };
}

/**
 * Waits one timer turn, so a history move and the router's reaction to it are done before the
 * assertions that follow.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RouterDelegate start', () => {
  it.each([
    ['/', readyState(), '/'],
    ['/', { ...signedOutState(), language: null }, '/language'],
    ['/wallet/send-balance', readyState(), '/wallet/send-balance'],
    ['/wallet', signedOutState(), '/login'],
  ])('launched at %s shows %s in a single entry', (launch, state, shown) => {
    const { router, history } = setup(launch, state);
    expect(router.currentLocation).toBe(shown);
    // A launch that is redirected, such as '/wallet' to '/login', must replace its entry.
    // Otherwise the browser's back would return to the location that was just refused.
    expect(history.locations).toEqual([shown]);
  });
});

describe('RouterDelegate navigation', () => {
  it('pushes, replaces and does not stack the shown location twice', () => {
    const { router, history, pageKeys } = setup('/');
    expect(router.push('/wallet')).toEqual({ kind: 'shown', location: '/wallet' });
    router.replace('/wallet/send-balance');
    router.push('/wallet/send-balance');
    // The replace turns '/wallet' into '/wallet/send-balance', and pushing that same location
    // again adds nothing, so two entries remain.
    expect(history.locations).toEqual(['/', '/wallet/send-balance']);
    // Three pages come from two entries: the stack follows the path's parents, so the wallet page
    // is there although its entry was replaced.
    expect(pageKeys()).toEqual(['home', 'wallet', 'send-balance']);
  });

  // Browsers read '//host' as another origin and treat a backslash like a slash, so a leading
  // slash alone does not make a path local. 'wallet' is refused for having no leading slash.
  it.each(['//evil.example', 'https://evil.example', 'wallet', '/\\evil.example'])('refuses the path %s', (path) => {
    const { router, history } = setup('/gift');
    expect(router.push(path)).toEqual({ kind: 'refused', reason: 'unsafePath' });
    expect(router.replace(path)).toEqual({ kind: 'refused', reason: 'unsafePath' });
    expect(history.locations).toEqual(['/gift']);
  });

  it('applies a redirect by its own flag: replacing even when the screen pushed', () => {
    const { router, history } = setup('/gift');
    expect(router.push('/transport?role=servant')).toEqual({ kind: 'shown', location: '/' });
    // The guard's redirect to '/' takes the place of '/gift'. Had the push decided, the history
    // would be '/gift' followed by '/'.
    expect(history.locations).toEqual(['/']);
  });

  it('pushes a blocker page on top of the current entry', () => {
    const state = readyState();
    state.startup = { isHardUpdate: false, customMessages: [{ spot: '/wallet', isBlocker: true }] };
    const { router, history, pageKeys } = setup('/gift', state);
    router.replace('/wallet');
    // The reverse of the case above: the caller asked to replace, but the blocker redirect pushes,
    // so '/gift' survives beneath it.
    expect(history.locations).toEqual(['/gift', '/home-blocker']);
    expect(pageKeys()).toEqual(['home', 'home-blocker']);
  });

  it('changes nothing when a redirect points at the current location', () => {
    const state = readyState();
    const { router, history } = setup('/', state);
    state.startup = { isHardUpdate: true, customMessages: null };
    router.refresh();
    expect(history.locations).toEqual(['/hard-update']);
    // The guard sends '/wallet' to '/hard-update', which is already shown, so the result is a
    // refusal and no duplicate entry is added.
    expect(router.push('/wallet')).toEqual({ kind: 'refused', reason: 'guard' });
    expect(history.locations).toEqual(['/hard-update']);
  });

  it('stops a cycle of redirects', () => {
    const hop = (from: string, to: string): Guard => ({
      pathPatterns: [from],
      scope: 'matching',
      // A false check means the guard does not let the location through, so its redirect is taken
      // each time.
      check: () => false,
      redirect: () => to,
      replace: false,
    });
    const { router, history } = setup('/', readyState(), [hop('/a', '/b'), hop('/b', '/c'), hop('/c', '/a')]);
    // The hops run '/a', '/b', '/c' and back to '/a', and no location on the way is allowed, so
    // only loop detection can end the navigation.
    expect(router.push('/a')).toEqual({ kind: 'refused', reason: 'redirectLoop' });
    expect(history.locations).toEqual(['/startup']);
  });

  it('follows the first start to the home page as the state changes', () => {
    const state: GuardState = { ...signedOutState(), language: null };
    const { router, history } = setup('/', state);
    expect(router.currentLocation).toBe('/language');

    state.language = { name: 'ar' };
    router.go('/startup');
    expect(router.currentLocation).toBe('/startup');

    router.go('/');
    expect(router.currentLocation).toBe('/login');

    state.identityUser = true;
    state.auth = { isLoggedIn: true, zelmoUser: null };
    // No path is given here: refresh evaluates the guards again for the location already shown,
    // which moves '/login' to '/loading'.
    router.refresh();
    expect(router.currentLocation).toBe('/loading');

    state.auth = { isLoggedIn: true, zelmoUser: { displayName: '', region: null } };
    router.refresh();
    expect(router.currentLocation).toBe('/new-user');

    state.auth = { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 3 } } };
    router.go('/');
    // '/startup', '/login' and '/loading' are absent because each was replaced by the step after
    // it. The last `go` adds its own entry, which leaves three.
    expect(history.locations).toEqual(['/language', '/new-user', '/']);
  });
});

describe('RouterDelegate back', () => {
  it('returns to the previous entry when it holds the parent path', async () => {
    const { router, history, observer, pageKeys } = setup('/');
    router.push('/wallet');
    router.push('/wallet/send-balance');
    // The result is known at once, while the position in the history is checked only after
    // settling.
    expect(router.back()).toEqual({ kind: 'shown', location: '/wallet' });
    await settle();
    // Index 1 shows that the router stepped back in the history. Pushing '/wallet' again would
    // have given index 3.
    expect(history.currentIndex).toBe(1);
    expect(router.historyEntries).toEqual(['/', '/wallet']);
    expect(pageKeys()).toEqual(['home', 'wallet']);
    expect(observer.didPop).toHaveBeenCalledWith('/wallet/send-balance', '/wallet');

    router.back();
    await settle();
    expect(router.currentLocation).toBe('/');
    expect(history.currentIndex).toBe(0);
  });

  it('replaces the entry with the parent path when the previous entry is elsewhere', () => {
    const { router, history } = setup('/wallet/send-balance');
    router.back();
    // The launch left a single entry, so there is no '/wallet' entry to return to. Each back
    // rewrites that entry to the parent path: first '/wallet', then '/'.
    expect(history.locations).toEqual(['/wallet']);
    router.back();
    expect(history.locations).toEqual(['/']);
  });

  it('keeps the query of the previous entry', async () => {
    const { router } = setup('/');
    router.push('/?tab=2');
    router.push('/notifications');
    router.back();
    await settle();
    // The parent of '/notifications' is '/', and the previous entry matches it by path alone.
    // Stepping back to it keeps '?tab=2', which writing the bare parent path would lose.
    expect(router.currentLocation).toBe('/?tab=2');
  });

  it('has nothing to pop at "/"', () => {
    const { router, history } = setup('/');
    expect(router.back()).toEqual({ kind: 'refused', reason: 'nothingToPop' });
    expect(history.locations).toEqual(['/']);
  });
});

describe('RouterDelegate popstate', () => {
  it('follows the browser back and forward', async () => {
    const { router, history, observer } = setup('/');
    router.push('/gift');
    router.push('/activity');
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/gift');
    expect(observer.didPop).toHaveBeenCalledWith('/activity', '/gift');
    history.forward();
    await settle();
    expect(router.currentLocation).toBe('/activity');
    // Going forward is not a pop, so the count stays at the one from the back step.
    expect(observer.didPop).toHaveBeenCalledTimes(1);
  });

  it('runs the guards on the entry the browser returned to', async () => {
    const state = readyState();
    const { router, history } = setup('/', state);
    router.push('/wallet');
    router.push('/gift');
    state.startup = { isHardUpdate: false, customMessages: [{ spot: '/wallet', isBlocker: true }] };
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/home-blocker');
    // The blocker is pushed on top of the '/wallet' entry the browser returned to, which cuts off
    // the forward entry '/gift'.
    expect(history.locations).toEqual(['/', '/wallet', '/home-blocker']);
  });

  it('puts the shown location back when the guards refuse the entry', async () => {
    const state = readyState();
    const { router, history } = setup('/', state);
    router.push('/gift');
    state.startup = { isHardUpdate: true, customMessages: null };
    router.refresh();
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/hard-update');
    // The browser has already moved by the time the guards refuse, so the router's own location is
    // not enough: the address must be brought back to match it.
    expect(history.location).toBe('/hard-update');
  });

  it('lets the last registered page handler keep the page on back and on the browser back', async () => {
    const { router, history, observer } = setup('/');
    router.push('/gift');
    const steps: string[] = [];
    let keep = true;
    router.addBackHandler(() => {
      steps.push('lower');
      return false;
    });
    const remove = router.addBackHandler(() => {
      steps.push('top');
      return keep;
    });
    expect(router.back()).toEqual({ kind: 'refused', reason: 'handledByPage' });
    history.back();
    await settle();
    // The browser back had already left '/gift' when the handler kept the page, so the history has
    // to be restored as well.
    expect([router.currentLocation, history.location]).toEqual(['/gift', '/gift']);
    expect(steps).toEqual(['top', 'top']);
    expect(observer.didPop).not.toHaveBeenCalled();
    keep = false;
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/');
    router.push('/gift');
    remove();
    router.back();
    // Only the last registered handler is asked. When 'top' returned false the page was left
    // without consulting 'lower', which gets its first turn after 'top' is removed.
    expect(steps).toEqual(['top', 'top', 'top', 'lower']);
    expect(router.currentLocation).toBe('/');
  });

  it('adopts an entry it did not make', async () => {
    const history = new MemoryHistory('/');
    // Both entries exist before the router does and it starts on the second, so going back reaches
    // one it has not written.
    history.pushState(null, '/gift');
    const router = new RouterDelegate({ history, guards: createGuards(), inputs: guardInputs(readyState()).inputs });
    router.start();
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/');
    router.push('/activity');
    expect(router.historyEntries).toEqual(['/', '/activity']);
  });

  it('stops listening once disposed', async () => {
    const { router, history } = setup('/');
    router.push('/gift');
    router.dispose();
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/gift');
  });
});

describe('RouterDelegate before start', () => {
  it('shows nothing until started, and a navigation starts it first', () => {
    const history = new MemoryHistory('/');
    const router = new RouterDelegate({ history, guards: createGuards(), inputs: guardInputs(readyState()).inputs });
    expect(router.state.pages).toEqual([]);
    router.push('/gift');
    // The push starts the router first, so the launch location '/' keeps its own entry below
    // '/gift'.
    expect(history.locations).toEqual(['/', '/gift']);
    expect(router.state.pages.map((page) => page.key)).toEqual(['home', 'gift']);
  });
});

describe('RouterDelegate with blocking messages', () => {
  const blocking = (spot: string) => ({ spot, isBlocker: true, showType: 'always' });

  it('blocks home once a blocking message for "/" arrives after home has opened, and keeps Home and Back working', () => {
    const state = readyState();
    const { router, history } = setup('/', state);
    expect(router.currentLocation).toBe('/');

    // Home's own initialise reply brings the message.
    const message = blocking('/');
    state.startup = { isHardUpdate: false, customMessages: [message] };
    router.refresh();
    expect(router.currentLocation).toBe('/home-blocker');
    // Compares identity, not content: the guard must hold on to the very message object that
    // blocked the page.
    expect(state.heldMessage).toBe(message);

    expect(router.go('/gift')).toEqual({ kind: 'shown', location: '/gift' });
    expect(router.go('/')).toEqual({ kind: 'shown', location: '/home-blocker' });
    expect(router.go('/gift')).toEqual({ kind: 'shown', location: '/gift' });
    // Back from '/gift' aims at its parent '/', which is still blocked, so the same redirect
    // applies as for a direct navigation.
    expect(router.back()).toEqual({ kind: 'shown', location: '/home-blocker' });
    expect(history.locations.at(-1)).toBe('/home-blocker');
  });

  it.each(['/', '/wallet', '/gift', '/activity', '/transport?role=client', '/transport?role=servant'])(
    'never ends a navigation to %s in a loop, whether its blocking message is due or was shown already',
    (spot) => {
      for (const seen of [false, true]) {
        const state = readyState();
        // The servant role is needed for the '/transport?role=servant' row, which would otherwise
        // be redirected for a reason unrelated to messages.
        state.auth = { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 1 }, isServant: true } };
        const message = blocking(spot);
        state.seenMessages = seen ? [message] : [];
        // Starts before the message is set, so the launch is not blocked. The query keeps the
        // start distinct from each tested spot, so going to '/activity' is a real navigation.
        const { router } = setup('/activity?from=start', state);
        state.startup = { isHardUpdate: false, customMessages: [message] };
        const result = router.go(spot);
        expect(result.kind === 'refused' && result.reason === 'redirectLoop', `seen: ${seen}`).toBe(false);
        expect(router.currentLocation).toBe(seen ? spot : '/home-blocker');
      }
    },
  );
});

describe('RouterDelegate overlays', () => {
  it.each([
    ['the browser back', (router: RouterDelegate, history: MemoryHistory) => history.back()],
    ['the router back', (router: RouterDelegate) => void router.back()],
  ])('closes the top overlay on %s and stays on its page, then leaves the page', async (_name, goBack) => {
    const { router, history } = setup('/');
    router.push('/settings');
    const closed: string[] = [];
    router.openOverlay(() => closed.push('sheet'));
    router.openOverlay(() => closed.push('dialog'));
    // Each overlay adds an entry with the page's own location, so a back step uses up an overlay
    // entry before it can leave '/settings'.
    expect(history.locations).toEqual(['/', '/settings', '/settings', '/settings']);

    goBack(router, history);
    await settle();
    expect(closed).toEqual(['dialog']);
    goBack(router, history);
    await settle();
    expect(closed).toEqual(['dialog', 'sheet']);
    // Two backs moved from index 3 to 1, the entry of the page itself, so the next one leaves the
    // page.
    expect([router.currentLocation, history.currentIndex]).toEqual(['/settings', 1]);

    goBack(router, history);
    await settle();
    expect(router.currentLocation).toBe('/');
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('gives the entry back when the overlay closes by itself, and keeps the page on the first entry', async () => {
    const { router, history } = setup('/');
    const close = vi.fn();
    const giveBack = router.openOverlay(close);
    giveBack();
    await settle();
    expect([history.currentIndex, router.currentLocation]).toEqual([0, '/']);
    router.push('/gift');
    // The push follows '/' directly, so the entry given back by the overlay is no longer in the
    // history.
    expect(history.locations).toEqual(['/', '/gift']);
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps a navigation made while the given-back entry is still being left', async () => {
    const { router, history } = setup('/');
    const giveBack = router.openOverlay(() => undefined);
    giveBack();
    // Pushed without settling first, while the step back may still be pending. That late move must
    // not undo the push or leave the overlay's entry behind.
    router.push('/gift');
    await settle();
    expect([router.currentLocation, history.location]).toEqual(['/gift', '/gift']);
    expect(history.locations).toEqual(['/', '/gift']);
  });

  it('leaves the entry to a navigation made from the overlay', async () => {
    const { router, history } = setup('/settings');
    const giveBack = router.openOverlay(() => undefined);
    router.replace('/gift');
    // The replace has taken over the overlay's entry, so giving it back must do nothing; a step
    // back here would leave '/gift'.
    giveBack();
    await settle();
    expect([router.currentLocation, history.location]).toEqual(['/gift', '/gift']);
  });
});
