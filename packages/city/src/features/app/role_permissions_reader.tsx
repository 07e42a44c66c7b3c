import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LateStateReader } from 'router';
import { useHolder, type StateSource } from 'state_holders';
import { transportationPermissionsCubitToken, type RolePermissions } from 'transportation';
import { logger } from 'zelmo_core';

interface Handoff {
  readonly holder: Promise<StateSource<RolePermissions>>;
  readonly give: (holder: StateSource<RolePermissions>) => void;
  readonly fail: (error: unknown) => void;
}

function handoff(): Handoff {
  let give: Handoff['give'] = () => {};
  let fail: Handoff['fail'] = () => {};
  const holder = new Promise<StateSource<RolePermissions>>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { holder, give, fail };
}

/**
 * Looks the holder up, waiting for the signed-in holders' code, and hands it over as soon as the lookup
 * succeeds: React may hold back the commit of a boundary that waited (it reveals such content in batches),
 * and the guards should not wait for that. Handing over is idempotent, so a render React drops does no harm.
 */
function RolePermissionsFeed({ give }: { readonly give: Handoff['give'] }) {
  give(useHolder(transportationPermissionsCubitToken));
  return null;
}

/** A failed load of the holder's code goes to `onFailure`; nothing shows in its place. */
class FeedFailure extends Component<
  { readonly onFailure: (error: unknown) => void; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The router's reader of the role permissions: unevaluated (`{}`, which the guards count as granted)
 * until the app-wide holder is in. The holder comes with the signed-in holders, asked for at the first
 * read or as soon as someone is signed in, whichever is first, so that the home page's transport buttons
 * find the answer ready. `feed` must be rendered under the signed-in holders' provider.
 */
export function useRolePermissionsReader(signedIn: boolean): {
  readonly reader: LateStateReader<RolePermissions>;
  readonly feed: ReactNode;
} {
  const [asked, setAsked] = useState(false);
  const [arrival] = useState(handoff);
  const [reader] = useState(
    () =>
      new LateStateReader<RolePermissions>({
        unloaded: {},
        load: () => {
          setAsked(true);
          return arrival.holder;
        },
        // The guards go on counting the roles as granted: the transport and permission pages need the
        // same code and show the retry view.
        onLoadFailed: (error) => logger.error('The role permissions could not be loaded', error),
      }),
  );
  useEffect(() => {
    if (signedIn) void reader.load();
  }, [signedIn, reader]);
  const feed = asked ? (
    <FeedFailure onFailure={arrival.fail}>
      <Suspense fallback={null}>
        <RolePermissionsFeed give={arrival.give} />
      </Suspense>
    </FeedFailure>
  ) : null;
  return { reader, feed };
}
