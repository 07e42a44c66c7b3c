import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { useRouter } from './router_context.tsx';

/**
 * For an overlay (a sheet or dialog) while it is mounted: it takes a history entry, so the browser's
 * back and the router's back close it (`close` is called) before they leave the page under it. Closing
 * it otherwise, by unmounting it, gives the entry back.
 */
export function useOverlayEntry(close: () => void): void {
  const router = useRouter();
  const onBack = useEffectEvent(close);
  useEffect(() => router.openOverlay(() => onBack()), [router]);
}

/** `useOverlayEntry` as an element, to render beside an overlay that is shown conditionally. */
export function OverlayEntry({ onBack }: { readonly onBack: () => void }): ReactNode {
  useOverlayEntry(onBack);
  return null;
}
