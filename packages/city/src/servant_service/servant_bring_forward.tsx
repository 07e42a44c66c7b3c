/*
 * Renders nothing; while mounted, it passes the background service's messages to a BringForward,
 * along with whether the page is visible. A request held on a hidden page gets its chance when
 * visibilitychange reports the page visible.
 */
import { useEffect } from 'react';
import { useRouter } from 'router';
import { onServantServiceMessage } from './background_location_provider.ts';
import { BringForward } from './bring_forward.ts';

/** Brings the servant's page forward when the background service offers a request. */
export function ServantBringForward() {
  const router = useRouter();
  useEffect(() => {
    // Made anew for each router, so a request still held for the former one is dropped.
    const forward = new BringForward(router);
    const stop = onServantServiceMessage((message) => forward.request(message, document.visibilityState === 'visible'));
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') forward.becameVisible();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [router]);
  return null;
}
